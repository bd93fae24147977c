// The start language, without the translation layer: the splash needs it before that loads.
import { mapToUILanguage, UI_LANGUAGES, type UILanguage } from 'core/domain/languages';

import { getDeviceLanguageTag } from '../platform/deviceLocale';

/** Start language: a valid stored UI language, else the device's first locale mapped to one. */
export function chooseStartLanguage(
  uiLanguage: unknown,
  deviceLanguageTag: () => string | undefined = getDeviceLanguageTag,
): UILanguage {
  if ((UI_LANGUAGES as readonly unknown[]).includes(uiLanguage)) return uiLanguage as UILanguage;
  return mapToUILanguage(deviceLanguageTag() ?? 'en');
}
