// The translation layer: one i18next instance that starts in the store's UI language and follows it.
import i18next, { type i18n as I18n, type InitOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { logger } from 'core';

import { chooseStartLanguage } from './startLanguage';
import { bundledChinese, loadChinese } from './chinese';
import en from './en';
import type { ChineseTable } from './types';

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

export { chooseStartLanguage } from './startLanguage';

export const i18n: I18n = i18next;

function readUiLanguage(store: I18nStore): unknown {
  // Guarded: the layer must not fail on a state of the wrong shape.
  return (store.getState() as { settings?: { uiLanguage?: unknown } }).settings?.uiLanguage;
}

const chineseResource = (table: ChineseTable) => ({ ...table, ...LOOSE_KEYS.zh });

export const I18N_OPTIONS: InitOptions = {
  resources: {
    en: { translation: { ...en, ...LOOSE_KEYS.en } },
    ...(bundledChinese ? { zh: { translation: chineseResource(bundledChinese) } } : {}),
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
// The language last asked for; a table that arrives after another choice does not switch.
let wanted: string | null = null;
let pending: Promise<void> = Promise.resolve();
const readyListeners = new Set<() => void>();

/** Whether the table of the language last asked for is in place (on the web it may still load). */
export function isLanguageReady(): boolean {
  return wanted !== 'zh' || i18n.hasResourceBundle('zh', 'translation');
}

/** Called once the wanted language's table has arrived; gives back the unsubscribe. */
export function onLanguageReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

/** Switches to the language, fetching its table first where it is not bundled. */
function applyLanguage(language: string): Promise<void> {
  wanted = language;
  if (isLanguageReady()) {
    if (i18n.language !== language) void i18n.changeLanguage(language);
    return Promise.resolve();
  }
  pending = loadChinese().then(
    (table) => {
      if (!i18n.hasResourceBundle('zh', 'translation')) i18n.addResourceBundle('zh', 'translation', chineseResource(table));
      if (wanted === language) void i18n.changeLanguage(language);
      for (const listener of [...readyListeners]) listener();
    },
    (error: unknown) => {
      // English shows meanwhile (the fallback); the next choice tries again.
      logger.warn('[i18n] Chinese table not loaded', error);
      for (const listener of [...readyListeners]) listener();
    },
  );
  return pending;
}

/** Settles once the table of the language last asked for has arrived or failed. */
export function languageLoaded(): Promise<void> {
  return pending;
}

/**
 * Starts the layer over the given store and keeps it on the store's UI language.
 * Calling it again with the same store does nothing; with another store (tests) it moves over.
 */
export function setupI18n(store: I18nStore): I18n {
  if (boundStore === store) return i18n;

  const start = chooseStartLanguage(readUiLanguage(store));
  if (!i18n.isInitialized) {
    // Until a table that is not bundled arrives, the layer speaks English.
    const startReady = start !== 'zh' || bundledChinese !== null;
    void i18n.use(initReactI18next).init({ ...I18N_OPTIONS, lng: startReady ? start : 'en' });
  }
  void applyLanguage(start);

  unsubscribe?.();
  boundStore = store;
  unsubscribe = store.subscribe(() => {
    const next = readUiLanguage(store);
    if (typeof next !== 'string') return;
    if (next !== wanted || (isLanguageReady() && next !== i18n.language)) void applyLanguage(next);
  });
  return i18n;
}
