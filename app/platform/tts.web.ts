// Text to speech in the browser: speechSynthesis, its cancel reported as "stopped" like the phones do.
import type { TtsEngine, TtsUtterance, TtsVoice } from './ttsTypes';

export type { TtsEngine, TtsUtterance, TtsVoice } from './ttsTypes';

/**
 * Looked up on each call and null where there is no window, so importing this module outside a
 * browser does not fail.
 */
function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

// The utterance a stop is meant for; its cancel shows up as "interrupted"/"canceled" or a plain end.
let current: { stopped: boolean } | null = null;

export const ttsEngine: TtsEngine = {
  speak: (text: string, { language, voice, onStart, onDone, onStopped, onError }: TtsUtterance) => {
    const engine = synth();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') throw new Error('Speech synthesis is not available');
    const utterance = new SpeechSynthesisUtterance(text);
    if (language) utterance.lang = language;
    if (voice) {
      // Accepts a voice URI or a plain name; without a match the utterance keeps the browser's
      // default voice for its language.
      const match = engine.getVoices().find((v) => v.voiceURI === voice || v.name === voice);
      if (match) utterance.voice = match;
    }
    // Each utterance owns its mark, and the handlers below close over it, so a later `speak`
    // cannot change how this one is reported.
    const mark = { stopped: false };
    current = mark;
    let ended = false;
    // Lets just the first ending through, since an error and an end may both arrive. `current` is
    // cleared only if it is still this mark: when B has started before A's late end, B stays
    // stoppable.
    const end = (report?: () => void) => {
      if (ended) return;
      ended = true;
      if (current === mark) current = null;
      report?.();
    };
    utterance.onstart = () => onStart?.();
    utterance.onend = () => end(mark.stopped ? onStopped : onDone);
    utterance.onerror = (event) => {
      const cancelled = mark.stopped || event.error === 'interrupted' || event.error === 'canceled';
      end(cancelled ? onStopped : () => onError?.(new Error(event.error)));
    };
    engine.speak(utterance);
  },
  stop: async () => {
    // Marked before the cancel, so that an end event caused by it already finds `stopped` set and
    // reports `onStopped` instead of `onDone`.
    if (current) current.stopped = true;
    synth()?.cancel();
  },
  getVoices: async (): Promise<TtsVoice[]> =>
    (synth()?.getVoices() ?? []).map((voice) => ({ identifier: voice.voiceURI, language: voice.lang })),
  onVoicesChanged: (listener: () => void) => {
    const engine = synth();
    if (!engine || typeof engine.addEventListener !== 'function') return () => undefined;
    engine.addEventListener('voiceschanged', listener);
    return () => engine.removeEventListener('voiceschanged', listener);
  },
};
