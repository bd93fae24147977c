// Browser tabs of the app hear each other's sign-in and sign-out through one BroadcastChannel.
import type { SessionBroadcast, SessionMessage } from './sessionBroadcast';
import { isRecord } from '../text/isRecord';

export type { SessionBroadcast, SessionMessage } from './sessionBroadcast';

const CHANNEL = 'vantorel-session';

type Channel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'>;

/** Only well-formed messages are taken: another script of the origin could post anything. */
export function readSessionMessage(data: unknown): SessionMessage | null {
  if (!isRecord(data)) return null;
  if (data.kind === 'signed-out') return { kind: 'signed-out' };
  if (data.kind === 'signed-in' && typeof data.token === 'string' && data.token !== '' && isRecord(data.user)) {
    return { kind: 'signed-in', token: data.token, user: data.user };
  }
  return null;
}

export function createSessionBroadcast(open: () => Channel | null): SessionBroadcast {
  let channel: Channel | null | undefined;
  const get = () => (channel === undefined ? (channel = open()) : channel);
  return {
    post: (message) => {
      try {
        get()?.postMessage(message);
      } catch {
        // a closed channel: the other tabs catch up at their next start
      }
    },
    listen: (listener) => {
      const current = get();
      if (!current) return () => {};
      const onMessage = (event: MessageEvent) => {
        const message = readSessionMessage(event.data);
        if (message) listener(message);
      };
      current.addEventListener('message', onMessage);
      return () => current.removeEventListener('message', onMessage);
    },
  };
}

export const sessionBroadcast: SessionBroadcast = createSessionBroadcast(() =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null,
);
