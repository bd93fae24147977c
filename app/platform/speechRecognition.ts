// Dictation on phones: expo-speech-recognition (a development build; Expo Go lacks the module).
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { createModuleRecognizer } from './speechRecognitionModule';

export type { RecognizerEvent, RecognizerOptions, SpeechRecognizer } from './speechRecognitionTypes';

export const speechRecognizer = createModuleRecognizer(() => {
  try {
    return ExpoSpeechRecognitionModule.isRecognitionAvailable();
  } catch {
    return false;
  }
});
