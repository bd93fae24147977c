// The chat session controller: mended faults of the controller.
import { act, waitFor } from '@testing-library/react-native';

import { setActiveChatId } from 'core';
import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { chain, PLACEHOLDER, renderController, resetControllerTest, sessionOf, setup } from 'core/testing/chatController';

beforeEach(resetControllerTest);

describe('mends', () => {
  it('a history load ending while a reply streams in the chat keeps the tree and still applies goals, draft and game record', async () => {
    // This gate keeps the history answer open until the test resolves it, so the send and its
    // first delta reach the tree before the load ends.
    const gate = deferred<Response>();
    const goal = { id: 'g', text: 'G', status: 'pending' as const };
    const game = { score: 3, progress: 30, feedback: '', badges: [] };
    const { store, stream, result } = await setup({
      chatId: 'c1',
      seed: chain('l', 2),
      chats: [{ id: 'c1', title: 'C', type: 'qa' }],
      history: { '/api/chat/c1/messages': () => gate.promise },
    });
    act(() => void result.current.sendMessage('now', undefined, 'qa'));
    act(() => stream.last().cb.onDelta?.('partial'));
    await act(async () =>
      gate.resolve(fakeResponse(200, { allMessages: chain('s', 3, 9000), coreGoals: [goal], draft: 'D', gamification: game })),
    );
    const session = sessionOf(store, 'c1')!;
    // Four messages are the seeded l1 and l2 plus the sent text and its reply. Rebuilding from the
    // answer would leave the three s messages and drop the node that the next delta has to write
    // to.
    expect(Object.keys(session.messages)).toHaveLength(4);
    expect(session.messages[session.headId!]).toMatchObject({ content: 'partial', isStreaming: true });
    expect(session).toMatchObject({ coreGoals: [goal], gamificationData: game });
    expect(store.getState().chats.chats[0]!.draft).toBe('D');
  });

  it("a history load ending after the controller moved on leaves the new chat's error, loading flag and loaded id alone", async () => {
    const gateA = deferred<Response>();
    const gateB = deferred<Response>();
    const { result, rerender, historyCalls } = await setup({
      chatId: 'A',
      history: { '/api/chat/A/messages': () => gateA.promise, '/api/chat/B/messages': () => gateB.promise },
    });
    expect(result.current.isLoading).toBe(true);
    rerender({ chatId: 'B' });
    // A fails when B is already the controller's chat. Applied without checking the chat, the
    // failure would show "offline" over B and end B's loading flag while gateB is still open.
    await act(async () => gateA.reject(new Error('offline')));
    expect(result.current.error).toBeNull();
    expect(result.current.isLoading).toBe(true); // B's own load
    await act(async () => gateB.resolve(fakeResponse(200, { allMessages: [] })));
    expect(result.current.isLoading).toBe(false);

    rerender({ chatId: 'A' });
    // The empty async act lets effects and the promises they start settle, so a request caused by
    // the rerender is counted below.
    await act(async () => {});
    expect(historyCalls('A')).toBe(2);
  });

  it('a successful load of a chat left behind does not count it as loaded', async () => {
    const gateA = deferred<Response>();
    const { store, rerender, historyCalls } = await setup({
      chatId: 'A',
      history: { '/api/chat/A/messages': () => gateA.promise },
    });
    // B starts no load of its own, so the changes that follow come from A's late answer.
    rerender({ chatId: 'B', extra: { skipAutoLoad: true } });
    await act(async () => gateA.resolve(fakeResponse(200, { allMessages: chain('s', 1) })));
    expect(sessionOf(store, 'A')!.headId).toBe('s1'); // still completes for its chat
    rerender({ chatId: 'A' });
    await act(async () => {});
    // Two requests, although the first one succeeded: an answer that lands while the controller is
    // on B fills A's tree but does not mark A as loaded, so coming back loads it again.
    expect(historyCalls('A')).toBe(2);
  });

  it('a failed load is not retried on every render, only on a new chat id or when the screen asks', async () => {
    const { stream, result, rerender, historyCalls, fetcher } = await setup({
      chatId: 'c1',
      seed: chain('l', 1),
      history: { '/api/chat/c1/messages': async () => fakeResponse(500, { error: 'down' }) },
    });
    await waitFor(() => expect(result.current.error).toBe('down'));
    // a screen passing a new request function on every render
    for (let i = 0; i < 3; i += 1) {
      // The new arrow function changes the identity of the fetcher on each pass, while its calls
      // still go through the counted mock. An effect that reloads when the fetcher changes would
      // push the count past one.
      rerender({ chatId: 'c1', extra: { fetcher: (path, init) => fetcher(path, init) } });
      await act(async () => {});
    }
    expect(historyCalls('c1')).toBe(1);

    // closing the bar only hides it
    await act(async () => result.current.clearError());
    expect(result.current.error).toBeNull();
    expect(historyCalls('c1')).toBe(1);
    await act(async () => result.current.retry('qa'));
    await waitFor(() => expect(historyCalls('c1')).toBe(2));
    expect(stream.calls).toHaveLength(0); // retry after a failed load reloads, it asks for no reply

    // Leaving for c2 and coming back counts as a new chat id, so the failed load is tried a third
    // time: once at mount, once through retry, once here.
    rerender({ chatId: 'c2' });
    rerender({ chatId: 'c1' });
    await waitFor(() => expect(historyCalls('c1')).toBe(3));
  });

  it('opening a new chat while the first reply of another unsaved chat streams keeps that reply', async () => {
    const first = await setup({ chatId: PLACEHOLDER });
    const { store, stream } = first;
    act(() => void first.result.current.sendMessage('first chat', undefined, 'qa'));
    act(() => stream.last().cb.onDelta?.('Hel'));
    store.dispatch(setActiveChatId({ chatId: PLACEHOLDER }));

    const secondRouter = { push: jest.fn() };
    // Both controllers share the store, the stream handler and the placeholder id. The separate
    // router shows which of them gets the navigation.
    renderController(
      store,
      { chatId: PLACEHOLDER },
      { fetcher: first.fetcher, streamHandler: stream.handler, router: secondRouter },
    );
    // A missing session and a session without messages both pass: either way the new chat starts
    // empty.
    expect(sessionOf(store, PLACEHOLDER)?.messages ?? {}).toEqual({});
    expect(store.getState().chatTree.activeChatId).toBe(PLACEHOLDER);

    await act(async () => {
      // The second controller has sent nothing, so last() is still the first chat's call. Its
      // earlier "Hel" and this "lo" must end up as one "Hello" under s9, although the placeholder
      // now belongs to another chat.
      stream.last().cb.onDelta?.('lo');
      stream.last().cb.onFinish?.({ type: 'finish', id: 's9', title: 'First' });
      stream.last().resolve();
    });
    const saved = sessionOf(store, 's9')!;
    expect(Object.values(saved.messages).map((m) => m.content)).toEqual(['first chat', 'Hello']);
    expect(saved.messages[saved.headId!]!.isStreaming).toBe(false);
    expect(sessionOf(store, PLACEHOLDER)?.messages ?? {}).toEqual({});
    expect(store.getState().chats.chats[0]).toMatchObject({ id: 's9', title: 'First' });
    expect(first.router.push).toHaveBeenCalledWith('/c/s9');
    expect(secondRouter.push).not.toHaveBeenCalled();
  });

  it('the same controller opening a new chat keeps the reply and is not sent back to it', async () => {
    const { store, stream, router, result, rerender } = await setup({ chatId: PLACEHOLDER });
    act(() => void result.current.sendMessage('first chat', undefined, 'qa'));
    // Passing through c5 changes the chat id twice, so the return to the placeholder opens a new
    // chat instead of being a rerender of the same one.
    rerender({ chatId: 'c5', extra: { skipAutoLoad: true } });
    rerender({ chatId: PLACEHOLDER });
    expect(sessionOf(store, PLACEHOLDER)?.messages ?? {}).toEqual({});
    await act(async () => {
      stream.last().cb.onDelta?.('Hi');
      stream.last().cb.onFinish?.({ type: 'finish', id: 's10' });
      stream.last().resolve();
    });
    expect(Object.values(sessionOf(store, 's10')!.messages).map((m) => m.content)).toEqual(['first chat', 'Hi']);
    // The reply is saved as s10, but the controller now shows a different new chat. A push to
    // /c/s10 would pull the user out of it.
    expect(router.push).not.toHaveBeenCalled();
  });
});
