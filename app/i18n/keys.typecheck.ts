// Checked by `tsc` only: a key the tables lack must not type-check.
import { t } from 'i18next';

import { dynamicKey, keyIn } from './keys';

export function typedKeys(): string[] {
  return [
    t('Buttons.retry'),
    t('Chat.deleted'),
    // @ts-expect-error misspelt key
    t('Buttons.retyr'),
    // @ts-expect-error a group, not a text
    t('NoSuchNamespace.key'),
    t(keyIn('Discuss', 'criticalThinker')),
    // @ts-expect-error a key the group lacks
    t(keyIn('Discuss', 'criticalThinkr')),
    t(dynamicKey('Anything.at.run.time')),
  ];
}
