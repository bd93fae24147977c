/*
 * Reloads the page to start the app over, answering "unavailable" where there is no window or
 * reload function.
 */
import type { ReloadOutcome } from './appReloadTypes';

export type { ReloadOutcome } from './appReloadTypes';

/** The browser loads the page afresh. */
export function reloadApp(): ReloadOutcome {
  if (typeof window === 'undefined' || typeof window.location?.reload !== 'function') return 'unavailable';
  window.location.reload();
  return 'reloading';
}
