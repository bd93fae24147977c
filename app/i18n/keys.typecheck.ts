// Checked by `tsc` only: a key the tables lack must not type-check.
import { t } from 'i18next';

import { dynamicKey } from './keys';

export function typedKeys(): string[] {
  return [
    t('Buttons.retry'),
    t('Chat.deleted'),
    // @ts-expect-error misspelt key
    t('Buttons.retyr'),
    // @ts-expect-error a group, not a text
    t('NoSuchNamespace.key'),
    t(dynamicKey('Anything.at.run.time')),
  ];
}
