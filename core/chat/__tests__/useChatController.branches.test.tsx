// The chat session controller: regenerate, retry, branch switching and goals.
import { act } from '@testing-library/react-native';

import type { TreeMessageInput } from 'core';
import {
  chain,
  type ChatControllerResultLike,
  PLACEHOLDER,
  resetControllerTest,
  sessionOf,
  setup,
} from 'core/testing/chatController';

beforeEach(resetControllerTest);

describe('regenerate, retry, branches and goals', () => {
  it('regenerating a reply adds a second reply beside the first; the thread ends with its parent', async () => {
    // The seed gives a1, a user message, and a2, the reply to it. The option keeps a history load
    // from interfering with the seeded tree.
    const { store, stream, result } = await setup({ chatId: 'c1', seed: chain('a', 2), extra: { skipAutoLoad: true } });
    // `void` drops the promise inside a synchronous `act`: the fake stream isn't ended here, so
    // awaiting the reply would hang the test. What is checked is the state right after the request
    // went out.
    act(() => void result.current.regenerate('a2', 'a1', 'qa'));
    // The old reply a2 must not be sent, or the model would be asked to continue its own answer
    // instead of giving another one to a1.
    expect((stream.last().body.messages as { id: string }[]).map((m) => m.id)).toEqual(['a1']);
    // The id of the new reply travels in the request as `botMsgId`, and the same id is already
    // linked under a1, after a2.
    expect(sessionOf(store, 'c1')!.messages.a1!.childrenIds).toEqual(['a2', stream.last().body.botMsgId]);
  });

  it('regenerating a user message sends its text again as a sibling, with its action', async () => {
    const seed = chain('a', 4);
    // Index 2 is a3, the second user message. Its action has to be on the seed before `setup`
    // builds the tree from it.
    seed[2]!.action = 'qa';
    const { store, stream, result } = await setup({ chatId: 'c1', seed, extra: { skipAutoLoad: true } });
    act(() => void result.current.regenerate('a3', undefined, 'qa'));
    const messages = stream.last().body.messages as { id: string; content: string }[];
    // Only the first two ids can be compared, because the third message is a new one with a
    // generated id.
    expect(messages.map((m) => m.id).slice(0, 2)).toEqual(['a1', 'a2']);
    expect(messages[2]).toMatchObject({ content: 'a text 3', action: 'qa', parentId: 'a2' });
    // The children of a2 are now the old a3 and the resent copy, so the earlier wording stays
    // reachable as a branch.
    expect(sessionOf(store, 'c1')!.messages.a2!.childrenIds).toHaveLength(2);
  });

  it('retry asks again for a reply to the head', async () => {
    // Three messages end the thread on a3, a user message without a reply, which is the state that
    // a failed reply leaves behind.
    const { stream, result } = await setup({ chatId: 'c1', seed: chain('a', 3), extra: { skipAutoLoad: true } });
    act(() => void result.current.retry('qa'));
    expect((stream.last().body.messages as { id: string }[]).map((m) => m.id)).toEqual(['a1', 'a2', 'a3']);
  });

  // The last column says whether the chat gets a seed. Retry needs an empty chat for its case, as
  // a seeded one would have a head.
  it.each([
    ['regenerate of a reply without parent', (r: ChatControllerResultLike) => r.regenerate('a2', undefined, 'qa'), true],
    ['regenerate of an unknown id', (r: ChatControllerResultLike) => r.regenerate('zz', 'a1', 'qa'), true],
    ['retry without a head', (r: ChatControllerResultLike) => r.retry('qa'), false],
  ])('%s does nothing', async (_n, run, seeded) => {
    const { stream, result } = await setup({
      chatId: 'c1',
      seed: seeded ? chain('a', 2) : undefined,
      extra: { skipAutoLoad: true },
    });
    // The asynchronous `act` lets pending promises run first, so a request sent slightly later
    // would still be counted.
    await act(async () => run(result.current));
    expect(stream.calls).toHaveLength(0);
  });

  it('switchBranch moves to the sibling in the store', async () => {
    const seed: TreeMessageInput[] = [
      { id: 'r', parentId: null, role: 'user', content: 'q', createdAt: 1 },
      { id: 'x', parentId: 'r', role: 'model', content: 'x', createdAt: 2 },
      { id: 'y', parentId: 'r', role: 'model', content: 'y', createdAt: 3 },
    ];
    const { store, result } = await setup({ chatId: 'c1', seed, extra: { skipAutoLoad: true } });
    // y is the newer of the two replies (3 against 2), so the switch to "prev" has a sibling to go
    // to.
    expect(sessionOf(store, 'c1')!.headId).toBe('y');
    act(() => result.current.switchBranch('y', 'prev'));
    expect(sessionOf(store, 'c1')!.headId).toBe('x');
  });

  it("a write given as an option replaces the store's own, for that write only", async () => {
    const seed: TreeMessageInput[] = [
      { id: 'r', parentId: null, role: 'user', content: 'q', createdAt: 1 },
      { id: 'x', parentId: 'r', role: 'model', content: 'x', createdAt: 2 },
      { id: 'y', parentId: 'r', role: 'model', content: 'y', createdAt: 3 },
    ];
    // The mock does nothing, so if the head stays at y after the switch, the store's own write
    // really was left out.
    const navigateToSibling = jest.fn();
    const { store, stream, result } = await setup({ chatId: 'c1', seed, extra: { skipAutoLoad: true, navigateToSibling } });
    act(() => result.current.switchBranch('y', 'prev'));
    expect(navigateToSibling).toHaveBeenCalledWith({ chatId: 'c1', messageId: 'y', direction: 'prev' });
    expect(sessionOf(store, 'c1')!.headId).toBe('y');
    // No other write was replaced, so sending still reaches the store and the head moves to the
    // new reply.
    act(() => void result.current.sendMessage('next', undefined, 'qa'));
    expect(sessionOf(store, 'c1')!.headId).toBe(stream.last().body.botMsgId);
  });

  // A null path means that no PATCH may go out. The id 'a/b' shows that the id is encoded: its
  // slash becomes %2F, otherwise it would split the path into a further segment.
  it.each([
    ['a saved chat', 'a/b', '/api/chat/a%2Fb'],
    ['the placeholder', PLACEHOLDER, null],
    ['"new"', 'new', null],
  ])('updateCoreGoals on %s stores the goals and persists only saved chats', async (_n, chatId, path) => {
    const goals = [{ id: 'g', text: 'G', status: 'completed' as const }];
    const { store, fetcher, result } = await setup({ chatId, seed: chain('a', 1), extra: { skipAutoLoad: true } });
    await act(async () => result.current.updateCoreGoals(goals));
    expect(sessionOf(store, chatId)?.coreGoals).toEqual(goals);
    // Requests are filtered by method, so any other request the controller makes doesn't affect
    // the count.
    const patches = fetcher.mock.calls.filter(([, init]) => init?.method === 'PATCH');
    if (path === null) expect(patches).toHaveLength(0);
    else
      expect(patches).toEqual([
        [path, { method: 'PATCH', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ coreGoals: goals }) }],
      ]);
  });

  it('a failed goal PATCH is logged and puts the earlier list back, without an error bar', async () => {
    const { store, fetcher, result } = await setup({ chatId: 'c1', seed: chain('a', 1), extra: { skipAutoLoad: true } });
    const before = [{ id: 'g0', text: 'Earlier', status: 'pending' as const }];
    // This first write succeeds, so `before` is the list that the later failure has to bring back,
    // rather than an empty state.
    await act(async () => result.current.updateCoreGoals(before));
    // From here on every request rejects, which makes the second write fail after the store was
    // given the new goals.
    fetcher.mockRejectedValue(new Error('offline'));
    await act(async () => result.current.updateCoreGoals([{ id: 'g', text: 'G', status: 'pending' as const }]));
    expect(console.error).toHaveBeenCalledWith('[useGameDashboardAPI] Failed to persist core goals:', expect.any(Error));
    expect(sessionOf(store, 'c1')!.coreGoals).toEqual(before);
    // The failure goes to the console only. The chat itself is still usable, so its error state
    // stays null.
    expect(result.current.error).toBeNull();
  });
});
