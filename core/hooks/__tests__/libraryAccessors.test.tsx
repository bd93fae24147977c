/*
 * Drives the publications, comments, UI and gamification hooks through real slice reducers, with
 * one jest mock standing in for the network of the publications and comments slices. A test queues
 * an answer, calls the hook's function inside act, and then reads the hook's result, the store or
 * the list of requested paths. Every `setup` call builds its own store, while the fetch mock is
 * shared by the module and reset before each test. An answer has to be queued before the call that
 * consumes it, because the mock returns undefined when nothing is queued.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import commentsReducer, { setCommentsFetchFunction } from '../../slices/comments';
import gamificationFeedbackReducer from '../../slices/gamificationFeedback';
import publicationsReducer, { setPublicationsFetchFunction } from '../../slices/publications';
import uiReducer, { setGameDashboardOpen } from '../../slices/ui';
import { isSessionEnded, SessionEndedError } from '../../service/session';
import { fakeResponse } from '../../testing/fakeResponse';
import type { RequestOptions } from '../../types/fetch';
import { useComments } from '../useComments';
import { useGamification } from '../useGamification';
import { usePublications } from '../usePublications';
import { useUI } from '../useUI';

/**
 * The slices are mounted under these exact keys, and the tests read `comments.comments` from the
 * state by them, so renaming a key here breaks those reads.
 */
const reducer = combineReducers({
  publications: publicationsReducer,
  comments: commentsReducer,
  ui: uiReducer,
  gamificationFeedback: gamificationFeedbackReducer,
  // A fixed signed-in user. The like test relies on it: the value it expects carries `userId:
  // 'u1'`, which is not in the mocked answer.
  auth: (state: { user: { id: string } | null } = { user: { id: 'u1' } }) => state,
});

/**
 * Returns the store beside the renderHook result, so a test can dispatch or read state that the
 * hook itself does not expose.
 */
function setup<T>(useHook: () => T) {
  const store = configureStore({ reducer });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(useHook, { wrapper }) };
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestOptions?]>();
/**
 * Requested paths in call order. Comparing the whole array also proves that no extra request was
 * sent.
 */
const paths = () => fetchMock.mock.calls.map((c) => c[0]);
// mockReset drops queued answers as well as recorded calls, so an answer left unused by one test
// cannot reach the next. Both slices receive the same mock, which puts their requests into one
// `paths()` list.
beforeEach(() => {
  fetchMock.mockReset();
  setPublicationsFetchFunction(fetchMock);
  setCommentsFetchFunction(fetchMock);
});

// The calls update the store, so they run inside act.
const settle = (call: () => Promise<unknown>) =>
  act(async () => {
    // A rejection is turned into a plain record, so act resolves either way and the test can
    // compare the outcome as a value. A call rejecting with "too long" gives `{ ok: false, error
    // }` instead of ending the test.
    const outcome = await call().then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    return outcome;
  });

describe('usePublications', () => {
  it('fetches, pages with the default limit and refreshes', async () => {
    fetchMock.mockResolvedValue(
      fakeResponse(200, { publications: [{ _id: 'r1', uuid: 'p1', type: 'chat' }], pagination: { hasMore: true, total: 9 } }),
    );
    const { result } = setup(usePublications);
    act(() => result.current.fetchList('liked'));
    // Had this call sent a request, the path list at the end would hold four entries instead of
    // three.
    act(() => result.current.loadMore('liked')); // still loading: nothing
    await waitFor(() => expect(result.current.isInitialized.liked).toBe(true));
    // Page 1 answered `hasMore: true`, so this call asks for page 2. The expected paths show that
    // the liked list counts pages while the public list counts an offset.
    act(() => result.current.loadMore('liked'));
    await waitFor(() => expect(result.current.pagination.liked.page).toBe(2));
    act(() => result.current.refresh('public'));
    await waitFor(() => expect(result.current.publicPublications).toHaveLength(1));
    expect(paths()).toEqual([
      '/api/publications/liked?limit=20&page=1',
      '/api/publications/liked?limit=20&page=2',
      '/api/publications?limit=20&offset=0',
    ]);
  });

  it('pages one list while another list is still loading', async () => {
    const { result } = setup(usePublications);
    fetchMock.mockResolvedValueOnce(
      fakeResponse(200, { publications: [{ _id: 'r1', uuid: 'p1' }], pagination: { hasMore: true } }),
    );
    act(() => result.current.fetchList('liked'));
    await waitFor(() => expect(result.current.isInitialized.liked).toBe(true));
    // This promise never settles, so the public list stays loading for the rest of the test.
    fetchMock.mockReturnValueOnce(new Promise<Response>(() => undefined));
    act(() => result.current.refresh('public'));
    expect(result.current.isLoading).toEqual({ public: true, user: false, liked: false });
    fetchMock.mockResolvedValueOnce(
      fakeResponse(200, { publications: [{ _id: 'r2', uuid: 'p2' }], pagination: { hasMore: false } }),
    );
    // The guard against double loading has to look at the liked list's own flag. With one flag for
    // the three lists, the pending public request would block this call and the wait for page 2
    // would time out.
    act(() => result.current.loadMore('liked'));
    await waitFor(() => expect(result.current.pagination.liked.page).toBe(2));
    expect(paths()).toEqual([
      '/api/publications/liked?limit=20&page=1',
      '/api/publications?limit=20&offset=0',
      '/api/publications/liked?limit=20&page=2',
    ]);
  });

  it('a wrapper whose session ended fails with the session-ended error', async () => {
    const { result } = setup(usePublications);
    fetchMock.mockRejectedValueOnce(new SessionEndedError());
    const outcome = await settle(() => result.current.publish({ type: 'chat', targetId: 'c', content: 'c' }));
    // The original kind of error has to survive the wrapper; replacing it with a plain Error
    // holding a text would make `isSessionEnded` fail. Comparing `ok` with false first narrows the
    // type, so that `error` may be read.
    expect(outcome.ok === false && isSessionEnded(outcome.error)).toBe(true);
  });

  it('the wrappers give back the fulfilled value', async () => {
    const { result } = setup(usePublications);
    fetchMock.mockResolvedValueOnce(fakeResponse(201, { _id: 'r', uuid: 'new', type: 'artifact' }));
    expect(await settle(() => result.current.publish({ type: 'artifact', targetId: 'a', content: 'c' }))).toMatchObject({
      ok: true,
      value: { uuid: 'new' },
    });
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { liked: true, likesCount: 5 }));
    // The answer holds just `liked` and `likesCount`. The publication id comes from the argument
    // and the user id from the auth state.
    expect(await settle(() => result.current.likePublication('p'))).toEqual({
      ok: true,
      value: { liked: true, likesCount: 5, publicationId: 'p', userId: 'u1' },
    });
    fetchMock.mockResolvedValueOnce(fakeResponse(204, {}));
    // The value is the id that was passed in, since the 204 answer carries no data.
    expect(await settle(() => result.current.unpublishPublication('p'))).toEqual({ ok: true, value: 'p' });
  });

  // The first row expects the error text of the body. The like row's body has no error text, so
  // the wrapper's fixed text is expected.
  it.each([
    ['publish', fakeResponse(400, { error: 'too long' }), 'too long'],
    ['like', fakeResponse(500, {}), 'Failed to like'],
    ['unpublish', fakeResponse(500, { error: '' }), 'Failed to unpublish'],
  ])('%s fails with the rejection text or its fixed text', async (which, response, message) => {
    const { result } = setup(usePublications);
    fetchMock.mockResolvedValueOnce(response);
    const outcome = await settle(() =>
      which === 'publish'
        ? result.current.publish({ type: 'chat', targetId: 'c', content: '' })
        : which === 'like'
          ? result.current.likePublication('p')
          : result.current.unpublishPublication('p'),
    );
    // toEqual compares errors by their message, not by identity, so a new Error with the same text
    // matches.
    expect(outcome).toEqual({ ok: false, error: new Error(message) });
  });
});

describe('useComments', () => {
  it('loads, posts, edits and removes through the slice', async () => {
    const { result, store } = setup(useComments);
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { comments: [{ _id: 'a', content: 'first' }] }));
    act(() => result.current.loadComments('pub'));
    await waitFor(() => expect(result.current.comments).toHaveLength(1));

    fetchMock.mockResolvedValueOnce(fakeResponse(201, { _id: 'r', content: 'reply' }));
    // The third argument names the parent comment. It comes back as `parentCommentId`, which tells
    // the slice where to nest the reply.
    expect(await settle(() => result.current.postComment('pub', 'reply', 'a'))).toEqual({
      ok: true,
      value: { comment: { _id: 'r', content: 'reply' }, parentCommentId: 'a' },
    });
    // The body is empty, so the edited text in the store can only come from the argument of
    // `editComment`.
    fetchMock.mockResolvedValueOnce(fakeResponse(200, {}));
    expect(await settle(() => result.current.editComment('r', 'edited'))).toEqual({
      ok: true,
      value: { commentId: 'r', content: 'edited' },
    });
    // Comment "r" lies in the `replies` of "a", not at the top level, so an edit has to search
    // nested replies too.
    expect(store.getState().comments.comments[0]!.replies![0]).toMatchObject({ content: 'edited', isEdited: true });
    fetchMock.mockResolvedValueOnce(fakeResponse(204, {}));
    await act(async () => {
      // Removing the parent takes its reply along: the list is empty afterwards, although "r" was
      // not deleted by itself.
      await expect(result.current.removeComment('a')).resolves.toBe('a');
    });
    expect(result.current.comments).toEqual([]);
    // The failed load leaves an error behind, which gives `resetComments` something to clear.
    fetchMock.mockResolvedValueOnce(fakeResponse(500, {}));
    act(() => result.current.loadComments('pub'));
    await waitFor(() => expect(result.current.error).toBe('Failed to fetch comments'));
    act(() => result.current.resetComments());
    expect(result.current.error).toBeNull();
  });

  it.each([
    ['post', 'Failed to post comment'],
    ['edit', 'Failed to update comment'],
    ['remove', 'Failed to delete comment'],
  ])('%s fails with the rejection text', async (which, message) => {
    const { result } = setup(useComments);
    fetchMock.mockResolvedValueOnce(fakeResponse(500, {}));
    const call =
      which === 'post'
        ? result.current.postComment('p', 'x')
        : which === 'edit'
          ? result.current.editComment('c', 'x')
          : result.current.removeComment('c');
    // toThrow with an Error object checks the message alone, so the class of the rejection is not
    // tested here.
    await expect(call).rejects.toThrow(new Error(message));
  });
});

describe('useUI and useGamification', () => {
  it('set and toggle the active panel; the dashboard flag stays in the store', () => {
    const { result, store } = setup(useUI);
    act(() => result.current.toggle('goals'));
    expect(result.current.activePanel).toBe('goals');
    // Toggling the panel that is already open closes it, which gives null; `setPanel` opens a
    // panel directly.
    act(() => result.current.toggle('goals'));
    expect(result.current.activePanel).toBeNull();
    act(() => result.current.setPanel('artifact'));
    expect(result.current.activePanel).toBe('artifact');
    store.dispatch(setGameDashboardOpen(true));
    // The hook's result has exactly these keys in this order, even after the dashboard flag has
    // changed. Adding or reordering a returned field breaks this line.
    expect(Object.keys(result.current)).toEqual(['activePanel', 'setPanel', 'toggle']);
  });

  it('sets a chat minimised', () => {
    const { result } = setup(useGamification);
    // The flags are kept as a record by chat id, so minimising "c1" adds one entry.
    act(() => result.current.setChatMinimized('c1', true));
    expect(result.current.minimizedChats).toEqual({ c1: true });
  });
});
