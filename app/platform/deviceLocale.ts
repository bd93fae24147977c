import { getLocales } from 'expo-localization';

// The language tag of the device's first preferred locale, if it reports one.
export function getDeviceLanguageTag(): string | undefined {
  try {
    const tag = getLocales()[0]?.languageTag;
    return typeof tag === 'string' && tag.trim() !== '' ? tag : undefined;
  } catch {
    return undefined;
  }
}
