/*
 * Checks when `useArtifacts` loads by itself, how it pages and filters, and how it treats errors
 * and the selected artifact, using the real artifacts reducer and a mocked fetch. The hook's
 * options travel through the props of renderHook, so `rerender` can switch `enabled` or the filter
 * while the store and its loaded list remain. Requested paths serve as the evidence: a missing or
 * extra request shows up in the compared list.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import artifactsReducer, { setArtifactsFetchFunction } from '../../slices/artifacts';
import { fakeResponse } from '../../testing/fakeResponse';
import type { RequestOptions } from '../../types/fetch';
import type { Artifact } from '../../types/library';
import { useArtifacts, type UseArtifactsOptions } from '../useArtifacts';

/**
 * The id doubles as the title, so short id lists are enough to describe a page.
 */
const artifact = (id: string): Artifact => ({ _id: id, title: id, type: 'memo', content: '' });

/**
 * `total` stays 50 whatever ids are given; the tests steer paging through `hasMore`.
 */
const pageAnswer = (n: number, ids: string[], hasMore = true) =>
  fakeResponse(200, { artifacts: ids.map(artifact), pagination: { page: n, limit: 20, hasMore, total: 50 } });

type Props = { options?: UseArtifactsOptions };

/**
 * The options are wrapped in a props record because leaving them out differs from passing an empty
 * record: `setup()` loads page 1 by itself, `{ options: {} }` does not.
 */
function setup(initialProps: Props = {}) {
  const store = configureStore({ reducer: { artifacts: artifactsReducer } });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook((props: Props) => useArtifacts(props.options), { wrapper, initialProps });
  return { store, ...hook };
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestOptions?]>();
const paths = () => fetchMock.mock.calls.map((c) => c[0]);

beforeEach(() => {
  fetchMock.mockReset();
  // Matching on "page=2" is not fooled by "limit=20". Page 2 is the last one and holds "c"; other
  // paths get "a" and "b".
  fetchMock.mockImplementation(async (path) =>
    path.includes('page=2') ? pageAnswer(2, ['c'], false) : pageAnswer(1, ['a', 'b']),
  );
  setArtifactsFetchFunction(fetchMock);
});

describe('useArtifacts', () => {
  it('without options loads page 1 once, then pages and refreshes', async () => {
    const { result } = setup();
    await waitFor(() => expect(result.current.isInitialized).toBe(true));
    expect(result.current.artifacts.map((a) => a._id)).toEqual(['a', 'b']);

    // Both calls run in one act, before the hook renders again, so the second has to be refused by
    // current store state rather than by a loading flag captured at render time.
    act(() => {
      result.current.loadMore();
      result.current.loadMore(); // one request while the first is in flight
    });
    await waitFor(() => expect(result.current.pagination.page).toBe(2));
    expect(result.current.artifacts.map((a) => a._id)).toEqual(['a', 'b', 'c']);
    act(() => result.current.loadMore()); // hasMore false
    act(() => result.current.refresh());
    // The list shrinks from three entries to two, which shows that a refresh replaces the loaded
    // pages instead of merging into them.
    await waitFor(() => expect(result.current.artifacts).toHaveLength(2));
    expect(paths()).toEqual([
      '/api/artifacts?page=1&limit=20',
      '/api/artifacts?page=2&limit=20',
      '/api/artifacts?page=1&limit=20',
    ]);
  });

  it('a record without enabled loads nothing by itself, but loadMore and refresh work with its filter', async () => {
    const { result } = setup({ options: { chatType: 'note' } });
    // An empty async act lets effects and resolved promises run first. Without it the next check
    // could pass just because nothing had started yet.
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
    // Page 2 is requested although page 1 was never loaded, because `loadMore` counts on from the
    // page number in the state.
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.isInitialized).toBe(true));
    act(() => result.current.refresh());
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(paths()).toEqual(['/api/artifacts?page=2&limit=20&chatType=note', '/api/artifacts?page=1&limit=20&chatType=note']);
  });

  // Both rows load "a" and "b" by a refresh before enabling. Going from false to true discards
  // them and fetches "new"; going from absent to true keeps them, since the list is already
  // initialised.
  it.each([
    ['false', { enabled: false }, ['new']],
    ['absent', {}, ['a', 'b']],
  ])('enabling from %s: a loaded list is started afresh only from false', async (_, before, expected) => {
    const { result, rerender } = setup({ options: before });
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.isInitialized).toBe(true));
    fetchMock.mockImplementation(async () => pageAnswer(1, ['new']));
    rerender({ options: { enabled: true } });
    // Gives the effect time to start its request; otherwise the wait below could see `isLoading`
    // false before loading had begun.
    await act(async () => {});
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.artifacts.map((a) => a._id)).toEqual(expected);
  });

  it("a new filter starts the list afresh and drops the old filter's answer", async () => {
    // Holds back the answer for the note filter until the test calls this. It is assigned when the
    // mock is called, so the test first waits for that call.
    let releaseNote!: () => void;
    fetchMock.mockImplementation((path) => {
      if (path.includes('chatType=note')) {
        return new Promise((resolve) => {
          releaseNote = () => resolve(pageAnswer(1, ['note-1']));
        });
      }
      return Promise.resolve(pageAnswer(1, ['qa-1']));
    });
    const { result, rerender } = setup({ options: { enabled: true, chatType: 'note' } });
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The filter changes while the note request is still pending, so its late answer arrives when
    // the list already belongs to "qa".
    rerender({ options: { enabled: true, chatType: 'qa' } });
    await act(async () => releaseNote()); // the note answer is dropped and ends the loading
    await waitFor(() => expect(result.current.artifacts.map((a) => a._id)).toEqual(['qa-1']));
    expect(paths()).toEqual(['/api/artifacts?page=1&limit=20&chatType=note', '/api/artifacts?page=1&limit=20&chatType=qa']);
  });

  it('a failure before loading is cleared and page 1 tried again, but a failed page is not retried', async () => {
    fetchMock.mockResolvedValueOnce(fakeResponse(500, { error: 'down' }));
    const { result } = setup();
    await waitFor(() => expect(result.current.error).toEqual({ type: 'API_ERROR', message: 'down' }));
    expect(fetchMock).toHaveBeenCalledTimes(1); // initialised by the failure: no retry by itself

    // The second half uses its own store with the hook disabled, so the 404 is consumed by
    // `openArtifact` and not by a page load.
    fetchMock.mockResolvedValueOnce(fakeResponse(404, { error: 'gone' }));
    const other = setup({ options: { enabled: false } });
    act(() => other.result.current.openArtifact('x'));
    await waitFor(() => expect(other.result.current.error).not.toBeNull());
    // The error came from opening one artifact and the list is still uninitialised, so enabling
    // clears the error and loads page 1.
    other.rerender({ options: { enabled: true } });
    await waitFor(() => expect(other.result.current.isInitialized).toBe(true));
    expect(other.result.current.error).toBeNull();
    expect(other.result.current.artifacts).toHaveLength(2);
  });

  it('opens, sets and closes the selected artifact', async () => {
    // The single artifact is answered as a bare object, without the `artifacts` and `pagination`
    // wrapper of a page.
    fetchMock.mockImplementation(async (path) =>
      path === '/api/artifacts/x' ? fakeResponse(200, artifact('x')) : pageAnswer(1, []),
    );
    const { result } = setup({ options: { enabled: false } });
    act(() => result.current.openArtifact('x'));
    await waitFor(() => expect(result.current.selectedArtifact?._id).toBe('x'));
    act(() => result.current.setSelectedArtifact(artifact('y')));
    expect(result.current.selectedArtifact?._id).toBe('y');
    act(() => result.current.closeArtifact());
    expect(result.current).toMatchObject({ selectedArtifact: null, isSelectedArtifactLoading: false });
  });
});
