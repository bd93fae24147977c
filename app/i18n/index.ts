// The app's translation layer, bound to the app's one store.
import { store } from 'core/service';

import { i18n, setupI18n } from './setup';

// Runs on import, so loading this module is enough to start the layer and subscribe it to the
// store; a later call with the same store returns early and adds no second subscription.
setupI18n(store);

export { i18n, setupI18n, chooseStartLanguage, I18N_OPTIONS, isLanguageReady, onLanguageReady, languageLoaded } from './setup';
export type { I18nStore } from './setup';
export type { TranslationTable, TranslationTree, ChineseTable, EnglishTable, AppResources } from './types';
export { dynamicKey } from './keys';
export type { TranslationKey } from './keys';
export { default as en } from './en';
export { useTranslation } from 'react-i18next';
export default i18n;
