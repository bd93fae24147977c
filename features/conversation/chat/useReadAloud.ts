// Read-aloud as the chat screen drives it; its operations keep their identity for the rows.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import {
  makeSelectLiveReply,
  makeSelectStoredMessages,
  makeSelectVisibleMessageIds,
  useAppSelector,
  withLiveReply,
  type MessageNode,
} from 'core';

import { useChatTTS } from '../speech';

type SessionState = Parameters<ReturnType<typeof makeSelectStoredMessages>>[0];

/**
 * Whether the reader would see no difference: while a reply streams and nothing is read aloud,
 * its growing text is of no use to the reader (the stream's end brings the finished text).
 */
export function sameForReader(a: MessageNode | undefined, b: MessageNode | undefined, autoPlay: boolean): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  if (a.id !== b.id || a.role !== b.role || a.isStreaming !== b.isStreaming || a.replyLanguage !== b.replyLanguage) return false;
  return a.content === b.content || (!autoPlay && b.isStreaming === true);
}

export function useReadAloud(chatId: string, autoPlay: boolean) {
  const selectLatest = useMemo(() => {
    const stored = makeSelectStoredMessages(chatId);
    const live = makeSelectLiveReply(chatId);
    const ids = makeSelectVisibleMessageIds(chatId);
    return (state: SessionState): MessageNode | undefined => {
      const map = stored(state);
      for (const id of ids(state)) if (map[id]) return withLiveReply(id, map[id], live(state));
      return undefined;
    };
  }, [chatId]);
  const same = useCallback((a: MessageNode | undefined, b: MessageNode | undefined) => sameForReader(a, b, autoPlay), [autoPlay]);
  const latest = useAppSelector(selectLatest, same);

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
