// The cloud re-read of the captured image: one at a time, within the request's 30 s limit, and
// cancellable; the answer of a cancelled re-read (or of a composer that is gone) is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from 'core';
import { isSessionEnded } from 'core/service';
import { navigate } from 'app/navigation/routing';
import { showAlert } from 'app/ui';

import { useLatest } from './useLatest';
import { isSignInRequired, requestImageText, type AiContext } from './api';

export interface CloudReread {
  rereading: boolean;
  /** The service's text, or none after a failure (already reported) or a cancel. */
  reread: (image: string) => Promise<string | null>;
  /** Stops a running re-read; its answer will not be used. */
  cancel: () => void;
}

export function useCloudReread(getContext: () => AiContext, failureMessage: () => string): CloudReread {
  const [rereading, setRereading] = useState(false);
  const running = useRef<AbortController | null>(null);
  const contextRef = useLatest(getContext);
  const messageRef = useLatest(failureMessage);

  useEffect(
    () => () => {
      running.current?.abort();
      running.current = null;
    },
    [],
  );

  const cancel = useCallback(() => {
    if (!running.current) return;
    running.current.abort();
    running.current = null;
    setRereading(false);
  }, []);

  const reread = useCallback(
    async (image: string): Promise<string | null> => {
      if (running.current) return null;
      const controller = new AbortController();
      running.current = controller;
      setRereading(true);
      try {
        const text = await requestImageText(image, contextRef.current(), controller.signal);
        return running.current === controller ? text : null;
      } catch (error) {
        if (running.current !== controller || isSessionEnded(error)) return null;
        if (isSignInRequired(error)) {
          navigate('AuthModal');
          return null;
        }
        logger.error('Cloud OCR error:', error);
        showAlert({ title: '', message: messageRef.current() });
        return null;
      } finally {
        if (running.current === controller) {
          running.current = null;
          setRereading(false);
        }
      }
    },
    [contextRef, messageRef],
  );

  return { rereading, reread, cancel };
}
