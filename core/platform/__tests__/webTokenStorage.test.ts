/*
 * Tests the browser's token storage at two levels. The first test injects two in-memory stores and
 * an availability check, then looks at which store was used. The second replaces the global
 * `localStorage`, runs the adapter against it, takes it away again and finally restores what was
 * there.
 */
import { createWebTokenStorage } from '../secureStorage.web';
import { createLocalStorageAdapter } from '../webStorage';

/**
 * Each call makes a separate store. The map is returned beside the mocks, and a missing key reads
 * as null, as in `localStorage`.
 */
function memory() {
  const data = new Map<string, string>();
  return {
    data,
    storage: {
      getItem: jest.fn(async (key: string) => data.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void data.set(key, value)),
      removeItem: jest.fn(async (key: string) => void data.delete(key)),
    },
  };
}

describe('web token storage', () => {
  it.each([
    ['the secure store when it is available', true],
    ['localStorage when the secure store is unavailable', false],
  ])('uses %s', async (_, available) => {
    const secure = memory();
    const fallback = memory();
    const isAvailable = jest.fn(async () => available);
    const tokens = createWebTokenStorage(isAvailable, secure.storage, fallback.storage);
    await tokens.setItem('k', 'v');
    expect(await tokens.getItem('k')).toBe('v');
    await tokens.removeItem('k');
    // The expression picks the store that should have been chosen; the next line picks the other
    // one and expects that no token was written to it.
    expect((available ? secure : fallback).storage.removeItem).toHaveBeenCalledWith('k');
    expect((available ? fallback : secure).storage.setItem).not.toHaveBeenCalled();
    // Three operations but one check: the choice made at the first call is reused.
    expect(isAvailable).toHaveBeenCalledTimes(1);
  });

  it('localStorage adapter: reads and writes, and does nothing without localStorage', async () => {
    const adapter = createLocalStorageAdapter();
    // Kept for the `finally` block. It is undefined where the runtime has no `localStorage` of its
    // own.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    const data = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => data.get(k) ?? null,
        setItem: (k: string, v: string) => void data.set(k, v),
        removeItem: (k: string) => void data.delete(k),
      },
    });
    try {
      await adapter.setItem('a', '1');
      expect(await adapter.getItem('a')).toBe('1');
      await adapter.removeItem('a');
      expect(data.size).toBe(0);
      // `configurable: true` above allows this second definition. The adapter is the same one as
      // before, so the test also shows that storage is looked up at each call.
      Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: undefined });
      await adapter.setItem('a', '1');
      expect(await adapter.getItem('a')).toBeNull();
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
