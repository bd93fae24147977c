// Keeps running requests and the app's other windows in step with the session.
import type { SessionBroadcast } from '../platform/sessionBroadcast';
import { logout, setCredentials, type User } from '../slices/auth';

interface SessionStore {
  getState(): { auth: { token: string | null; user: User | null; logoutCounter: number } };
  dispatch(action: unknown): unknown;
  subscribe(listener: () => void): () => void;
}

export interface SessionSyncDeps {
  /** stops every request and stream still running; called once per sign-out */
  abortAll: () => void;
  broadcast: SessionBroadcast;
}

/**
 * At sign-out, whatever still runs is aborted (its answer would belong to the ended session).
 * A sign-in or sign-out here is told to the other windows, and theirs is followed here at once,
 * so no window keeps sending or storing a session another has ended.
 */
export function followSession(store: SessionStore, { abortAll, broadcast }: SessionSyncDeps): () => void {
  let { logoutCounter: lastCounter, token: lastToken } = store.getState().auth;
  let fromElsewhere = false;

  const unsubscribe = store.subscribe(() => {
    const { logoutCounter, token, user } = store.getState().auth;
    if (logoutCounter !== lastCounter) {
      lastCounter = logoutCounter;
      abortAll();
    }
    if (token === lastToken) return;
    lastToken = token;
    if (fromElsewhere) return;
    if (token && user) broadcast.post({ kind: 'signed-in', token, user: { ...user } });
    else if (!token) broadcast.post({ kind: 'signed-out' });
  });

  const stopListening = broadcast.listen((message) => {
    const { token, isAuthenticated } = store.getState().auth as { token: string | null; isAuthenticated?: boolean };
    fromElsewhere = true;
    try {
      if (message.kind === 'signed-out') {
        if (token || isAuthenticated) store.dispatch(logout());
        return;
      }
      if (token === message.token) return;
      // another account in the other window: this one's data goes first
      if (token || isAuthenticated) store.dispatch(logout());
      store.dispatch(setCredentials({ token: message.token, user: message.user as User }));
    } finally {
      fromElsewhere = false;
    }
  });

  return () => {
    unsubscribe();
    stopListening();
  };
}
