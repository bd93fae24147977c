import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useToast } from 'app/ui';

import { shareLink } from './shareLink';
import type { ShareKind } from './shareLinks';

/** Share through the sheet; where the browser copied the link instead, say so in a toast. */
export function useShareLink() {
  const { t } = useTranslation();
  const { showToast } = useToast();
  return useCallback(
    async (kind: ShareKind, id: string, title?: string) => {
      const outcome = await shareLink(kind, id, title);
      if (outcome === 'copied') showToast({ type: 'success', title: t('Common.copied') });
      return outcome;
    },
    [showToast, t],
  );
}
