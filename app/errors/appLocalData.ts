// The app's own store and storages, for the root error screen's reset.
import { persistor, store } from 'core/service';
import { keyValueStorage } from 'core/platform/keyValueStorage';
import { secureStorage } from 'core/platform/secureStorage';

import type { LocalDataServices } from './localData';

export const appLocalData: LocalDataServices = { store, persistor, storage: keyValueStorage, secureStorage };
