// Browsers name no recogniser locales: the dictation locale is left as stored.
export async function listSpeechRecognitionLocales(): Promise<string[]> {
  return [];
}

export function languageDisplayName(tag: string, inLanguage: string): string | undefined {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return undefined;
    return new Intl.DisplayNames([inLanguage], { type: 'language' }).of(tag) || undefined;
  } catch {
    return undefined;
  }
}
