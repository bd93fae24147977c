// A stand-in speech engine for tests: it reports what a real engine does, when the test says so.
import type { TtsEngine, TtsUtterance, TtsVoice } from 'app/platform/tts';

export type FakeTtsMode = 'manual' | 'instant' | 'silent';

export interface FakeUtterance extends TtsUtterance {
  text: string;
  ended: boolean;
}

export interface FakeTtsEngine extends TtsEngine {
  spoken: FakeUtterance[];
  /** Texts handed to the engine, in order. */
  texts: () => string[];
  current: () => FakeUtterance | undefined;
  /** Reports start and then done for the utterance being spoken. */
  finishCurrent: () => void;
  fail: (error?: unknown) => void;
  stopCalls: number;
  /** Replaces the installed voices and announces the change, as a browser does when its list fills. */
  setVoices: (voices: TtsVoice[], announce?: boolean) => void;
}

/**
 * "manual": the test reports start/done; "instant": start at once, done on the next microtask;
 * "silent": never reports anything, not even for stop.
 */
export function createFakeTtsEngine(mode: FakeTtsMode = 'manual', initialVoices: TtsVoice[] = []): FakeTtsEngine {
  const spoken: FakeUtterance[] = [];
  let voices = initialVoices;
  const voiceListeners = new Set<() => void>();
  const current = () => spoken.find((u) => !u.ended);
  const end = (utterance: FakeUtterance | undefined, report: (u: FakeUtterance) => void) => {
    if (!utterance || utterance.ended) return;
    utterance.ended = true;
    report(utterance);
  };
  const engine: FakeTtsEngine = {
    spoken,
    stopCalls: 0,
    texts: () => spoken.map((u) => u.text),
    current,
    speak: (text, utterance) => {
      const entry: FakeUtterance = { ...utterance, text, ended: false };
      spoken.push(entry);
      if (mode === 'instant') {
        entry.onStart?.();
        void Promise.resolve().then(() => end(entry, (u) => u.onDone?.()));
      } else if (mode === 'manual') entry.onStart?.();
    },
    stop: async () => {
      engine.stopCalls += 1;
      if (mode === 'silent') return;
      end(current(), (u) => u.onStopped?.());
    },
    getVoices: async () => voices,
    onVoicesChanged: (listener) => {
      voiceListeners.add(listener);
      return () => voiceListeners.delete(listener);
    },
    setVoices: (next, announce = true) => {
      voices = next;
      if (announce) voiceListeners.forEach((listener) => listener());
    },
    finishCurrent: () => end(current(), (u) => u.onDone?.()),
    fail: (error = new Error('synthesis-failed')) => end(current(), (u) => u.onError?.(error)),
  };
  return engine;
}
