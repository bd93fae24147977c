import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from '../store/persistence';

/** The app's asynchronous key-value storage on the phone. */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
