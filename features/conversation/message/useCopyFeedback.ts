import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { copyText } from 'app/platform/clipboard';
import { useToast } from 'app/ui';

const COPIED_MS = 2000;

/** Copies a text; the copied flag and the success toast follow only a write that succeeded. */
export function useCopyFeedback() {
  const { t } = useTranslation();
  const toast = useToast();
  const [copiedCount, setCopiedCount] = useState(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const copy = useCallback(
    async (content: string) => {
      const ok = await copyText(content);
      if (!ok) {
        toast.error(t('Artifact.copyFailed'));
        return;
      }
      // Each copy keeps the flag on for its own 2000 ms.
      setCopiedCount((n) => n + 1);
      timers.current.push(setTimeout(() => setCopiedCount((n) => Math.max(0, n - 1)), COPIED_MS));
      toast.success(t('Common.copied'));
    },
    [t, toast],
  );

  return { copied: copiedCount > 0, copy };
}
