export { createAppStore } from './createAppStore';
export type { AppStore, AppDispatch } from './createAppStore';
export type { RootState } from './rootReducer';
export { useAppSelector, useAppDispatch } from './hooks';
export * from './registry';
export * from '../chat/selectors';
