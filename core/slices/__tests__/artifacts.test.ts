/*
 * Drives the artifact list slice through a real store, with one jest mock standing in for the
 * network. Tests queue answers on that mock, dispatch an action or thunk, and then read the slice
 * state or the thunk's result. Where timing matters, a deferred promise holds an answer back until
 * other actions have overtaken it. The last group settles which list answers still count after a
 * clear or a newer request. The fetch function is injected into the slice module, not into the
 * store, so it has to be set before a thunk runs.
 */
import { configureStore } from '@reduxjs/toolkit';

import { deferred, FAKE_PARSE_FAILURE, fakeResponse } from '../../testing/fakeResponse';
import type { RequestOptions } from '../../types/fetch';
import type { Artifact } from '../../types/library';
import artifactsReducer, {
  addArtifact,
  clearArtifacts,
  clearSelectedArtifact,
  fetchAndSelectArtifact,
  fetchArtifacts,
  refreshArtifacts,
  setArtifacts,
  setArtifactsFetchFunction,
  setSelectedArtifact,
} from '../artifacts';

/**
 * The content is derived from the id, so a test can tell the first copy of an artifact ("text of
 * b") from a later one that came with other text.
 */
const artifact = (id: string, content = `text of ${id}`): Artifact => ({ _id: id, title: id, type: 'memo', content });
/**
 * The total defaults to 50 whatever the number of ids, so an assertion on 50 shows that the slice
 * took the number from the answer and did not count the list.
 */
const page = (n: number, ids: string[], hasMore = true, total = 50) => ({
  artifacts: ids.map((id) => artifact(id)),
  pagination: { page: n, limit: 20, hasMore, total },
});

const makeStore = () => configureStore({ reducer: { artifacts: artifactsReducer } });
type Store = ReturnType<typeof makeStore>;

const fetchMock = jest.fn<Promise<Response>, [string, RequestOptions?]>();
beforeEach(() => {
  // mockReset also drops one-time answers that a test queued but never used, so they cannot leak
  // into the next test.
  fetchMock.mockReset();
  setArtifactsFetchFunction(fetchMock);
});

describe('artifact list requests', () => {
  it('builds the paths with encoded filters and passes only the abort signal', async () => {
    const store = makeStore();
    // The same page body answers all six requests, the single open at the end included, because
    // this test judges the recorded calls and not the state.
    fetchMock.mockResolvedValue(fakeResponse(200, page(1, [])));
    await store.dispatch(fetchArtifacts());
    await store.dispatch(fetchArtifacts({ page: 3, limit: 10, chatType: 'note' }));
    await store.dispatch(fetchArtifacts({ chatType: '' }));
    await store.dispatch(refreshArtifacts('a&b'));
    await store.dispatch(refreshArtifacts());
    await store.dispatch(fetchAndSelectArtifact('x/y'));
    // An empty chatType is left out just like an absent one. In 'a&b' the ampersand becomes %26,
    // as it would otherwise start a new query parameter, and the slash in 'x/y' becomes %2F, so
    // the id stays one path segment.
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([
      '/api/artifacts?page=1&limit=20',
      '/api/artifacts?page=3&limit=10&chatType=note',
      '/api/artifacts?page=1&limit=20',
      '/api/artifacts?page=1&limit=20&chatType=a%26b',
      '/api/artifacts?page=1&limit=20',
      '/api/artifacts/x%2Fy',
    ]);
    // Call 0 is a page fetch and carries a signal for its abort timer. Call 5 is the open of one
    // artifact, which passes no options at all and so cannot be timed out this way.
    expect(Object.keys(fetchMock.mock.calls[0]![1]!)).toEqual(['signal']);
    expect(fetchMock.mock.calls[5]![1]).toBeUndefined();
  });

  it('merges later pages without repeats, keeps old content, and lets a page-1 answer replace the list', async () => {
    const store = makeStore();
    fetchMock.mockResolvedValueOnce(fakeResponse(200, page(1, ['a', 'b'])));
    await store.dispatch(fetchArtifacts());
    // Page 2 repeats b with other text and adds c. The artifacts key stands after the spread, so
    // it replaces the list that page() built.
    fetchMock.mockResolvedValueOnce(
      fakeResponse(200, { ...page(2, ['c']), artifacts: [artifact('b', 'new text'), artifact('c')] }),
    );
    await store.dispatch(fetchArtifacts({ page: 2 }));
    let s = store.getState().artifacts;
    expect(s.artifacts.map((a) => a._id)).toEqual(['a', 'b', 'c']);
    // For a repeated id the copy already in the list wins, so both its place and its text stay as
    // they were.
    expect(s.artifacts[1]!.content).toBe('text of b');
    expect(s.pagination).toEqual({ page: 2, limit: 20, hasMore: true, total: 50 });

    // the service says page 1 although page 3 was asked for: the list is replaced
    fetchMock.mockResolvedValueOnce(fakeResponse(200, page(1, ['z'], false, 1)));
    await store.dispatch(fetchArtifacts({ page: 3 }));
    s = store.getState().artifacts;
    expect(s.artifacts.map((a) => a._id)).toEqual(['z']);
    expect(s).toMatchObject({ isLoading: false, isInitialized: true, error: null });
  });

  it('refresh replaces the list and the paging', async () => {
    const store = makeStore();
    fetchMock.mockResolvedValueOnce(fakeResponse(200, page(1, ['a', 'b'])));
    await store.dispatch(fetchArtifacts());
    // The total falls from 50 to 1 and hasMore turns false, which shows that refresh takes over
    // the paging of the new answer together with its list.
    fetchMock.mockResolvedValueOnce(fakeResponse(200, page(1, ['c'], false, 1)));
    await store.dispatch(refreshArtifacts());
    const s = store.getState().artifacts;
    expect(s.artifacts.map((a) => a._id)).toEqual(['c']);
    expect(s.pagination).toEqual({ page: 1, limit: 20, hasMore: false, total: 1 });
  });

  it('completes an answer without paging from the request and keeps the total', async () => {
    const store = makeStore();
    // This raises the total from 0 to 1. The answer below has no pagination, so that 1 is still
    // there afterwards, even though 'local' itself is replaced by the fetched list.
    store.dispatch(addArtifact(artifact('local')));
    // The null entry is filtered out; left in, it would break code that reads _id from each list
    // item.
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { artifacts: [artifact('a'), null] }));
    await store.dispatch(fetchArtifacts({ page: 1, limit: 2 }));
    const s = store.getState().artifacts;
    expect(s.artifacts.map((a) => a._id)).toEqual(['a']);
    // The limit of 2 comes from the request and not from the default of 20.
    expect(s.pagination).toEqual({ page: 1, limit: 2, hasMore: false, total: 1 });
  });

  // An empty error text counts as none and gives way to the general message. An unreadable body is
  // hidden behind that message on a 500, but on a 200 the parse failure itself is reported, as
  // NETWORK_ERROR.
  it.each([
    ['500 with an error text', fakeResponse(500, { error: 'db down' }), { type: 'API_ERROR', message: 'db down' }],
    ['500 without JSON', fakeResponse(500), { type: 'API_ERROR', message: 'Failed to fetch artifacts' }],
    ['401', fakeResponse(401, { error: '' }), { type: 'AUTH_ERROR', message: 'Failed to fetch artifacts' }],
    ['200 without JSON', fakeResponse(200), { type: 'NETWORK_ERROR', message: FAKE_PARSE_FAILURE }],
    [
      '200 with no list answer',
      fakeResponse(200, { artifacts: 'x' }),
      { type: 'API_ERROR', message: 'Failed to fetch artifacts' },
    ],
  ])('rejects a page fetch on %s and keeps the list', async (_, response, expected) => {
    const store = makeStore();
    store.dispatch(setArtifacts([artifact('kept')]));
    fetchMock.mockResolvedValueOnce(response);
    const result = await store.dispatch(fetchArtifacts({ page: 2 }));
    expect(result.payload).toEqual(expected);
    const s = store.getState().artifacts;
    expect(s.artifacts.map((a) => a._id)).toEqual(['kept']);
    // isInitialized turns true on a failure as well, so it tells that a current request has ended
    // and not that the list was filled.
    expect(s).toMatchObject({ isLoading: false, isInitialized: true, error: expected });
  });

  // Only an Error has a message to pass on; any other rejected value, even a string such as
  // 'boom', is reported as 'Unknown error'.
  it.each([
    ['an error', new Error('offline'), 'offline'],
    ['a non-error', 'boom', 'Unknown error'],
  ])('rejects with NETWORK_ERROR when the request fails with %s', async (_, failure, message) => {
    const store = makeStore();
    fetchMock.mockRejectedValueOnce(failure);
    const result = await store.dispatch(refreshArtifacts());
    expect(result.payload).toEqual({ type: 'NETWORK_ERROR', message });
    expect(store.getState().artifacts.isInitialized).toBe(true);
  });

  describe('abort timers', () => {
    // The fake clock must be in place before a thunk starts its timer, and the real one must come
    // back afterwards so that later tests do not wait on a stopped clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // This promise never settles by itself. It rejects when the signal aborts, so a pending thunk
    // can end solely through its own timer.
    const hangingFetch = (path: string, options?: RequestOptions) =>
      new Promise<Response>((_, reject) => {
        options?.signal?.addEventListener('abort', () => reject(new Error(`Aborted ${path}`)));
      });

    it.each([
      ['a page fetch', (store: Store) => store.dispatch(fetchArtifacts()), 60000],
      ['a refresh', (store: Store) => store.dispatch(refreshArtifacts()), 30000],
    ])('aborts %s after its time', async (_, start, ms) => {
      fetchMock.mockImplementation(hangingFetch);
      const store = makeStore();
      const pending = start(store);
      // One millisecond short of the limit, 59999 for a page fetch and 29999 for a refresh, the
      // request must still be running. The async form also lets promise callbacks run between
      // timers.
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(store.getState().artifacts.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      const result = await pending;
      expect(result.payload).toEqual({ type: 'NETWORK_ERROR', message: expect.stringMatching(/^Aborted/) });
      expect(store.getState().artifacts.isLoading).toBe(false);
    });

    it('stops the timer once the answer has come', async () => {
      const signals: AbortSignal[] = [];
      fetchMock.mockImplementation(async (_path, options) => {
        signals.push(options!.signal!);
        return fakeResponse(200, page(1, ['a']));
      });
      const store = makeStore();
      await store.dispatch(fetchArtifacts());
      // This is twice the page limit of 60000, so a timer left running would have fired by now. A
      // count of zero alone would not prove the cleanup, because a fired timer is gone too; the
      // signal that is still not aborted does.
      await jest.advanceTimersByTimeAsync(120000);
      expect(signals[0]!.aborted).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('rejects an open with API_ERROR on 401 and keeps the selection', async () => {
    const store = makeStore();
    store.dispatch(setSelectedArtifact(artifact('open')));
    fetchMock.mockResolvedValueOnce(fakeResponse(401, { error: 'expired' }));
    await store.dispatch(fetchAndSelectArtifact('other'));
    const s = store.getState().artifacts;
    // On a 401 the open reports API_ERROR, while a page fetch reports AUTH_ERROR for the same
    // status.
    expect(s.error).toEqual({ type: 'API_ERROR', message: 'expired' });
    expect(s.selectedArtifact?._id).toBe('open');
    expect(s.isSelectedArtifactLoading).toBe(false);

    // A later successful open replaces the selection and also removes the error of the failed one.
    fetchMock.mockResolvedValueOnce(fakeResponse(200, artifact('other')));
    await store.dispatch(fetchAndSelectArtifact('other'));
    expect(store.getState().artifacts).toMatchObject({ selectedArtifact: { _id: 'other' }, error: null });
  });
});

describe('artifact plain actions', () => {
  it('addArtifact puts the artifact first and counts it, repeats included', () => {
    const store = makeStore();
    store.dispatch(setArtifacts([artifact('a')]));
    store.dispatch(addArtifact(artifact('b')));
    store.dispatch(addArtifact(artifact('b')));
    const s = store.getState().artifacts;
    expect(s.artifacts.map((a) => a._id)).toEqual(['b', 'b', 'a']);
    // setArtifacts leaves the total at 0 and each add raises it by one, so it is 2 here while the
    // list holds three entries.
    expect(s.pagination.total).toBe(2);
  });

  it('clearArtifacts resets the list but keeps the selection and the loading flag', async () => {
    const store = makeStore();
    // The request is held open so that the clear happens while isLoading is true; the flag must
    // survive, since the request is still running.
    const gate = deferred<Response>();
    fetchMock.mockReturnValueOnce(gate.promise);
    const inFlight = store.dispatch(fetchArtifacts({ page: 2 }));
    store.dispatch(setSelectedArtifact(artifact('sel')));
    store.dispatch(addArtifact(artifact('a')));
    store.dispatch(clearArtifacts());
    expect(store.getState().artifacts).toMatchObject({
      artifacts: [],
      isInitialized: false,
      isLoading: true,
      error: null,
      pagination: { page: 1, limit: 20, hasMore: true, total: 0 },
      selectedArtifact: { _id: 'sel' },
    });
    gate.resolve(fakeResponse(200, page(2, ['late'])));
    await inFlight;
    store.dispatch(clearSelectedArtifact());
    expect(store.getState().artifacts.selectedArtifact).toBeNull();
  });
});

describe('superseded list answers', () => {
  // After a clear nothing has been loaded again, so isInitialized is expected to be false; the two
  // rows that fetch anew expect true.
  it.each([
    ['the list was cleared', (store: Store) => void store.dispatch(clearArtifacts()), [], false],
    ['a refresh restarted it', (store: Store) => store.dispatch(refreshArtifacts()), ['new-1'], true],
    ['page 1 was fetched again', (store: Store) => store.dispatch(fetchArtifacts()), ['new-1'], true],
  ])('drops a late page 2 when %s', async (_, supersede, expectedIds, initialized) => {
    const store = makeStore();
    fetchMock.mockResolvedValueOnce(fakeResponse(200, page(1, ['a'])));
    await store.dispatch(fetchArtifacts());
    const late = deferred<Response>();
    // The clearing row sends no second request and leaves the 'new-1' answer unused; the reset
    // before the next test removes it.
    fetchMock.mockReturnValueOnce(late.promise).mockResolvedValueOnce(fakeResponse(200, page(1, ['new-1'])));
    const pageTwo = store.dispatch(fetchArtifacts({ page: 2 }));
    // The newer action has to finish first, so that the late page 2 meets a settled list it could
    // wrongly extend.
    await supersede(store);
    late.resolve(fakeResponse(200, page(2, ['old-2'])));
    await pageTwo;
    const s = store.getState().artifacts;
    expect(s.artifacts.map((a) => a._id)).toEqual(expectedIds);
    expect(s.pagination.page).toBe(1);
    expect(s).toMatchObject({ isLoading: false, isInitialized: initialized });
  });

  it('drops the first page of an old filter that lands after the filter changed', async () => {
    const store = makeStore();
    const oldFilter = deferred<Response>();
    const newFilter = deferred<Response>();
    // Answers are handed out in call order, so 'note' gets the first promise and 'qa' the second.
    // They are then resolved the other way round. As a page 1 answer replaces the list, accepting
    // the late one would show 'note-1' under the 'qa' filter.
    fetchMock.mockReturnValueOnce(oldFilter.promise).mockReturnValueOnce(newFilter.promise);
    const first = store.dispatch(fetchArtifacts({ chatType: 'note' }));
    store.dispatch(clearArtifacts()); // the holder's filter changed
    const second = store.dispatch(fetchArtifacts({ chatType: 'qa' }));
    newFilter.resolve(fakeResponse(200, page(1, ['qa-1'])));
    await second;
    oldFilter.resolve(fakeResponse(200, page(1, ['note-1'])));
    await first;
    expect(store.getState().artifacts.artifacts.map((a) => a._id)).toEqual(['qa-1']);
  });

  it('an old answer keeps the list loading while the newer request runs, and the newer one marks its filter', async () => {
    const store = makeStore();
    const older = deferred<Response>();
    const newer = deferred<Response>();
    fetchMock.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = store.dispatch(fetchArtifacts());
    const second = store.dispatch(refreshArtifacts('note'));
    older.resolve(fakeResponse(200, page(1, ['all-1'])));
    await first;
    // The older request is over, but it must not switch off the loading state that now belongs to
    // the refresh.
    expect(store.getState().artifacts).toMatchObject({ isLoading: true, isInitialized: false });
    newer.resolve(fakeResponse(200, page(1, ['note-1'])));
    await second;
    const s = store.getState().artifacts;
    expect(s).toMatchObject({ isLoading: false, isInitialized: true, loadedChatType: 'note' });
    expect(s.artifacts.map((a) => a._id)).toEqual(['note-1']);
  });

  it('a stale failure ends the loading but neither marks the list loaded nor sets the error', async () => {
    const store = makeStore();
    const late = deferred<Response>();
    fetchMock.mockReturnValueOnce(late.promise);
    const pending = store.dispatch(fetchArtifacts());
    // No newer request follows this clear, so the old one still has to end the loading itself, or
    // the flag would stay true for good. Its error concerns a list that is gone and is dropped.
    store.dispatch(clearArtifacts());
    late.resolve(fakeResponse(500, { error: 'old failure' }));
    await pending;
    expect(store.getState().artifacts).toMatchObject({ isLoading: false, isInitialized: false, error: null });
  });
});
