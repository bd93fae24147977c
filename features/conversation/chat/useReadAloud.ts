// Read-aloud as the chat screen drives it; its operations keep their identity for the rows.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { MessageNode } from 'core';

interface ReadAloudState {
  isSpeaking: boolean;
  isPaused: boolean;
  currentMessageId: string | null;
  stop: () => void;
  pause: () => void;
  resume: () => void;
  speakManual: (content: string, messageId: string) => void;
}

const SILENT: ReadAloudState = {
  isSpeaking: false,
  isPaused: false,
  currentMessageId: null,
  stop: () => undefined,
  pause: () => undefined,
  resume: () => undefined,
  speakManual: () => undefined,
};

function useSpeech(_latest: MessageNode | undefined, _autoPlay: boolean): ReadAloudState {
  return SILENT;
}

export function useReadAloud(latest: MessageNode | undefined, autoPlay: boolean) {
  const tts = useSpeech(latest, autoPlay);
  const current = useRef(tts);
  useLayoutEffect(() => {
    current.current = tts;
  });
  const ops = useMemo(
    () => ({
      stop: () => current.current.stop(),
      pause: () => current.current.pause(),
      resume: () => current.current.resume(),
      speakManual: (content: string, messageId: string) => current.current.speakManual(content, messageId),
    }),
    [],
  );
  // Leaving the screen ends the speech.
  useEffect(() => () => ops.stop(), [ops]);
  return { isSpeaking: tts.isSpeaking, isPaused: tts.isPaused, currentMessageId: tts.currentMessageId, ...ops };
}
