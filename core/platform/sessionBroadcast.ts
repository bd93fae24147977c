// Tells the app's other windows of a sign-in or sign-out. A phone runs one app window: nothing to tell.
export type SessionMessage = { kind: 'signed-out' } | { kind: 'signed-in'; token: string; user: Record<string, unknown> };

export interface SessionBroadcast {
  post(message: SessionMessage): void;
  /** returns the unsubscribe */
  listen(listener: (message: SessionMessage) => void): () => void;
}

export const sessionBroadcast: SessionBroadcast = {
  post: () => {},
  listen: () => () => {},
};
