export { createAppStore } from './createAppStore';
export type { AppStore, AppDispatch, AppPersistor } from './createAppStore';
export type { RootState } from './rootReducer';
export { PERSIST_KEY, PERSISTED_SLICES, TOKEN_STORAGE_KEY } from './persistence';
export type { KeyValueStorage, SecureTokenStorage, PersistedSliceKey } from './persistence';
export { useAppSelector, useAppDispatch } from './hooks';
export * from './registry';
export * from '../chat/selectors';
