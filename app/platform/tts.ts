// Text to speech on phones: expo-speech.
import * as Speech from 'expo-speech';

import type { TtsEngine } from './ttsTypes';

export type { TtsEngine, TtsUtterance, TtsVoice } from './ttsTypes';

/**
 * `onVoicesChanged` is left out here, so callers must check for it before subscribing.
 */
export const ttsEngine: TtsEngine = {
  speak: (text, { language, voice, onStart, onDone, onStopped, onError }) => {
    Speech.speak(text, {
      language,
      voice,
      // The callbacks are optional, and `void` drops whatever they return, so a promise from one
      // is not handed to expo-speech.
      onStart: () => void onStart?.(),
      onDone: () => void onDone?.(),
      onStopped: () => void onStopped?.(),
      onError: (error: Error) => void onError?.(error),
    });
  },
  stop: () => Speech.stop(),
  getVoices: async () =>
    (await Speech.getAvailableVoicesAsync()).map((voice) => ({ identifier: voice.identifier, language: voice.language })),
};
