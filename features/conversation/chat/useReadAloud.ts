// Read-aloud as the chat screen drives it; its operations keep their identity for the rows.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { MessageNode } from 'core';

import { useChatTTS } from '../speech';

export function useReadAloud(latest: MessageNode | undefined, autoPlay: boolean) {
  const tts = useChatTTS({ latestMessage: latest ?? null, isAutoPlayEnabled: autoPlay });
  const current = useRef(tts);
  useLayoutEffect(() => {
    current.current = tts;
  });
  const ops = useMemo(
    () => ({
      stop: () => void current.current.stop(),
      pause: () => void current.current.pause(),
      resume: () => current.current.resume(),
      speakManual: (content: string, messageId: string) => void current.current.speakManual(content, messageId),
    }),
    [],
  );
  // Leaving the screen ends the speech.
  useEffect(() => () => ops.stop(), [ops]);
  return { isSpeaking: tts.isSpeaking, isPaused: tts.isPaused, currentMessageId: tts.currentMessageId, ...ops };
}
