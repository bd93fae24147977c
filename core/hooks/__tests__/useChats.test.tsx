/*
 * Checks the loading rules of `useChats` and the operations it returns, against the real chats
 * reducer with a mocked fetch. Tests start from a chosen slice state, so a restored, half-loaded
 * or fully loaded list can be set up without requests. Some of them mount a second hook on the
 * same store to show how one screen reacts to what another has left there. The list of requested
 * paths then proves which pages were fetched and how often.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import chatsReducer, {
  CHATS_INITIAL_STATE,
  fetchChats,
  setChatsFetchFunction,
  type Chat,
  type ChatsState,
} from '../../slices/chats';
import { fakeResponse } from '../../testing/fakeResponse';
import { useChats, type UseChatsOptions } from '../useChats';

const chat = (id: string): Chat => ({ id, title: id, type: 'qa' });

const pageAnswer = (n: number, ids: string[], hasMore = true) =>
  fakeResponse(200, { chats: ids.map(chat), pagination: { page: n, limit: 20, hasMore, total: 50 } });

/**
 * The given fields are laid over the slice's initial state, so a test names just what matters to
 * it. Leaving `options` out enables loading; a record without `enabled` does not.
 */
function setup(chats: Partial<ChatsState> = {}, options?: UseChatsOptions) {
  const store = configureStore({
    reducer: { chats: chatsReducer },
    preloadedState: { chats: { ...CHATS_INITIAL_STATE, ...chats } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook((props: { options?: UseChatsOptions }) => useChats(props.options), {
    wrapper,
    initialProps: { options },
  });
  return { store, ...hook };
}

const fetchMock = jest.fn<Promise<Response>, [string]>();
const paths = () => fetchMock.mock.calls.map((c) => c[0]);

beforeEach(() => {
  fetchMock.mockReset();
  // The default answer is page 1 with "a" and "b" for any path; a test needing another page or a
  // failure overrides it.
  fetchMock.mockImplementation(async () => pageAnswer(1, ['a', 'b']));
  setChatsFetchFunction(fetchMock);
});

describe('useChats rules', () => {
  it('loads page 1 once when enabled and not loaded', async () => {
    const { result } = setup();
    await waitFor(() => expect(result.current.isInitialized).toBe(true));
    expect(result.current.chats.map((c) => c.id)).toEqual(['a', 'b']);
    expect(paths()).toEqual(['/api/chats?page=1&limit=20']);
  });

  it.each([
    ['an options record without enabled', {}],
    ['enabled false', { enabled: false }],
  ])('fetches nothing with %s', async (_name, options) => {
    setup({}, options);
    // Lets mount effects and pending promises run, so that the check for no request means
    // something.
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('starts afresh from page 1 when it becomes enabled', async () => {
    // Starts with an old list at page 3. Enabling has to drop that list and its paging, so the
    // expected request is page 1 and not page 4.
    const { result, rerender, store } = setup(
      { chats: [chat('old')], isInitialized: true, pagination: { page: 3, limit: 20, hasMore: true, total: 60 } },
      { enabled: false },
    );
    rerender({ options: { enabled: true } });
    await waitFor(() => expect(result.current.chats.map((c) => c.id)).toEqual(['a', 'b']));
    expect(store.getState().chats.pagination.page).toBe(1);
    expect(paths()).toEqual(['/api/chats?page=1&limit=20']);
  });

  it.each([
    ['loading and initialised', true],
    ['loading but not initialised', false],
  ])('a list restored %s is fetched anew from page 1', async (_name, isInitialized) => {
    // The state says loading, yet no request of this run exists that could ever end it. Trusting
    // the flag would leave the list stuck, so the hook has to fetch again and finish with
    // `isLoading` false.
    const { result } = setup({ chats: [chat('stale')], isLoading: true, isInitialized });
    await waitFor(() => expect(result.current.chats.map((c) => c.id)).toEqual(['a', 'b']));
    expect(result.current.isLoading).toBe(false);
    expect(paths()).toEqual(['/api/chats?page=1&limit=20']);
  });

  it('keeps the list when a request of this run is really in flight', async () => {
    // The no-op start value keeps the variable callable for the type checker; the real resolver is
    // stored once the mock is called.
    let release: (r: Response) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    // Being initialised already, this mount sends nothing, which leaves the page 2 request below
    // as the only one.
    const { store, result } = setup({ chats: [chat('kept')], isInitialized: true });
    let inFlight: Promise<unknown> = Promise.resolve();
    act(() => {
      inFlight = store.dispatch(fetchChats({ page: 2, limit: 20 }));
    });
    // a second screen mounting now sees isLoading true and isInitialized true
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    // Its state looks just like the restored one of the previous test. The difference is that a
    // request is really running, so a reset here would lose "kept" and add a page 1 request.
    const second = renderHook(() => useChats(), { wrapper });
    await act(async () => {});
    expect(second.result.current.chats.map((c) => c.id)).toEqual(['kept']);
    await act(async () => {
      release(pageAnswer(2, ['c'], false));
      await inFlight;
    });
    // The page 2 answer is appended after "kept", so the second mount did not disturb the running
    // request.
    expect(result.current.chats.map((c) => c.id)).toEqual(['kept', 'c']);
    expect(paths()).toEqual(['/api/chats?page=2&limit=20']);
  });

  it('after a failed refresh before any page, clears the error and tries page 1 once', async () => {
    // The first hook is disabled so that it does not react to the error; the retry has to come
    // from the enabled hook mounted later on the same store.
    const { store, result } = setup({}, { enabled: false });
    fetchMock.mockImplementationOnce(async () => fakeResponse(500, {}));
    await act(async () => {
      await expect(result.current.refresh()).rejects.toThrow('Failed to refresh chats');
    });
    // Unlike a loaded list, the failed refresh leaves `isInitialized` false, and this is what
    // allows the enabled hook to try again.
    expect(store.getState().chats).toMatchObject({ isInitialized: false, error: { message: 'Failed to refresh chats' } });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const enabled = renderHook(() => useChats(), { wrapper });
    await waitFor(() => expect(enabled.result.current.isInitialized).toBe(true));
    expect(enabled.result.current).toMatchObject({ error: null, chats: [chat('a'), chat('b')] });
    // Two equal paths: the failed refresh and a single retry.
    expect(paths()).toEqual(['/api/chats?page=1&limit=20', '/api/chats?page=1&limit=20']);
  });
});

describe('useChats operations', () => {
  it('loadMore fetches the next page, and does nothing without more pages', async () => {
    const { result } = setup({
      chats: [chat('a')],
      isInitialized: true,
      pagination: { page: 1, limit: 20, hasMore: true, total: 2 },
    });
    // Page 2 repeats "a", as can happen when the list shifts between requests. The result is "a",
    // "c", so a chat that is already present is not added twice.
    fetchMock.mockImplementationOnce(async () => pageAnswer(2, ['a', 'c'], false));
    await act(async () => {
      await result.current.loadMore();
    });
    expect(result.current.chats.map((c) => c.id)).toEqual(['a', 'c']);
    await act(async () => {
      // The last answer had `hasMore: false`, so the call resolves to undefined and the path list
      // below still has one entry.
      expect(await result.current.loadMore()).toBeUndefined();
    });
    expect(paths()).toEqual(['/api/chats?page=2&limit=20']);
  });

  it('loadMore does nothing while a request is in flight', async () => {
    let release: (r: Response) => void = () => {};
    fetchMock.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const { result } = setup({ isInitialized: true });
    let refreshing: Promise<unknown> = Promise.resolve();
    act(() => {
      refreshing = result.current.refresh();
    });
    // The refresh is released only after `loadMore` has returned, so the request is still pending
    // when `loadMore` decides.
    await act(async () => {
      expect(await result.current.loadMore()).toBeUndefined();
      release(pageAnswer(1, ['a']));
      await refreshing;
    });
    expect(paths()).toEqual(['/api/chats?page=1&limit=20']);
  });

  it('removeChat resolves with the outcome, failed or not', async () => {
    const { result } = setup({ chats: [chat('a'), chat('b')], isInitialized: true });
    // The answers are queued in order and the removals are awaited one after the other, so "a"
    // gets the failure and "b" the success.
    fetchMock.mockImplementationOnce(async () => fakeResponse(500, {})).mockImplementationOnce(async () => fakeResponse(200, {}));
    let failed: unknown;
    let done: unknown;
    await act(async () => {
      failed = await result.current.removeChat('a');
      done = await result.current.removeChat('b');
    });
    // A failure arrives as a rejected action and not as a thrown error, unlike `refresh`, so a
    // caller has to inspect the result.
    expect(failed).toMatchObject({ type: 'chats/deleteChat/rejected', payload: 'Failed to delete chat' });
    expect(done).toMatchObject({ type: 'chats/deleteChat/fulfilled', payload: 'b' });
    // The failed removal leaves "a" in the list, and `getChatById` agrees with the list for both
    // ids.
    expect(result.current.chats.map((c) => c.id)).toEqual(['a']);
    expect(result.current.getChatById('a')).toEqual(chat('a'));
    expect(result.current.getChatById('b')).toBeUndefined();
  });
});
