// The chat session controller and the history it needs: sends wait for it, Retry does what failed
// last, a chat that is not the account's leaves memory, and nothing of an ended session shows.
import { act, waitFor } from '@testing-library/react-native';

import { logout, setChatsFetchFunction, setArtifactsFetchFunction, setCredentials } from 'core';
import { SessionEndedError } from 'core/service/session';
import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import {
  chain,
  emptyPage,
  makeStore,
  renderController,
  resetControllerTest,
  sessionOf,
  setup,
} from 'core/testing/chatController';

beforeEach(resetControllerTest);

const HISTORY = '/api/chat/c1/messages';

describe('sends wait for the history', () => {
  it('while it loads and after it failed nothing is sent; once Retry loaded it the send goes under the head', async () => {
    // The first gate answers the load at mount, the second the reload started by Retry. Holding
    // both open lets the test look at each state in between.
    const answers = [deferred<Response>(), deferred<Response>()];
    let call = 0;
    const { result, stream, store } = await setup({ chatId: 'c1', history: { [HISTORY]: () => answers[call++]!.promise } });
    await waitFor(() => expect(call).toBe(1));
    expect(result.current.history).toBe('loading');
    await act(async () => result.current.sendMessage('too early', undefined, 'qa'));

    await act(async () => answers[0]!.resolve(fakeResponse(500, { error: 'down' })));
    expect(result.current).toMatchObject({ history: 'failed', error: 'down' });
    // A failed load still blocks the send: without the history the thread would go out lacking its
    // earlier messages. The checks below cover both refused sends, which reach neither the stream
    // client nor the tree.
    await act(async () => result.current.sendMessage('still too early', undefined, 'qa'));
    expect(stream.calls).toHaveLength(0);
    expect(sessionOf(store, 'c1')?.messages ?? {}).toEqual({});

    await act(async () => result.current.retry('qa'));
    await act(async () => answers[1]!.resolve(fakeResponse(200, { allMessages: chain('s', 2) })));
    expect(result.current.history).toBe('ready');
    act(() => void result.current.sendMessage('with context', undefined, 'qa'));
    const thread = stream.last().body.messages as { id: string }[];
    // The slice leaves out the new message, whose id is generated. With s1 and s2 in front, the
    // send was placed under the loaded head.
    expect(thread.map((m) => m.id).slice(0, 2)).toEqual(['s1', 's2']);
  });

  // Neither chat lacks context: the placeholder has no saved history, and the seeded chat already
  // has its thread in memory. So both are "ready", whatever the history request returns.
  it.each([
    ['a new chat', 'new-chat-placeholder', undefined],
    ['a chat with its tree in memory', 'c1', chain('l', 2)],
  ])('%s sends at once, even while its history fails', async (_n, chatId, seed) => {
    const { result, stream } = await setup({
      chatId,
      seed,
      history: { [HISTORY]: async () => fakeResponse(500, { error: 'down' }) },
    });
    expect(result.current.history).toBe('ready');
    act(() => void result.current.sendMessage('hello', undefined, 'qa'));
    expect(stream.calls).toHaveLength(1);
  });
});

describe('Retry does what failed last', () => {
  it('a failed history, then a send whose reply fails: Retry asks for the reply, not the history', async () => {
    const { result, stream, historyCalls } = await setup({
      chatId: 'c1',
      seed: chain('l', 2),
      history: { [HISTORY]: async () => fakeResponse(500, { error: 'down' }) },
    });
    await waitFor(() => expect(result.current.error).toBe('down'));
    act(() => void result.current.sendMessage('next', undefined, 'qa'));
    // The send fails after the history did, so "HTTP 500" replaces "down" and becomes what Retry
    // repeats. Acting on the older failure would raise the history count to two and leave the
    // stream calls at one.
    await act(async () => stream.last().reject(new Error('HTTP 500')));
    expect(result.current.error).toBe('HTTP 500');
    act(() => void result.current.retry('qa'));
    expect(stream.calls).toHaveLength(2);
    expect(historyCalls('c1')).toBe(1);
  });

  it('closing the bar hides the error and loads nothing', async () => {
    const { result, historyCalls } = await setup({
      chatId: 'c1',
      seed: chain('l', 2),
      history: { [HISTORY]: async () => fakeResponse(500, { error: 'down' }) },
    });
    await waitFor(() => expect(result.current.error).toBe('down'));
    act(() => result.current.clearError());
    // Gives a reload started by clearError the time to show up in the count below.
    await act(async () => {});
    expect(result.current.error).toBeNull();
    expect(historyCalls('c1')).toBe(1);
  });
});

describe('a chat that is not the account’s', () => {
  // 403 and 404 mean that the account cannot have this chat, so its local messages go and sending
  // is blocked. A 500 says nothing about the chat itself, so the tree stays and the chat remains
  // "ready".
  it.each([
    [403, true],
    [404, true],
    [500, false],
  ])('a %i answer to the history drops the tree in memory: %p', async (status, dropped) => {
    const { store, result } = await setup({
      chatId: 'c1',
      seed: chain('l', 2),
      history: { [HISTORY]: async () => fakeResponse(status, { error: 'Chat not found' }) },
    });
    await waitFor(() => expect(result.current.error).toBe('Chat not found'));
    // Dropping empties the message map but keeps the session entry, so the session can still be
    // read here.
    expect(Object.keys(sessionOf(store, 'c1')!.messages)).toEqual(dropped ? [] : ['l1', 'l2']);
    expect(result.current.history).toBe(dropped ? 'failed' : 'ready');
  });
});

describe('an ended session', () => {
  it('a reply ended by the sign-out shows no error and writes nothing into the tree', async () => {
    const { store, stream, result } = await setup({ chatId: 'c1', seed: chain('l', 2), extra: { skipAutoLoad: true } });
    act(() => void result.current.sendMessage('next', undefined, 'qa'));
    act(() => {
      store.dispatch(logout());
    });
    // The spy is set after the logout, so it records what the ending reply causes and not the
    // logout itself. Any chatTree action at this point would be a write into a tree that the
    // logout removed.
    const dispatched = jest.spyOn(store, 'dispatch');
    await act(async () => stream.last().reject(new SessionEndedError()));
    expect(result.current.error).toBeNull();
    expect(
      dispatched.mock.calls.filter(([action]) => String((action as { type?: string }).type).startsWith('chatTree/')),
    ).toEqual([]);
    expect(sessionOf(store, 'c1')).toBeUndefined();
  });

  it('a history answer of the ended session is dropped; the next session loads the chat afresh', async () => {
    const first = deferred<Response>();
    let call = 0;
    const { store, result, historyCalls } = await setup({
      chatId: 'c1',
      history: {
        // The first request waits on the gate and later ones answer at once with b1. A head of b1
        // can thus only come from a request made after the first.
        [HISTORY]: () => (call++ === 0 ? first.promise : Promise.resolve(fakeResponse(200, { allMessages: chain('b', 1) }))),
      },
    });
    await waitFor(() => expect(historyCalls('c1')).toBe(1));
    act(() => {
      store.dispatch(logout());
    });
    // The old request ends while nobody is signed in. Its error belongs to the ended session and
    // must not appear as a failure of the chat.
    await act(async () => first.reject(new SessionEndedError()));
    expect(result.current.error).toBeNull();

    act(() => {
      // Nothing is rerendered by hand and the chat id stays the same, so the sign-in alone has to
      // start the new load.
      store.dispatch(setCredentials({ user: { id: 'user-2' }, token: 'token-2' } as never));
    });
    await waitFor(() => expect(sessionOf(store, 'c1')?.headId).toBe('b1'));
    expect(result.current.history).toBe('ready');
  });
});

describe('signed out', () => {
  it('asks for neither the chats nor the artifacts list; signed in it asks for both', async () => {
    const chats = jest.fn(async (_path: string) => emptyPage());
    const store = makeStore();
    // The logout comes before the mount, so a request made by the first effects would already be
    // caught.
    store.dispatch(logout());
    setChatsFetchFunction(chats);
    setArtifactsFetchFunction(chats);
    const fetcher = jest.fn(async () => fakeResponse(200, {}));
    renderController(store, { chatId: 'new-chat-placeholder' }, { fetcher });
    await act(async () => {});
    expect(chats).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(setCredentials({ user: { id: 'user-1' }, token: 'token-1' } as never));
    });
    // One mock serves both lists. The query is cut off and the paths are sorted, so neither the
    // paging parameters nor the order of the two requests matters.
    await waitFor(() =>
      expect(chats.mock.calls.map(([path]) => String(path).split('?')[0]).sort()).toEqual(['/api/artifacts', '/api/chats']),
    );
  });

  it("a saved chat's history is not asked for until someone signs in; then it loads", async () => {
    const store = makeStore();
    store.dispatch(logout());
    const fetcher = jest.fn(async (path: string) =>
      path === HISTORY ? fakeResponse(200, { allMessages: chain('h', 2) }) : fakeResponse(200, {}),
    );
    const { result } = renderController(store, { chatId: 'c1' }, { fetcher });
    await act(async () => {});
    expect(fetcher).not.toHaveBeenCalled();
    // Being signed out is a state of its own: no error and no loading flag, because no request was
    // made that could fail or be waited for.
    expect(result.current).toMatchObject({ history: 'signedOut', error: null, isLoading: false });
    // nothing can be sent for it meanwhile
    await act(async () => result.current.sendMessage('hello', undefined, 'qa'));
    expect(fetcher).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(setCredentials({ user: { id: 'user-1' }, token: 'token-1' } as never));
    });
    await waitFor(() => expect(result.current.history).toBe('ready'));
    // The fetcher also answers other paths, so the count is limited to the history: the sign-in
    // must cause exactly one load.
    expect(fetcher.mock.calls.filter(([path]) => path === HISTORY)).toHaveLength(1);
    expect(sessionOf(store, 'c1')?.headId).toBe('h2');
  });
});
