// The chat session controller: the reply streaming in and its finish event.
import { act } from '@testing-library/react-native';

import type { ChatControllerOptions } from 'core';
import { abortError, chain, PLACEHOLDER, replyOf, resetControllerTest, sessionOf, setup } from 'core/testing/chatController';

beforeEach(resetControllerTest);

describe('the reply and its finish', () => {
  // Sends a first message from the placeholder chat and feeds the reply in two parts, so its text
  // is 'Hello'. The stream is left open: the caller ends it through `call.resolve` or
  // `call.reject`, or drives further events through `call.cb`.
  async function startNewChat(extra?: Partial<ChatControllerOptions>) {
    const ctx = await setup({ chatId: PLACEHOLDER, extra });
    act(() => void ctx.result.current.sendMessage('hello there', undefined, 'qa'));
    const call = ctx.stream.last();
    act(() => call.cb.onDelta?.('Hel'));
    act(() => call.cb.onDelta?.('lo'));
    return { ...ctx, call };
  }

  // A finish without title and type falls back to 'New Chat' and 'discussion', even though the
  // message was sent with 'qa'.
  it.each([
    ['with title and type', { id: 's1', title: 'My chat', chatType: 'qa' }, 'My chat', 'qa'],
    ['without title and type', { id: 's1' }, 'New Chat', 'discussion'],
  ])('renames the tree and the list entry and hands "/c/<id>" on: %s', async (_n, finish, title, type) => {
    const { store, router, call, result, rerender, historyCalls } = await startNewChat();
    // The finish event comes before the stream's promise resolves. The asynchronous `act` also
    // lets the work that follows the resolution run before the checks.
    await act(async () => {
      call.cb.onFinish?.({ type: 'finish', hasPlansToReview: true, ...finish });
      call.resolve();
    });
    // The tree is moved, not copied: nothing may remain under the placeholder, or the next new
    // chat would start with these messages.
    expect(sessionOf(store, PLACEHOLDER)).toBeUndefined();
    const session = sessionOf(store, 's1')!;
    expect(session.messages[session.headId!]).toMatchObject({ content: 'Hello', isStreaming: false, hasPlansToReview: true });
    expect(store.getState().chats.chats[0]).toMatchObject({ id: 's1', title, type });
    expect(router.push).toHaveBeenCalledWith('/c/s1');
    expect(store.getState().chatTree.isStreaming).toBe(false);
    expect(result.current.error).toBeNull();

    // Plays the part of the navigation, which brings the new id back as a prop. A local tree alone
    // doesn't prevent a history load, as the history tests show for a seeded chat, so this checks
    // that a chat just renamed is left out of loading.
    rerender({ chatId: 's1' });
    // An empty asynchronous `act` gives effects and promises time to run. Without it a load that
    // starts late could be missed.
    await act(async () => {});
    expect(historyCalls('s1')).toBe(0);
  });

  it('prefers replaceUrl to the router', async () => {
    const replaceUrl = jest.fn();
    const { router, call } = await startNewChat({ replaceUrl });
    await act(async () => {
      call.cb.onFinish?.({ type: 'finish', id: 's2' });
      call.resolve();
    });
    expect(replaceUrl).toHaveBeenCalledWith('/c/s2');
    expect(router.push).not.toHaveBeenCalled();
  });

  // Without an id there is nothing to rename to, so tree and list entry stay under the placeholder
  // and no navigation happens. The end of the stream alone must still clear the streaming flag.
  it.each([
    ['a finish without id', true],
    ['no finish at all', false],
  ])('keeps the text and ends streaming after %s', async (_n, withFinish) => {
    const { store, router, call } = await startNewChat();
    await act(async () => {
      if (withFinish) call.cb.onFinish?.({ type: 'finish' });
      call.resolve();
    });
    const session = sessionOf(store, PLACEHOLDER)!;
    expect(session.messages[session.headId!]).toMatchObject({ content: 'Hello', isStreaming: false });
    expect(store.getState().chats.chats[0]!.id).toBe(PLACEHOLDER);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a saved chat finishing with its own id keeps its tree and its own title and type', async () => {
    const { store, stream, router, result } = await setup({
      chatId: 'c1',
      seed: chain('a', 2),
      chats: [{ id: 'c1', title: 'Old', type: 'qa' }],
      extra: { skipAutoLoad: true },
    });
    // With no parent given the message continues the thread, so the tree holds a1, a2, the new
    // message and its reply: four in all.
    act(() => void result.current.sendMessage('more', undefined, 'qa'));
    await act(async () => {
      stream.last().cb.onFinish?.({ type: 'finish', id: 'c1' });
      stream.last().resolve();
    });
    expect(Object.keys(sessionOf(store, 'c1')!.messages)).toHaveLength(4);
    // The fallbacks for a missing title and type apply to a new chat only. Here they would
    // overwrite 'Old' and 'qa'.
    expect(store.getState().chats.chats[0]).toMatchObject({ id: 'c1', title: 'Old', type: 'qa' });
    expect(router.push).toHaveBeenCalledWith('/c/c1');
  });

  it('writes goals, game record, follow-ups, language, draft and artifacts for the chat the reply started in', async () => {
    const onDraftUpdate = jest.fn();
    const { store, call, rerender } = await startNewChat({ onDraftUpdate });
    const game = { score: 5, progress: 50, feedback: 'ok', badges: [] };
    const goal = { id: 'g1', text: 'Goal', status: 'pending' as const };
    // the screen moves on; the reply keeps writing into its own chat
    rerender({ chatId: 'other', extra: { skipAutoLoad: true, onDraftUpdate } });
    act(() => {
      call.cb.onGamification?.(game);
      call.cb.onCoreGoalsUpdate?.([goal]);
      call.cb.onSuggestedGoalsUpdate?.([{ id: 'sg', text: 'S', messageId: 'x' }]);
      call.cb.onFollowUp?.(['Why?']);
      call.cb.onReplyLanguage?.('fr');
      call.cb.onDraftUpdate?.('draft', ['f1']);
      call.cb.onArtifactCreated?.({ _id: 'art', title: 'A', type: 'memo', content: '' });
    });
    const session = sessionOf(store, PLACEHOLDER)!;
    expect(session).toMatchObject({ gamificationData: game, coreGoals: [goal], suggestedGoals: [{ id: 'sg' }] });
    // These extras land on the reply message itself, while goals and game record belong to the
    // session. No finish has come, so the message is still streaming.
    expect(session.messages[session.headId!]).toMatchObject({
      content: 'Hello',
      isStreaming: true,
      followUpQuestions: ['Why?'],
      replyLanguage: 'fr',
    });
    expect(onDraftUpdate).toHaveBeenCalledWith('draft', ['f1'], PLACEHOLDER);
    expect(store.getState().artifacts.artifacts[0]).toMatchObject({ _id: 'art' });
    // The optional access allows for 'other' having no session at all; either way none of the
    // goals may have reached it.
    expect(sessionOf(store, 'other')?.coreGoals).toBeUndefined();
  });

  it('stop keeps the partial text, ends streaming and shows no error', async () => {
    const { store, result, call } = await startNewChat();
    // The user's own abort ends the stream like a failure would, but it has to be told apart from
    // one: the text stays and no error is set.
    await act(async () => result.current.stop());
    expect(call.request.signal?.aborted).toBe(true);
    const session = sessionOf(store, PLACEHOLDER)!;
    expect(session.messages[session.headId!]).toMatchObject({ role: 'model', content: 'Hello', isStreaming: false });
    expect(store.getState().chatTree.isStreaming).toBe(false);
    expect(result.current.error).toBeNull();
  });

  it('a quota code removes the reply at once, shows the code and makes the user message the head again', async () => {
    const { store, result, call } = await startNewChat();
    // In a new chat the active branch begins with the user's message. Its id is read now, while
    // the reply is still there, and is used to check that the reply goes and the head returns.
    const userId = sessionOf(store, PLACEHOLDER)!.activeBranch[0]!;
    // The code arrives as a plain string while the stream is still open, so the cleanup can't wait
    // for the stream to end.
    act(() => call.cb.onError?.('exceed_quota'));
    expect(sessionOf(store, PLACEHOLDER)!.headId).toBe(userId);
    expect(replyOf(store, PLACEHOLDER, userId)).toBeUndefined();
    expect(result.current.error).toBe('exceed_quota');
    // A part that arrives after the removal must not create the reply again, and the later normal
    // end of the stream must not do so either.
    act(() => call.cb.onDelta?.('late'));
    await act(async () => call.resolve());
    expect(replyOf(store, PLACEHOLDER, userId)).toBeUndefined();
    expect(store.getState().chatTree.isStreaming).toBe(false);
  });

  // In the last case `onError` receives an Error with the text 'boom', but the stream rejects with
  // the bare string. The general message is what remains, so the final text depends on the
  // rejected value being an error.
  it.each([
    ['an Error', new Error('Network error'), 'Network error'],
    ['a time-out', new Error('Request timeout'), 'Request timeout'],
    ['no error record', 'boom', 'An unexpected error occurred.'],
  ])('a failure (%s) removes the reply and shows its message', async (_n, failure, message) => {
    const { store, result, call } = await startNewChat();
    const userId = sessionOf(store, PLACEHOLDER)!.activeBranch[0]!;
    await act(async () => {
      call.cb.onError?.(failure instanceof Error ? failure : new Error(String(failure)));
      call.reject(failure);
    });
    expect(replyOf(store, PLACEHOLDER, userId)).toBeUndefined();
    // With the head back on the user's message, a retry can ask again for a reply to it.
    expect(sessionOf(store, PLACEHOLDER)!.headId).toBe(userId);
    expect(result.current.error).toBe(message);
    expect(store.getState().chatTree.isStreaming).toBe(false);
    // the chat stays under the placeholder, in the list and in the tree
    expect(store.getState().chats.chats[0]!.id).toBe(PLACEHOLDER);
  });

  it('stop aborts the running reply, and a stopped reply ending late leaves the next one alone', async () => {
    // With `honourAbort` off, the fake stream doesn't end by itself when aborted. The test can
    // then reject the first call by hand, after the second one has started.
    const { store, stream, result } = await setup({ chatId: 'c1', extra: { skipAutoLoad: true }, honourAbort: false });
    act(() => void result.current.sendMessage('one', null, 'qa'));
    const first = stream.last();
    act(() => result.current.stop());
    expect(first.request.signal?.aborted).toBe(true);
    // The flag drops at the stop itself, before the aborted request has settled, so the user can
    // send again at once.
    expect(store.getState().chatTree.isStreaming).toBe(false);

    act(() => void result.current.sendMessage('two', undefined, 'qa'));
    const second = stream.last();
    expect(stream.calls).toHaveLength(2);
    // The first reply ends only now, while the second is running. If its cleanup cleared the
    // shared flag without checking which reply it belongs to, the second would look finished.
    await act(async () => first.reject(abortError()));
    expect(store.getState().chatTree.isStreaming).toBe(true);

    act(() => result.current.stop());
    expect(second.request.signal?.aborted).toBe(true);
    await act(async () => second.reject(abortError()));
    expect(store.getState().chatTree.isStreaming).toBe(false);
  });
});
