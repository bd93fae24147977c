import type { KeyValueStorage } from '../store/persistence';
import { createLocalStorageAdapter } from './webStorage';

/** The app's key-value storage in the browser. */
export const keyValueStorage: KeyValueStorage = createLocalStorageAdapter();
