// Dictation in the browser: its own recogniser where it has one, else unavailable.
import { createModuleRecognizer } from './speechRecognitionModule';

export type { RecognizerEvent, RecognizerOptions, SpeechRecognizer } from './speechRecognitionTypes';

export const speechRecognizer = createModuleRecognizer(() => {
  if (typeof window === 'undefined') return false;
  const scope = window as unknown as Record<string, unknown>;
  return typeof scope.SpeechRecognition === 'function' || typeof scope.webkitSpeechRecognition === 'function';
});
