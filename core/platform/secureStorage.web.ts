/*
 * Chooses where a browser build keeps its session token and hides that choice behind the usual
 * storage interface. The availability check runs at the first operation, and later operations go
 * to the same store.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStorage } from '../store/persistence';
import { createLocalStorageAdapter } from './webStorage';

const secureStoreAdapter: SecureTokenStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * A check that throws counts as unavailable. Otherwise the rejected promise would be remembered
 * below and every later operation would fail with it.
 */
async function isSecureStoreAvailable(): Promise<boolean> {
  try {
    return await SecureStore.isAvailableAsync();
  } catch {
    return false;
  }
}

/**
 * The token store of a browser build: the secure store when the platform has one, else
 * `localStorage` (the browser offers nothing safer to a page).
 */
export function createWebTokenStorage(
  isAvailable: () => Promise<boolean> = isSecureStoreAvailable,
  secure: SecureTokenStorage = secureStoreAdapter,
  fallback: SecureTokenStorage = createLocalStorageAdapter(),
): SecureTokenStorage {
  let backend: Promise<SecureTokenStorage> | null = null;
  // Remembers the promise, not its result, so operations started together share one check and
  // cannot end up in different stores.
  const pick = () => (backend ??= isAvailable().then((available) => (available ? secure : fallback)));
  return {
    getItem: async (key) => (await pick()).getItem(key),
    setItem: async (key, value) => (await pick()).setItem(key, value),
    removeItem: async (key) => (await pick()).removeItem(key),
  };
}

export const secureStorage: SecureTokenStorage = createWebTokenStorage();
