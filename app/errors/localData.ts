// "Reset local data" of the root error screen: what the app keeps on the device may be what
// makes it fail at every start, so the persisted entry goes (and the token, unless the user
// stays signed in) before the app starts over.
import type { Action } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import { createAppStore, logger, logout, PERSIST_KEY, TOKEN_STORAGE_KEY, type KeyValueStorage, type RootState } from 'core';

export interface LocalDataServices {
  store: { getState(): RootState; dispatch(action: Action): unknown };
  persistor: { pause(): void; flush(): Promise<unknown>; persist(): void; getState(): { bootstrapped: boolean } };
  storage: KeyValueStorage;
  secureStorage: KeyValueStorage;
}

const TAG = '[LocalData]';

/** Whether a session is held that "Stay signed in" could keep. */
export function holdsSession(services: LocalDataServices): boolean {
  try {
    const token = services.store.getState().auth?.token;
    return typeof token === 'string' && token !== '';
  } catch {
    return false;
  }
}

/** Whether stored data may be behind a failure: only once the stored state was put back. */
export function restoreDone(services: LocalDataServices): boolean {
  try {
    return services.persistor.getState().bootstrapped;
  } catch {
    return false;
  }
}

/**
 * Empties the persisted entry and, unless `keepSignIn`, the token entry. Kept, the entry holds
 * the sign-in record alone: the restore takes the token back only into a stored "auth" slice.
 * Persistence stays paused, so nothing of the state in memory is written back. Never rejects.
 */
export async function clearLocalData(services: LocalDataServices, { keepSignIn }: { keepSignIn: boolean }): Promise<void> {
  const { storage, secureStorage, persistor } = services;
  const keep = keepSignIn && holdsSession(services);
  persistor.pause();
  try {
    // a write already queued must land before the entry goes, not after
    await persistor.flush();
  } catch (error) {
    logger.warn(TAG, 'Could not finish the pending write:', error);
  }
  try {
    if (keep) {
      const { token: _token, ...auth } = services.store.getState().auth;
      await storage.setItem(PERSIST_KEY, JSON.stringify({ auth: { ...auth, isLoading: false } }));
    } else {
      await storage.removeItem(PERSIST_KEY);
    }
  } catch (error) {
    logger.error(TAG, 'Could not clear the stored state:', error);
  }
  if (keep) return;
  try {
    await secureStorage.removeItem(TOKEN_STORAGE_KEY);
  } catch (error) {
    logger.error(TAG, 'Could not clear the stored token:', error);
  }
}

/**
 * Where the app cannot be loaded afresh (a phone's release build): the store goes back to what a
 * start over the cleared storage would restore, and persistence resumes. Without `keepSignIn`
 * this is a sign-out first, so what still runs for the session ends with it.
 */
export function restartStore(services: LocalDataServices, { keepSignIn }: { keepSignIn: boolean }): void {
  const { store, persistor } = services;
  const keep = keepSignIn && holdsSession(services);
  if (!keep && store.getState().auth?.isAuthenticated) store.dispatch(logout());
  const { _persist: _bookkeeping, ...fresh } = createAppStore().store.getState() as RootState & { _persist?: unknown };
  const current = store.getState().auth;
  const auth = keep ? { ...current, isLoading: false } : { ...fresh.auth, logoutCounter: current?.logoutCounter ?? 0 };
  store.dispatch({ type: REHYDRATE, key: PERSIST_KEY, payload: { ...fresh, auth } } as Action);
  persistor.persist();
}
