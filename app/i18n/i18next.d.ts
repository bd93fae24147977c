// Types `t()` by the English table, so a misspelt key fails the type check.
import 'i18next';

import type { AppResources } from './types';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: AppResources };
    keySeparator: '.';
    nsSeparator: false;
    returnNull: false;
  }
}
