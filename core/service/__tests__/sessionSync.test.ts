// Windows of the app follow each other's sign-in and sign-out; sign-out stops what still runs.
import type { SessionBroadcast, SessionMessage } from '../../platform/sessionBroadcast';
import { readSessionMessage } from '../../platform/sessionBroadcast.web';
import { logout, setCredentials } from '../../slices/auth';
import { addChat } from '../../slices/chats';
import { createAppStore } from '../../store/createAppStore';
import { followSession } from '../sessionSync';

/** An in-memory channel: like BroadcastChannel, a window does not hear its own messages. */
function channelBus() {
  // One listener for each window id; a second `listen` under the same id would replace the first.
  const listeners = new Map<number, (message: SessionMessage) => void>();
  const posted: SessionMessage[] = [];
  const windowOf = (id: number): SessionBroadcast => ({
    post: (message) => {
      posted.push(message);
      // Delivery is synchronous, so the tests can look at the other window right after a dispatch.
      // The JSON copy keeps windows from sharing objects, as a real channel would.
      for (const [other, listener] of listeners) if (other !== id) listener(JSON.parse(JSON.stringify(message)));
    },
    listen: (listener) => {
      listeners.set(id, listener);
      return () => listeners.delete(id);
    },
  });
  return { windowOf, posted };
}

function twoWindows() {
  const bus = channelBus();
  // Each window has its own store and its own `abortAll`; the bus is their one link. Following
  // starts before the first dispatch, so no message is missed.
  const make = (id: number) => {
    const { store } = createAppStore();
    const abortAll = jest.fn();
    followSession(store, { abortAll, broadcast: bus.windowOf(id) });
    return { store, abortAll };
  };
  return { first: make(1), second: make(2), posted: bus.posted };
}

const A = { user: { id: 'u_a' }, token: 'token-a' };
const B = { user: { id: 'u_b' }, token: 'token-b' };

describe('following the session across windows', () => {
  it('a sign-in and a sign-out in one window happen in the other at once, without echoes', () => {
    const { first, second, posted } = twoWindows();
    first.store.dispatch(setCredentials(A));
    expect(second.store.getState().auth).toMatchObject({ token: 'token-a', isAuthenticated: true, user: { id: 'u_a' } });

    // Gives the second window data of A, so that the sign-out heard from the first has something
    // to clear.
    second.store.dispatch(addChat({ id: 'a-chat', title: "A's chat", type: 'note' }));
    first.store.dispatch(logout());
    expect(second.store.getState().auth).toMatchObject({ token: null, isAuthenticated: false });
    expect(second.store.getState().chats.chats).toEqual([]);
    // The second window did not sign out itself, yet its running requests must stop too.
    expect(second.abortAll).toHaveBeenCalledTimes(1);
    // Had the second window posted again what it heard, this list would hold more than these two
    // entries.
    expect(posted.map((m) => m.kind)).toEqual(['signed-in', 'signed-out']);
  });

  it('another account signing in elsewhere replaces this one, its data first', () => {
    const { first, second } = twoWindows();
    first.store.dispatch(setCredentials(A));
    second.store.dispatch(addChat({ id: 'a-chat', title: "A's chat", type: 'note' }));
    first.store.dispatch(logout());
    first.store.dispatch(setCredentials(B));
    expect(second.store.getState().auth).toMatchObject({ token: 'token-b', user: { id: 'u_b' } });
    // The chat was added under A, so finding it here would mean that B sees A's data.
    expect(second.store.getState().chats.chats).toEqual([]);
  });

  it('sign-out aborts running requests once, a sign-in does not', () => {
    const { first } = twoWindows();
    first.store.dispatch(setCredentials(A));
    expect(first.abortAll).not.toHaveBeenCalled();
    first.store.dispatch(logout());
    expect(first.abortAll).toHaveBeenCalledTimes(1);
  });
});

// A sign-in needs a non-empty token and a user. A wrong kind, a bare text or null reads as null
// instead of throwing.
describe('readSessionMessage', () => {
  it.each([
    [{ kind: 'signed-out' }, { kind: 'signed-out' }],
    [
      { kind: 'signed-in', token: 't', user: { id: 'u' } },
      { kind: 'signed-in', token: 't', user: { id: 'u' } },
    ],
    [{ kind: 'signed-in', token: '', user: { id: 'u' } }, null],
    [{ kind: 'signed-in', token: 't', user: null }, null],
    [{ kind: 'other' }, null],
    ['signed-out', null],
    [null, null],
  ])('%j reads as %j', (data, expected) => {
    expect(readSessionMessage(data)).toEqual(expected);
  });
});
