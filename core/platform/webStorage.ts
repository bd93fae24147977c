import type { KeyValueStorage } from '../store/persistence';

type BrowserStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function browserStorage(): BrowserStorage | null {
  try {
    const storage = (globalThis as { localStorage?: BrowserStorage }).localStorage;
    return storage ?? null;
  } catch {
    // reading localStorage throws where the browser forbids it
    return null;
  }
}

/**
 * A `localStorage`-backed storage, looked up per call. Without one (a private window, a
 * server render) reads give nothing and writes are dropped.
 */
export function createLocalStorageAdapter(): KeyValueStorage {
  return {
    getItem: async (key) => browserStorage()?.getItem(key) ?? null,
    setItem: async (key, value) => {
      browserStorage()?.setItem(key, value);
    },
    removeItem: async (key) => {
      browserStorage()?.removeItem(key);
    },
  };
}
