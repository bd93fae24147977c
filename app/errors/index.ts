// Error boundaries below the root: one around each screen, one around each list row. The root's
// own boundary, with its reset of the stored data, is `RootErrorBoundary`, mounted by the app root.
export { ErrorBoundary } from './ErrorBoundary';
export type { ErrorBoundaryProps } from './ErrorBoundary';
export { ScreenBoundary, ScreenErrorNotice, screenBoundaryLayout } from './ScreenBoundary';
export type { ScreenBoundaryProps } from './ScreenBoundary';
export { RowBoundary, RowErrorNotice } from './RowBoundary';
export type { RowBoundaryProps } from './RowBoundary';
