import { configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore } from 'redux-persist';

import {
  createPersistConfig,
  noopStorage,
  syncTokenToSecureStorage,
  type KeyValueStorage,
  type SecureTokenStorage,
} from './persistence';
import { rootReducer, type RootState } from './rootReducer';
import { sessionGuard } from './sessionGuard';

/**
 * The app's store over a key-value storage (the persisted entry) and a secure storage (the
 * session token). Either may be left out: nothing is then kept for that part.
 */
export function createAppStore(storage: KeyValueStorage = noopStorage, secureStorage: SecureTokenStorage = noopStorage) {
  const initialState = rootReducer(undefined, { type: '@@vantorel/INIT' });
  const persistedReducer = persistReducer(
    createPersistConfig<RootState>(storage, secureStorage, initialState as unknown as Record<string, unknown>),
    rootReducer,
  );
  const store = configureStore({
    reducer: persistedReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // The persistence layer's actions carry its callbacks. The message trees are skipped by
        // the development checks: walking thousands of nodes on every streamed update costs more
        // than the update itself, and their reducers only ever write plain data.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          ignoredPaths: ['chatTree'],
        },
        immutableCheck: { ignoredPaths: ['chatTree'] },
      }).concat(sessionGuard),
  });
  syncTokenToSecureStorage(store, secureStorage);
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type AppPersistor = ReturnType<typeof createAppStore>['persistor'];
