import { DevSettings } from 'react-native';

import type { ReloadOutcome } from './appReloadTypes';

export type { ReloadOutcome } from './appReloadTypes';

// Phones cannot start the bundle over in a release build (expo-updates is not part of the
// app): development builds reload as the dev menu does, release builds answer "unavailable".
export function reloadApp(): ReloadOutcome {
  if (!__DEV__ || typeof DevSettings?.reload !== 'function') return 'unavailable';
  DevSettings.reload();
  return 'reloading';
}
