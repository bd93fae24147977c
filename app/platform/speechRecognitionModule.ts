// The recogniser over expo-speech-recognition's module, its events turned into ours.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { RecognizerEvent, SpeechRecognizer } from './speechRecognitionTypes';

/**
 * Availability comes from the caller as a function and is passed through untouched, so it is
 * worked out afresh whenever it is asked for.
 */
export function createModuleRecognizer(isAvailable: () => boolean): SpeechRecognizer {
  return {
    isAvailable,
    // Reads the current grant without prompting, unlike `requestPermission`. Comparing with `true`
    // turns a missing value into a plain `false`.
    getPermission: async () => (await ExpoSpeechRecognitionModule.getPermissionsAsync()).granted === true,
    requestPermission: async () => (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted === true,
    start: (options) => ExpoSpeechRecognitionModule.start(options),
    // The promise settles once the module call returns, not when recognition has ended; that is
    // told by the `end` event.
    abort: async () => {
      ExpoSpeechRecognitionModule.abort();
    },
    // Each call adds its own six module listeners. Only the first alternative of a result is
    // passed on, and an empty `results` gives the transcript ''.
    subscribe: (listener: (event: RecognizerEvent) => void) => {
      const subscriptions = [
        ExpoSpeechRecognitionModule.addListener('start', () => listener({ type: 'start' })),
        ExpoSpeechRecognitionModule.addListener('audiostart', () => listener({ type: 'audiostart' })),
        ExpoSpeechRecognitionModule.addListener('end', () => listener({ type: 'end' })),
        ExpoSpeechRecognitionModule.addListener('result', (event) =>
          listener({ type: 'result', transcript: event.results[0]?.transcript ?? '', isFinal: event.isFinal === true }),
        ),
        ExpoSpeechRecognitionModule.addListener('volumechange', (event) =>
          listener({ type: 'volumechange', value: event.value }),
        ),
        ExpoSpeechRecognitionModule.addListener('error', (event) => listener({ type: 'error', code: String(event.error) })),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    },
  };
}
