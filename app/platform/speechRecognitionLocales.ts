// The locales the platform's speech recogniser supports; none where it offers no list.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

export async function listSpeechRecognitionLocales(): Promise<string[]> {
  const { locales } = await ExpoSpeechRecognitionModule.getSupportedLocales({});
  return Array.isArray(locales) ? locales.filter((tag): tag is string => typeof tag === 'string') : [];
}

export { languageDisplayName } from './languageNames';
