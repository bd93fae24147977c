// Browsers name no recogniser locales: the dictation locale is left as stored.
export async function listSpeechRecognitionLocales(): Promise<string[]> {
  return [];
}

export { languageDisplayName } from './languageNames';
