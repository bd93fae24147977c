/*
 * Dispatches the chats thunks on real stores while a mock stands in for the network, then checks
 * three things: the request sent, the action that comes back and the state left behind. The
 * request function sits in a slot inside the slice module, outside any store, so it is filled
 * again before each test and its replies must be queued before the dispatch that uses them. The
 * plain actions need no store and are folded straight through the reducer. The last block loads a
 * second copy of the module to see the slot before anything has filled it.
 */
import { configureStore } from '@reduxjs/toolkit';

import { fakeResponse } from '../../testing/fakeResponse';
import type { RequestOptions } from '../../types/fetch';
import chatsReducer, {
  CHATS_INITIAL_STATE,
  addChat,
  clearChats,
  deleteChat,
  fetchChats,
  refreshChats,
  replaceChatId,
  setChatsFetchFunction,
  setCurrentChatId,
  updateChatDraft,
  type Chat,
  type ChatsState,
} from '../chats';

/**
 * The title defaults to the id, so two calls with the same id build equal objects and whole chats
 * can be compared with `toEqual`.
 */
const chat = (id: string, title = id): Chat => ({ id, title, type: 'qa' });
/**
 * `total` stays 99 however few ids are passed, so a check on it shows that the number is taken
 * from the answer and not counted from the list.
 */
const page = (n: number, ids: string[], hasMore = true) => ({
  chats: ids.map((id) => chat(id)),
  pagination: { page: n, limit: 20, hasMore, total: 99 },
});

/**
 * The overrides are spread last, so a test names only the fields it cares about and the rest keep
 * their initial values.
 */
function makeStore(chats: Partial<ChatsState> = {}) {
  return configureStore({
    reducer: { chats: chatsReducer },
    preloadedState: { chats: { ...CHATS_INITIAL_STATE, ...chats } },
  });
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestOptions?]>();
beforeEach(() => {
  // `mockReset` also drops queued replies and implementations, not just recorded calls. Without
  // it, the never-answering implementation of the abort tests would carry over into the tests
  // after them.
  fetchMock.mockReset();
  setChatsFetchFunction(fetchMock);
});

describe('chats list requests', () => {
  it('merges later pages without repeats and replaces the list with page 1', async () => {
    const store = makeStore();
    fetchMock.mockResolvedValueOnce(fakeResponse(200, page(1, ['a', 'b'])));
    await store.dispatch(fetchChats());
    // `b` is on both pages. Page 1 gives a, b and page 2 brings b, c, so the merged list has three
    // entries, not four, and the pagination is that of page 2.
    fetchMock.mockResolvedValueOnce(fakeResponse(200, page(2, ['b', 'c'], false)));
    await store.dispatch(fetchChats({ page: 2, limit: 20 }));
    let s = store.getState().chats;
    expect(s.chats.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    expect(s.pagination).toEqual({ page: 2, limit: 20, hasMore: false, total: 99 });
    expect(s).toMatchObject({ isLoading: false, isInitialized: true, error: null });

    // The refresh goes back to page 1 although page 2 was the last one loaded, and a page 1 answer
    // replaces everything: a, b and c all give way to z.
    fetchMock.mockResolvedValueOnce(fakeResponse(200, page(1, ['z'])));
    await store.dispatch(refreshChats());
    s = store.getState().chats;
    expect(s.chats.map((c) => c.id)).toEqual(['z']);
    expect(fetchMock.mock.calls.map((c) => [c[0], c[1]?.method])).toEqual([
      ['/api/chats?page=1&limit=20', 'GET'],
      ['/api/chats?page=2&limit=20', 'GET'],
      ['/api/chats?page=1&limit=20', 'GET'],
    ]);
  });

  // Columns: label, thunk, reply, expected error, expected `isInitialized`. Replies are functions
  // so that a rejected promise is created only when the mock is called; one created with the table
  // would be reported as unhandled. The last column differs by thunk: a failed fetch still marks
  // the list as initialized, while a failed refresh leaves the flag as it was.
  it.each([
    ['fetch 401', 'fetch', () => fakeResponse(401), { type: 'AUTH_ERROR', message: 'Unauthorized' }, true],
    ['fetch 500', 'fetch', () => fakeResponse(500), { type: 'NETWORK_ERROR', message: 'Failed to fetch chats' }, true],
    ['refresh 500', 'refresh', () => fakeResponse(500), { type: 'NETWORK_ERROR', message: 'Failed to refresh chats' }, false],
    [
      'a body that is not JSON',
      'fetch',
      () => fakeResponse(200),
      { type: 'NETWORK_ERROR', message: 'Unexpected end of JSON input' },
      true,
    ],
    [
      'an answer without chats',
      'refresh',
      () => fakeResponse(200, { oops: 1 }),
      { type: 'NETWORK_ERROR', message: 'Invalid chats response' },
      false,
    ],
    [
      'a failed request',
      'fetch',
      () => Promise.reject(new TypeError('Network request failed')),
      { type: 'NETWORK_ERROR', message: 'Network request failed' },
      true,
    ],
    [
      'a failure without message',
      'refresh',
      () => Promise.reject(new Error('')),
      { type: 'NETWORK_ERROR', message: 'Unknown error' },
      false,
    ],
  ] as const)('%s keeps the list and sets the error', async (_name, kind, reply, error, initialized) => {
    // Page 3 with a total of 70 is far from the initial state, so a failure that reset the
    // pagination would show up.
    const store = makeStore({ chats: [chat('keep')], pagination: { page: 3, limit: 20, hasMore: true, total: 70 } });
    // Some rows return a plain response and others a promise, which the cast hides from the type
    // checker. Both work because awaiting a plain value simply yields it.
    fetchMock.mockImplementationOnce(reply as () => Promise<Response>);
    const result = await (kind === 'fetch' ? store.dispatch(fetchChats()) : store.dispatch(refreshChats()));
    expect(result.payload).toEqual(error);
    expect(store.getState().chats).toMatchObject({
      chats: [chat('keep')],
      pagination: { page: 3, total: 70 },
      isLoading: false,
      isInitialized: initialized,
      error,
    });
  });

  // The deadline belongs to each thunk: loading the list may take 60 seconds, refreshing and
  // deleting 30.
  it.each([
    ['fetchChats', 60000],
    ['refreshChats', 30000],
    ['deleteChat', 30000],
  ])('%s aborts a request that has no answer after %i ms', async (name, ms) => {
    // The fake clock has to be in place before the dispatch, or the slice would start its timer on
    // the real one and advancing would do nothing.
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementation(
        (_p, opts) =>
          new Promise((_resolve, reject) => {
            // This promise settles only through the abort signal. If a thunk stopped passing its
            // signal on, the request would stay open and the test would time out.
            opts?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );
      const store = makeStore();
      // The promise is kept and not awaited yet, since it cannot settle until the clock has moved.
      const done =
        name === 'fetchChats'
          ? store.dispatch(fetchChats())
          : name === 'refreshChats'
            ? store.dispatch(refreshChats())
            : store.dispatch(deleteChat('a'));
      // Pins the exact limit. For `fetchChats` the request is still running at 59999 ms, and the
      // one further millisecond aborts it.
      jest.advanceTimersByTime(ms - 1);
      expect(store.getState().chats.isLoading).toBe(true);
      jest.advanceTimersByTime(1);
      const result = await done;
      expect(result.meta.requestStatus).toBe('rejected');
      // The list thunks reject with an object and a failed delete with a plain string, so the
      // payload is turned into text to check both shapes in one way.
      expect(JSON.stringify(result.payload)).toContain('Aborted');
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

// These rows have no `id`, so finding repeats by `id` alone would give them all the same key,
// undefined, and page 2 would lose chats that are not repeats.
describe('paging chats that carry only `_id`', () => {
  const only = (_id: string) => ({ _id, title: _id, type: 'qa' });
  // In the last row page 1 gives a, m1 and page 2 brings m1, b, m2. Only m1 is a repeat, so b and
  // m2 are appended in their order.
  it.each([
    ['page 2 of `_id`-only chats is kept whole', [only('m1'), only('m2')], [only('m3'), only('m4')], ['m1', 'm2', 'm3', 'm4']],
    ['a repeated `_id` is dropped', [only('m1'), only('m2')], [only('m2'), only('m3')], ['m1', 'm2', 'm3']],
    ['`id` and `_id` rows mix', [chat('a'), only('m1')], [only('m1'), chat('b'), only('m2')], ['a', 'm1', 'b', 'm2']],
  ])('%s', async (_case, first, second, ids) => {
    const store = makeStore();
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { chats: first, pagination: { page: 1, limit: 2, hasMore: true } }));
    await store.dispatch(fetchChats({ page: 1, limit: 2 }));
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { chats: second, pagination: { page: 2, limit: 2, hasMore: false } }));
    await store.dispatch(fetchChats({ page: 2, limit: 2 }));
    // Reads whichever field is set, so the test does not depend on whether the slice copies `_id`
    // into `id`.
    expect(store.getState().chats.chats.map((c) => c.id || (c._id as string))).toEqual(ids);
  });
});

describe('first page while a new chat streams its first reply', () => {
  // The constant `chatTree` reducer only exposes the streaming flag in the root state, where the
  // chats thunks or reducer can be influenced by it. The other stores here have no such branch, so
  // loading must also work without it.
  const streamingStore = (isStreaming: boolean) =>
    configureStore({
      reducer: { chats: chatsReducer, chatTree: (state = { isStreaming }) => state },
      preloadedState: { chats: { ...CHATS_INITIAL_STATE, chats: [chat('new-chat-placeholder', 'Draft'), chat('a')] } },
    });

  it.each([
    ['keeps the placeholder on top while the reply streams', true, ['new-chat-placeholder', 'a', 'b']],
    ['drops it once no reply streams', false, ['a', 'b']],
  ])('%s', async (_label, isStreaming, ids) => {
    // Both ways of loading page 1 must treat the placeholder alike. Each round builds a new store,
    // because the first load has already changed the list.
    for (const viaRefresh of [false, true]) {
      const store = streamingStore(isStreaming);
      fetchMock.mockResolvedValueOnce(fakeResponse(200, page(1, ['a', 'b'])));
      await (viaRefresh ? store.dispatch(refreshChats()) : store.dispatch(fetchChats()));
      expect(store.getState().chats.chats.map((c) => c.id)).toEqual(ids);
    }
  });
});

describe('deleteChat', () => {
  it('deletes through DELETE /api/chat/<encoded id> and clears the current chat', async () => {
    // The slash shows where encoding applies: the path carries `a%2Fb` as one segment, while the
    // payload and the state lookups use the raw id.
    const store = makeStore({ chats: [chat('a/b'), chat('c')], currentChatId: 'a/b' });
    fetchMock.mockResolvedValueOnce(fakeResponse(200, {}));
    const result = await store.dispatch(deleteChat('a/b'));
    expect(result.payload).toBe('a/b');
    expect(fetchMock).toHaveBeenCalledWith('/api/chat/a%2Fb', expect.objectContaining({ method: 'DELETE' }));
    expect(store.getState().chats).toMatchObject({ chats: [chat('c')], currentChatId: null, isLoading: false });
  });

  // The error has two shapes: an object for a 401, a plain string for other failures. Code that
  // shows this error has to handle both.
  it.each([
    ['401 answer', () => Promise.resolve(fakeResponse(401)), { type: 'AUTH_ERROR', message: 'Unauthorized' }],
    ['500 answer', () => Promise.resolve(fakeResponse(500)), 'Failed to delete chat'],
    ['failed request', () => Promise.reject(new Error('Network request failed')), 'Network request failed'],
  ])('a %s leaves the chat and sets the error', async (_name, reply, error) => {
    const store = makeStore({ chats: [chat('a')], currentChatId: 'a' });
    fetchMock.mockImplementationOnce(reply);
    await store.dispatch(deleteChat('a'));
    expect(store.getState().chats).toMatchObject({ chats: [chat('a')], currentChatId: 'a', error });
  });
});

describe('chats plain actions', () => {
  // Applies the actions from left to right, as successive dispatches would. `Array.reduce` also
  // passes an index and the array, which the reducer does not use.
  const reduce = (state: Partial<ChatsState>, ...actions: Parameters<typeof chatsReducer>[1][]) =>
    actions.reduce(chatsReducer, { ...CHATS_INITIAL_STATE, ...state });

  it('addChat replaces in place or puts a new chat first', () => {
    // From a, b: the new b takes the old one's second place, then the unknown placeholder id goes
    // to the front.
    const s = reduce(
      { chats: [chat('a'), chat('b')] },
      addChat(chat('b', 'B2')),
      addChat({ ...chat('new-chat-placeholder', 'Hello'), messages: [] }),
    );
    expect(s.chats.map((c) => [c.id, c.title])).toEqual([
      ['new-chat-placeholder', 'Hello'],
      ['a', 'a'],
      ['b', 'B2'],
    ]);
  });

  it('replaceChatId renames the placeholder, keeps an empty title and leaves one entry per id', () => {
    // Fixes the clock so that `updatedAt` can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    const placeholder = { ...chat('new-chat-placeholder', 'Hello...'), messages: [] };
    // The list already holds a `srv-1` when the placeholder is given that id. The renamed
    // placeholder stays, with its messages and its title because the new title is empty, and the
    // other `srv-1` is removed. The second action finds no `missing` entry and changes nothing.
    const s = reduce(
      { chats: [placeholder, chat('srv-1', 'From refresh'), chat('b')] },
      replaceChatId({ oldId: 'new-chat-placeholder', newId: 'srv-1', title: '', type: 'note' }),
      replaceChatId({ oldId: 'missing', newId: 'x', title: 'T' }),
    );
    expect(s.chats).toEqual([{ ...placeholder, id: 'srv-1', type: 'note', updatedAt: 1234 }, chat('b')]);
    jest.restoreAllMocks();
  });

  it('updaters ignore unknown ids and clearChats returns to the first-launch state', () => {
    const s = reduce({ chats: [chat('a')] }, updateChatDraft({ id: 'zz', draft: 'x' }), updateChatDraft({ id: 'a', draft: 'D' }));
    expect(s.chats).toEqual([{ ...chat('a'), draft: 'D' }]);
    // The state is filled with loaded data, a running request, an error and a current chat, so
    // equality with the initial state shows that one action resets them together.
    const cleared = reduce(
      {
        chats: [chat('a')],
        isLoading: true,
        isInitialized: true,
        error: 'x',
        pagination: { page: 4, limit: 20, hasMore: false, total: 3 },
      },
      setCurrentChatId('a'),
      clearChats(),
    );
    expect(cleared).toEqual(CHATS_INITIAL_STATE);
  });
});

describe('chats request slot before set-up', () => {
  it('uses plain fetch with the bare path', async () => {
    const plain = jest.fn(async () => fakeResponse(200, page(1, ['a'])));
    const saved = globalThis.fetch;
    globalThis.fetch = plain as unknown as typeof fetch;
    try {
      let fresh: typeof import('../chats') | undefined;
      // The copy imported above already had its slot filled by `beforeEach`. An isolated registry
      // gives a new copy whose slot is untouched, and the plain fetch is replaced before that copy
      // loads.
      jest.isolateModules(() => {
        fresh = jest.requireActual<typeof import('../chats')>('../chats');
      });
      const store = configureStore({ reducer: { chats: fresh!.default } });
      await store.dispatch(fresh!.fetchChats());
      expect(plain).toHaveBeenCalledWith('/api/chats?page=1&limit=20', expect.objectContaining({ method: 'GET' }));
    } finally {
      globalThis.fetch = saved;
    }
  });
});
