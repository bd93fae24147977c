import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStorage } from '../store/persistence';

/** The platform's secure storage (Keychain, Keystore) for the session token. */
export const secureStorage: SecureTokenStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
