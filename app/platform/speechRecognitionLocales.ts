// The locales the platform's speech recogniser supports; none where it offers no list.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

export async function listSpeechRecognitionLocales(): Promise<string[]> {
  const { locales } = await ExpoSpeechRecognitionModule.getSupportedLocales({});
  return Array.isArray(locales) ? locales.filter((tag): tag is string => typeof tag === 'string') : [];
}

/** The name of a language tag in the given interface language, where the platform knows one. */
export function languageDisplayName(tag: string, inLanguage: string): string | undefined {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return undefined;
    return new Intl.DisplayNames([inLanguage], { type: 'language' }).of(tag) || undefined;
  } catch {
    return undefined;
  }
}
