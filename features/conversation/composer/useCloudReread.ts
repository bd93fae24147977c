// The cloud re-read of the captured image: one at a time; an answer after the composer is gone is ignored.
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from 'core';
import { showAlert } from 'app/ui';

import { useLatest } from './useLatest';
import { requestCloudOcr, type AiContext } from './aiRequests';

export function useCloudReread(getContext: () => AiContext, failureMessage: () => string) {
  const [rereading, setRereading] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  const contextRef = useLatest(getContext);
  const messageRef = useLatest(failureMessage);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** The service's text, or none after a failure (already reported to the user). */
  const reread = useCallback(
    async (image: string): Promise<string | null> => {
      if (busy.current) return null;
      busy.current = true;
      setRereading(true);
      try {
        const text = await requestCloudOcr(image, contextRef.current());
        return alive.current ? text : null;
      } catch (error) {
        logger.error('Cloud OCR error:', error);
        if (alive.current) showAlert({ title: '', message: messageRef.current() });
        return null;
      } finally {
        busy.current = false;
        if (alive.current) setRereading(false);
      }
    },
    [contextRef, messageRef],
  );

  return { rereading, reread };
}
