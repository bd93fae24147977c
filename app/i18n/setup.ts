// The translation layer: one i18next instance that starts in the store's UI language and follows it.
import i18next, { type i18n as I18n, type InitOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { mapToUILanguage, UI_LANGUAGES, type UILanguage } from 'core';

import { getDeviceLanguageTag } from '../platform/deviceLocale';
import en from './en';
import zh from './zh';

/** What the layer needs of the app's store. */
export interface I18nStore {
  getState(): { settings: { uiLanguage: string } };
  subscribe(listener: () => void): () => void;
}

// The zoom-reset label of the diagram viewer is looked up without a namespace.
const LOOSE_KEYS = {
  en: { reset: 'Reset' },
  zh: { reset: '重置' },
} as const;

export const i18n: I18n = i18next;

/** Start language: a valid stored UI language, else the device's first locale mapped to one. */
export function chooseStartLanguage(
  uiLanguage: unknown,
  deviceLanguageTag: () => string | undefined = getDeviceLanguageTag,
): UILanguage {
  if ((UI_LANGUAGES as readonly unknown[]).includes(uiLanguage)) return uiLanguage as UILanguage;
  return mapToUILanguage(deviceLanguageTag() ?? 'en');
}

function readUiLanguage(store: I18nStore): unknown {
  // Guarded: the layer must not fail on a state of the wrong shape.
  return (store.getState() as { settings?: { uiLanguage?: unknown } }).settings?.uiLanguage;
}

export const I18N_OPTIONS: InitOptions = {
  resources: {
    en: { translation: { ...en, ...LOOSE_KEYS.en } },
    zh: { translation: { ...zh, ...LOOSE_KEYS.zh } },
  },
  fallbackLng: 'en',
  ns: ['translation'],
  defaultNS: 'translation',
  keySeparator: '.',
  // Keys never carry a namespace prefix, so ":" is an ordinary character.
  nsSeparator: false,
  returnEmptyString: true,
  returnNull: false,
  returnObjects: false,
  // A key that names a group rather than a text is treated as missing.
  returnedObjectHandler: (key: string, _value: unknown, options?: { defaultValue?: unknown }) =>
    typeof options?.defaultValue === 'string' ? options.defaultValue : key,
  interpolation: { escapeValue: false },
  // A placeholder without a value becomes the empty text rather than staying as "{{name}}".
  missingInterpolationHandler: () => '',
  saveMissing: false,
  debug: false,
  showSupportNotice: false,
  initAsync: false,
};

let boundStore: I18nStore | null = null;
let unsubscribe: (() => void) | null = null;

/**
 * Starts the layer over the given store and keeps it on the store's UI language.
 * Calling it again with the same store does nothing; with another store (tests) it moves over.
 */
export function setupI18n(store: I18nStore): I18n {
  if (boundStore === store) return i18n;

  const start = chooseStartLanguage(readUiLanguage(store));
  if (!i18n.isInitialized) {
    void i18n.use(initReactI18next).init({ ...I18N_OPTIONS, lng: start });
  } else if (i18n.language !== start) {
    void i18n.changeLanguage(start);
  }

  unsubscribe?.();
  boundStore = store;
  unsubscribe = store.subscribe(() => {
    const next = readUiLanguage(store);
    if (typeof next === 'string' && next !== i18n.language) void i18n.changeLanguage(next);
  });
  return i18n;
}
