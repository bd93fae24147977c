import type { Middleware } from '@reduxjs/toolkit';

interface ThunkMeta {
  requestId?: unknown;
  requestStatus?: unknown;
}

type SessionState = { auth?: { logoutCounter?: number } };

const sessionOf = (state: unknown): number => (state as SessionState).auth?.logoutCounter ?? 0;

/**
 * An operation's answer belongs to the session it started in: the settled actions of an
 * operation that started before the last sign-out are dropped, so a late list, profile or
 * error of one account never reaches the next. (Its request was aborted at sign-out anyway.)
 */
export const sessionGuard: Middleware = (api) => {
  const startedIn = new Map<string, number>();
  return (next) => (action) => {
    const meta = (action as { meta?: ThunkMeta }).meta;
    const requestId = typeof meta?.requestId === 'string' ? meta.requestId : null;
    if (requestId === null || typeof meta?.requestStatus !== 'string') return next(action);
    if (meta.requestStatus === 'pending') {
      startedIn.set(requestId, sessionOf(api.getState()));
      return next(action);
    }
    const session = startedIn.get(requestId);
    startedIn.delete(requestId);
    if (session !== undefined && session !== sessionOf(api.getState())) return action;
    return next(action);
  };
};
