/** The name of a language tag in the given interface language, where the platform knows one. */
export function languageDisplayName(tag: string, inLanguage: string): string | undefined {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return undefined;
    return new Intl.DisplayNames([inLanguage], { type: 'language' }).of(tag) || undefined;
  } catch {
    return undefined;
  }
}
