/*
 * Builds one ReadAloud reader per mounted component and feeds it the latest message and the
 * auto-play flag after renders in which they changed. The reader reports back through `setState`,
 * so its progress re-renders the owner. Settings, language and the artifact label travel the other
 * way, through functions the reader calls when it needs them. The returned controls pass straight
 * to the same reader.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logger, useAppSelector } from 'core';
import { ttsEngine, type TtsEngine } from 'app/platform/tts';

import { useLatest } from '../composer/useLatest';
import { ReadAloud, type ReadAloudMessage, type ReadAloudState } from './readAloud';

export interface UseChatTTSInput {
  latestMessage: ReadAloudMessage | null;
  isAutoPlayEnabled: boolean;
  /** Tests hand in a fake engine. */
  engine?: TtsEngine;
}

export interface UseChatTTSResult extends ReadAloudState {
  stop: () => Promise<void>;
  pause: () => Promise<void>;
  resume: () => void;
  speakManual: (content: string, messageId: string) => Promise<void>;
}

/** Reads replies aloud: while they stream (auto-play) and on request. The owner calls `stop` when it goes away. */
export function useChatTTS({ latestMessage, isAutoPlayEnabled, engine = ttsEngine }: UseChatTTSInput): UseChatTTSResult {
  const { t, i18n } = useTranslation();
  const aiOutputLanguage = useAppSelector((state) => state.settings.aiOutputLanguage ?? null);
  const ttsVoice = useAppSelector((state) => state.settings.ttsVoice ?? null);
  const [state, setState] = useState<ReadAloudState>({ isSpeaking: false, isPaused: false, currentMessageId: null });
  // The functions given to the reader look at `context.current` when called, so a changed voice or
  // language needs no new reader.
  const context = useLatest({ aiOutputLanguage, ttsVoice, language: i18n.language, t });

  // The initialiser runs for the first render only; an `engine` passed later is not picked up.
  const [reader] = useState(
    () =>
      new ReadAloud({
        engine,
        onState: setState,
        settings: () => ({ aiOutputLanguage: context.current.aiOutputLanguage, ttsVoice: context.current.ttsVoice }),
        uiLanguage: () => context.current.language ?? '',
        artifactLabel: () => context.current.t('Common.artifact'),
        logger,
      }),
  );

  useEffect(() => {
    reader.start();
    return () => reader.dispose();
  }, [reader]);

  // Split into fields so the effect compares values: a new message object with the same contents
  // does not call `update` again.
  const id = latestMessage?.id;
  const content = latestMessage?.content;
  const role = latestMessage?.role;
  const streaming = latestMessage?.isStreaming;
  const replyLanguage = latestMessage?.replyLanguage;
  useEffect(() => {
    reader.update(
      id === undefined ? null : { id, content: content ?? '', role: role ?? '', isStreaming: streaming, replyLanguage },
      isAutoPlayEnabled,
    );
  }, [reader, id, content, role, streaming, replyLanguage, isAutoPlayEnabled]);

  const stop = useCallback(() => reader.stop(), [reader]);
  const pause = useCallback(() => reader.pause(), [reader]);
  const resume = useCallback(() => reader.resume(), [reader]);
  // Stable for the life of the reader, so callers can list these in dependency arrays.
  const speakManual = useCallback((text: string, messageId: string) => reader.speakManual(text, messageId), [reader]);

  return { ...state, stop, pause, resume, speakManual };
}
