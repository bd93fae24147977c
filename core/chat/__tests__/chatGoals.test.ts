/*
 * Runs saveChatGoals against a real store with a fake request function and checks three things
 * together: the outcome word, the goals left in both slices, and the number of requests. The chat
 * is seeded in the chat tree and in the chats list, since a save has to keep the two copies equal.
 * A refused save has to bring the earlier list back in both.
 */
import { addChat, createAppStore, initializeTree, saveChatGoals, setChatTreeFetchFunction, type CoreGoal } from 'core';
import { SessionEndedError } from 'core/service/session';
import { fakeResponse } from 'core/testing/fakeResponse';

const goal = (id: string): CoreGoal => ({ id, text: id, status: 'pending' });
/**
 * The table's cases save a list holding just b, so ids ['b'] afterwards mean the new list stands,
 * and ['a', 'b'] mean the save was rolled back.
 */
const before = [goal('a'), goal('b')];

function storeWith(chatId: string) {
  const { store } = createAppStore();
  store.dispatch(initializeTree({ chatId, messages: [], coreGoals: before }));
  store.dispatch(addChat({ id: chatId, title: 'T', type: 'qa', coreGoals: before }));
  return store;
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('saveChatGoals', () => {
  it.each([
    ['a saved chat the service takes', 'c1', async () => fakeResponse(200, {}), 'saved', ['b'], 1],
    ['a refusal: the last saved list is back', 'c1', async () => fakeResponse(500, {}), 'refused', ['a', 'b'], 1],
    ['a network failure, the same', 'c1', async () => Promise.reject(new Error('offline')), 'refused', ['a', 'b'], 1],
    ['an ended session: nothing more is written', 'c1', async () => Promise.reject(new SessionEndedError()), 'ended', ['b'], 1],
    ['an unsaved chat: the store only', 'new-chat-placeholder', async () => fakeResponse(200, {}), 'local', ['b'], 0],
  ] as const)('%s', async (_n, chatId, answer, outcome, ids, requests) => {
    // Wrapping the answer in a mock lets the test count requests: the placeholder id must give 0,
    // since that chat is kept in the store alone.
    const fetcher = jest.fn(answer);
    const store = storeWith(chatId);
    const result = await store.dispatch(saveChatGoals({ chatId, field: 'coreGoals', list: [goal('b')], fetcher }));
    expect(result).toBe(outcome);
    expect(store.getState().chatTree.sessions[chatId]!.coreGoals!.map((g) => g.id)).toEqual(ids);
    // The chats-list record follows, so it never brings removed goals back.
    expect(store.getState().chats.chats[0]!.coreGoals!.map((g) => g.id)).toEqual(ids);
    expect(fetcher).toHaveBeenCalledTimes(requests);
  });

  it("asks through the chat tree's request function when none is given, with the whole list", async () => {
    const fetcher = jest.fn(async () => fakeResponse(200, {}));
    setChatTreeFetchFunction(fetcher);
    const store = storeWith('a b');
    await store.dispatch(saveChatGoals({ chatId: 'a b', field: 'suggestedGoals', list: [] }));
    // The id 'a b' must be escaped in the path as a%20b. The body carries just the field being
    // saved, and an empty list is still sent as [], so removing the last goal reaches the service.
    expect(fetcher).toHaveBeenCalledWith('/api/chat/a%20b', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ suggestedGoals: [] }),
    });
  });

  it('without a chat id does nothing', async () => {
    const fetcher = jest.fn();
    const store = storeWith('c1');
    const state = store.getState();
    expect(await store.dispatch(saveChatGoals({ chatId: null, field: 'coreGoals', list: [], fetcher }))).toBe('none');
    // Comparing by identity proves that no slice changed; an equal but rebuilt state would fail
    // here.
    expect(store.getState()).toBe(state);
    expect(fetcher).not.toHaveBeenCalled();
  });
});
