// Question optimisation: one request at a time, within the request's 30 s limit, and a panel that
// closing cancels (a late answer never reopens it), so the text box is never left locked.
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from 'core';
import { isSessionEnded } from 'core/service';

import { useLatest } from './useLatest';
import { requestOptimizedPrompts, type AiContext } from './api';

export interface QuestionOptimizer {
  optimizing: boolean;
  questions: string[];
  failed: boolean;
  /** Starts an optimisation of `text`; nothing while one runs or the text is blank. */
  optimize: (text: string) => void;
  /** Empties the list, clears the failure and cancels a running request. */
  close: () => void;
}

export function useQuestionOptimizer(getContext: () => AiContext): QuestionOptimizer {
  const [optimizing, setOptimizing] = useState(false);
  const [questions, setQuestions] = useState<string[]>([]);
  const [failed, setFailed] = useState(false);
  const running = useRef<AbortController | null>(null);
  const contextRef = useLatest(getContext);

  const cancel = useCallback(() => {
    running.current?.abort();
    running.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  const optimize = useCallback(
    (text: string) => {
      if (text.trim() === '' || running.current) return;
      const controller = new AbortController();
      running.current = controller;
      setOptimizing(true);
      setFailed(false);
      requestOptimizedPrompts(text, contextRef.current(), controller.signal)
        .then((prompts) => {
          if (running.current !== controller) return;
          setQuestions(prompts);
        })
        .catch((error: unknown) => {
          // A cancelled request (panel closed, composer gone) and one of an ended session end silently.
          if (running.current !== controller || isSessionEnded(error)) return;
          logger.error('Failed to optimize prompt:', error);
          setFailed(true);
        })
        .finally(() => {
          if (running.current === controller) {
            running.current = null;
            setOptimizing(false);
          }
        });
    },
    [contextRef],
  );

  const close = useCallback(() => {
    if (running.current) {
      cancel();
      setOptimizing(false);
    }
    setQuestions((old) => (old.length === 0 ? old : []));
    setFailed(false);
  }, [cancel]);

  return { optimizing, questions, failed, optimize, close };
}
