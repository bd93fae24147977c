// The chat session controller: loading the history into the tree.
import { act, waitFor } from '@testing-library/react-native';

import type { Chat } from 'core';
import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { chain, PLACEHOLDER, resetControllerTest, seedTree, sessionOf, setup } from 'core/testing/chatController';

beforeEach(resetControllerTest);

describe('the history load', () => {
  const historyOf = (data: unknown) => async () => fakeResponse(200, data);
  const listed: Chat[] = [{ id: 'c1', title: 'C', type: 'qa', draft: 'old' }];
  const goal = { id: 'g', text: 'G', status: 'pending' as const };
  const game = { score: 1, progress: 10, feedback: '', badges: [] };

  // The local tree is kept if the counts match and the server has nothing newer: two local
  // messages at the later base of 5000 survive two older ones. A base of 9000 on the server, or
  // three messages against two, rebuilds it. The list entry's draft starts as 'old', so 'D' shows
  // that the server's draft was taken.
  it.each([
    ['no local tree: built, draft taken', undefined, chain('s', 2), ['s1', 's2'], 'D'],
    ['same count, nothing newer: kept, draft taken', chain('l', 2, 5000), chain('s', 2), ['l1', 'l2'], 'D'],
    ['a newer server message: rebuilt, draft not taken', chain('l', 2), chain('s', 2, 9000), ['s1', 's2'], 'old'],
    ['another count: rebuilt, draft not taken', chain('l', 2, 5000), chain('s', 3), ['s1', 's2', 's3'], 'old'],
    ['an empty server list: emptied, draft taken', chain('l', 2), [], [], 'D'],
  ])('%s', async (_n, seed, server, ids, draft) => {
    const { store } = await setup({
      chatId: 'c1',
      seed,
      chats: listed,
      history: {
        '/api/chat/c1/messages': historyOf({
          allMessages: server,
          draft: 'D',
          followUps: ['f'],
          coreGoals: [goal],
          gamification: game,
        }),
      },
    });
    // The game record comes from the server alone, so its arrival marks the load as applied.
    // Waiting for the ids wouldn't do: in the case that keeps the tree they are right before the
    // answer comes.
    await waitFor(() => expect(sessionOf(store, 'c1')!.gamificationData).toEqual(game));
    expect(Object.keys(sessionOf(store, 'c1')!.messages).sort()).toEqual(ids);
    // Goals are taken from the answer in every case, including the one that keeps the local
    // messages.
    expect(sessionOf(store, 'c1')!.coreGoals).toEqual([goal]);
    expect(store.getState().chats.chats.find((c) => c.id === 'c1')!.draft).toBe(draft);
  });

  it("maps the service's alternative field names and reads `messages` without `allMessages`", async () => {
    // The two rows name their parent differently, `parentId` and `parentMessageId`, and both must
    // link. The sender 'assistant' becomes the role 'model', and date texts become milliseconds.
    const rows = [
      { messageId: 'm1', parentId: null, sender: 'user', content: 'q', createdAt: '2024-01-01T00:00:00Z' },
      {
        messageId: 'm2',
        parentMessageId: 'm1',
        sender: 'assistant',
        content: 'a',
        createdAt: '2024-01-01T00:00:01Z',
        hasPlansToReview: true,
      },
    ];
    const { store } = await setup({ chatId: 'c1', history: { '/api/chat/c1/messages': historyOf({ messages: rows }) } });
    await waitFor(() => expect(sessionOf(store, 'c1')!.headId).toBe('m2'));
    expect(sessionOf(store, 'c1')!.messages.m2).toMatchObject({
      role: 'model',
      parentId: 'm1',
      hasPlansToReview: true,
      createdAt: Date.parse('2024-01-01T00:00:01Z'),
    });
  });

  it('shows loading only for a chat without a local tree', async () => {
    // The gate holds the answer back, so the loading state can be seen before and after it.
    const gate = deferred<Response>();
    const { result } = await setup({ chatId: 'c1', history: { '/api/chat/c1/messages': () => gate.promise } });
    expect(result.current.isLoading).toBe(true);
    await act(async () => gate.resolve(fakeResponse(200, { allMessages: chain('s', 1) })));
    expect(result.current.isLoading).toBe(false);

    // This request never settles, so loading would stay on if it had been turned on. One call
    // together with no loading sign means that the load runs behind the local messages.
    const local = await setup({
      chatId: 'c2',
      seed: chain('l', 1),
      history: { '/api/chat/c2/messages': () => new Promise(() => {}) },
    });
    expect(local.historyCalls('c2')).toBe(1);
    expect(local.result.current.isLoading).toBe(false);
  });

  // The answer's own error text or the rejected error's message is shown when there is one. The
  // general text covers a body that can't be parsed and a body of null, which fails even with
  // status 200.
  it.each([
    ["the answer's error", async () => fakeResponse(500, { error: 'Nope' }), 'Nope'],
    ['an answer that is not JSON', async () => fakeResponse(500), 'Failed to load messages'],
    ['a JSON answer that is no record', async () => fakeResponse(200, null), 'Failed to load messages'],
    ['a request failure', async () => Promise.reject(new Error('offline')), 'offline'],
  ])('a failure (%s) sets the error and keeps the tree', async (_n, history, message) => {
    const { store, result } = await setup({ chatId: 'c1', seed: chain('l', 2), history: { '/api/chat/c1/messages': history } });
    await waitFor(() => expect(result.current.error).toBe(message));
    expect(Object.keys(sessionOf(store, 'c1')!.messages)).toEqual(['l1', 'l2']);
  });

  it('builds from initial messages instead of loading', async () => {
    const initialMessages = [{ id: 'i1', role: 'user', content: 'x', createdAt: '2024-01-01T00:00:00Z' }];
    // `skipAutoLoad` isn't set here, so it is the initial messages alone that keep the history
    // request from being sent.
    const { store, historyCalls } = await setup({ chatId: 'c1', extra: { initialMessages } });
    expect(sessionOf(store, 'c1')!.headId).toBe('i1');
    expect(historyCalls('c1')).toBe(0);
  });

  it('switching to the placeholder empties its tree once; staying there leaves it alone', async () => {
    const { store, rerender, result } = await setup({ chatId: 'c1', seed: chain('l', 1), extra: { skipAutoLoad: true } });
    // The placeholder gets its two messages after the controller was mounted on c1, so the switch
    // has something to empty.
    seedTree(store, PLACEHOLDER, chain('p', 2));
    rerender({ chatId: PLACEHOLDER });
    expect(sessionOf(store, PLACEHOLDER)!.messages).toEqual({});
    act(() => void result.current.sendMessage('new', undefined, 'qa'));
    // The id stays the same, but the options are a new object. That rerender must not count as
    // another switch, or the message just sent and its reply, the two entries counted next, would
    // be lost.
    rerender({ chatId: PLACEHOLDER, extra: { skipAutoLoad: true } });
    expect(Object.keys(sessionOf(store, PLACEHOLDER)!.messages)).toHaveLength(2);
    // The log line shows that the controller did look at the placeholder again and chose to skip
    // the clearing.
    expect(console.log).toHaveBeenCalledWith('[ChatController] New chat placeholder - chatId unchanged, skipping clear');
  });
});
