import { configureStore } from '@reduxjs/toolkit';
import { persistStore } from 'redux-persist';

import { rootReducer } from './rootReducer';

// Skeleton: persistence over the given storages is added with the store's own work.
export function createAppStore() {
  const store = configureStore({ reducer: rootReducer });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
