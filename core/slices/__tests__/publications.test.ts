/*
 * Drives the publications reducer and its thunks through a Redux store while a Jest mock stands in
 * for the network. A test queues answers on the mock, dispatches a thunk, then reads the slice
 * state, the thunk's result or the recorded calls. The store also holds a small auth slice,
 * because the own and liked lists need a signed-in user and sign-out has to clear them. Deferred
 * answers decide which of two overlapping requests lands first. The mock is shared by the whole
 * module, so it is reset and registered again before each test.
 */
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SessionEndedError } from '../../service/session';
import { deferred, FAKE_PARSE_FAILURE, fakeResponse } from '../../testing/fakeResponse';
import type { RequestOptions } from '../../types/fetch';
import type { Publication } from '../../types/library';
import publicationsReducer, {
  clearPublications,
  fetchPublications,
  publishItem,
  setPublicationsFetchFunction,
  setSelectedPublicationId,
  toggleLike,
  unpublishItem,
  type PublicationListKey,
} from '../publications';

/**
 * Both ids are filled but differ: pub('a') has uuid 'a' and `_id` 'rec-a', so a test can tell
 * which one was matched. `extra` is spread last and therefore overrides the defaults.
 */
const pub = (id: string, extra: Partial<Publication> = {}): Publication => ({
  _id: `rec-${id}`,
  uuid: id,
  type: 'chat',
  likesCount: 0,
  ...extra,
});

// A stand-in for the "auth" slice: the user and the sign-out action.
const auth = createSlice({
  name: 'auth',
  initialState: { user: null as { id: string } | null },
  reducers: {
    signIn(state, action: PayloadAction<string>) {
      state.user = { id: action.payload };
    },
    // createSlice builds the type 'auth/logout' from the slice name and this key. The publications
    // reducer receives only its own state and the action, so its sign-out clearing depends on that
    // type; renaming either part would break the sign-out test.
    logout(state) {
      state.user = null;
    },
  },
});

const makeStore = () => {
  const store = configureStore({ reducer: { publications: publicationsReducer, auth: auth.reducer } });
  // the own and liked lists are asked only for a signed-in user
  store.dispatch(auth.actions.signIn('u0'));
  return store;
};
type Store = ReturnType<typeof makeStore>;

const fetchMock = jest.fn<Promise<Response>, [string, RequestOptions?]>();
beforeEach(() => {
  // Removes queued and lasting answers as well as the recorded calls. Without it a
  // `mockResolvedValue` from one test would answer requests in the next, and `mock.calls[0]` would
  // point at an old call.
  fetchMock.mockReset();
  setPublicationsFetchFunction(fetchMock);
});

/**
 * Queues one answer and waits until the thunk has settled. Queued answers are used up in order, so
 * one queued earlier must already have been taken, or this load receives it instead. Leaving out
 * `pagination` stands for a server that sends no paging data.
 */
async function load(store: Store, type: PublicationListKey, items: Publication[], page = 1, pagination?: object) {
  fetchMock.mockResolvedValueOnce(fakeResponse(200, { publications: items, pagination }));
  await store.dispatch(fetchPublications({ type, page }));
}

describe('publication list requests', () => {
  it('pages the gallery by offset and the own and liked lists by page', async () => {
    const store = makeStore();
    fetchMock.mockResolvedValue(fakeResponse(200, { publications: [] }));
    await store.dispatch(fetchPublications({ type: 'public', page: 3, limit: 20 }));
    await store.dispatch(fetchPublications({ type: 'user', page: 3 }));
    await store.dispatch(fetchPublications({ type: 'liked', page: 3 }));
    // A type outside the three lists falls back to the gallery, with page 1 and limit 20 as
    // defaults. The offset is (page - 1) * limit, so page 3 gives 40 and this call gives 0.
    await store.dispatch(fetchPublications({ type: 'anything' }));
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([
      '/api/publications?limit=20&offset=40',
      '/api/publications/user?limit=20&page=3',
      '/api/publications/liked?limit=20&page=3',
      '/api/publications?limit=20&offset=0',
    ]);
    // The fallback request is also recorded as 'public': a separate 'anything' key would make this
    // comparison fail.
    expect(store.getState().publications.isInitialized).toEqual({ public: true, user: true, liked: true });
  });

  it('replaces on page 1 and appends only unseen records on later pages', async () => {
    const store = makeStore();
    await load(store, 'public', [pub('a'), pub('b')], 1, { hasMore: true, total: 9 });
    // 'b' comes in both pages, as happens when records shift between two requests. It must keep
    // its first place and not appear twice.
    await load(store, 'public', [pub('b'), pub('c')], 2, { hasMore: false, total: 9 });
    let s = store.getState().publications;
    expect(s.publicPublications.map((p) => p.uuid)).toEqual(['a', 'b', 'c']);
    expect(s.pagination.public).toEqual({ page: 2, limit: 20, hasMore: false, total: 9 });
    await load(store, 'public', [pub('z')], 1, { hasMore: true });
    s = store.getState().publications;
    expect(s.publicPublications.map((p) => p.uuid)).toEqual(['z']);
    expect(s.pagination.public.total).toBe(0); // pagination without total
    expect(s.userPublications).toEqual([]);
  });

  it.each([
    [20, true],
    [7, false],
  ])('without paging in the answer, %i received gives hasMore %s and keeps the total', async (count, hasMore) => {
    const store = makeStore();
    await load(store, 'user', [pub('a')], 1, { hasMore: true, total: 42 });
    const items = Array.from({ length: count }, (_, i) => pub(`n${i}`));
    // With no paging data the slice compares the number received with the limit: 20 of 20 is a
    // full page, so more may follow, while 7 of 20 is the end. The total of 42 can only come from
    // the load before.
    await load(store, 'user', items, 2);
    expect(store.getState().publications.pagination.user).toEqual({ page: 2, limit: 20, hasMore, total: 42 });
  });

  // An error text in the answer wins over the fixed message. A 200 whose body cannot be parsed
  // rejects with the parser's own message, while a body that parses to an array holds no
  // `publications` and gets the fixed message.
  it.each([
    ['an error text', fakeResponse(500, { error: 'nope' }), 'nope'],
    ['no JSON', fakeResponse(500), 'Failed to fetch publications'],
    ['a 200 without JSON', fakeResponse(200), FAKE_PARSE_FAILURE],
    ['a 200 that is no list answer', fakeResponse(200, ['x']), 'Failed to fetch publications'],
  ])('a failed fetch with %s keeps the list and marks it loaded', async (_, response, message) => {
    const store = makeStore();
    await load(store, 'liked', [pub('a')], 1, { hasMore: true, total: 1 });
    fetchMock.mockResolvedValueOnce(response);
    const result = await store.dispatch(fetchPublications({ type: 'liked', page: 2 }));
    expect(result.payload).toBe(message);
    const s = store.getState().publications;
    expect(s.likedPublications.map((p) => p.uuid)).toEqual(['a']);
    expect(s).toMatchObject({
      isLoading: { liked: false },
      error: { public: null, user: null, liked: message },
      isInitialized: { liked: true },
    });
  });

  it('drops a page that lands after its list was restarted or cleared', async () => {
    const store = makeStore();
    await load(store, 'public', [pub('a')], 1, { hasMore: true, total: 5 });
    const late = deferred<Response>();
    fetchMock.mockReturnValueOnce(late.promise);
    // Not awaited: this request hangs on the deferred promise while the page 1 load below starts
    // and finishes. Its late answer must neither append 'old-2' to 'fresh' nor move the page
    // number to 2.
    const pageTwo = store.dispatch(fetchPublications({ type: 'public', page: 2 }));
    await load(store, 'public', [pub('fresh')], 1, { hasMore: true, total: 5 });
    late.resolve(fakeResponse(200, { publications: [pub('old-2')] }));
    await pageTwo;
    expect(store.getState().publications.publicPublications.map((p) => p.uuid)).toEqual(['fresh']);
    expect(store.getState().publications.pagination.public.page).toBe(1);
    expect(store.getState().publications.isLoading.public).toBe(false);

    const lateUser = deferred<Response>();
    fetchMock.mockReturnValueOnce(lateUser.promise);
    const userPage = store.dispatch(fetchPublications({ type: 'user' }));
    // Clearing has to invalidate the open request too. Otherwise its answer would refill the
    // emptied list and mark it as initialized again.
    store.dispatch(clearPublications('user'));
    lateUser.resolve(fakeResponse(200, { publications: [pub('mine')] }));
    await userPage;
    expect(store.getState().publications).toMatchObject({
      userPublications: [],
      isInitialized: { user: false },
      isLoading: { user: false },
    });
  });

  it('keeps loading and error per list: one list failing or loading shows in no other', async () => {
    const store = makeStore();
    const userAnswer = deferred<Response>();
    // The answers are taken in dispatch order: the gallery gets the 500, the own list gets the
    // open promise. That leaves one list failed and another loading at the same moment.
    fetchMock.mockResolvedValueOnce(fakeResponse(500, { error: 'gallery down' })).mockReturnValueOnce(userAnswer.promise);
    await store.dispatch(fetchPublications({ type: 'public' }));
    const userLoad = store.dispatch(fetchPublications({ type: 'user' }));
    let s = store.getState().publications;
    expect(s.isLoading).toEqual({ public: false, user: true, liked: false });
    expect(s.error).toEqual({ public: 'gallery down', user: null, liked: null });

    userAnswer.resolve(fakeResponse(200, { publications: [pub('mine')] }));
    await userLoad;
    s = store.getState().publications;
    expect(s.isLoading).toEqual({ public: false, user: false, liked: false });
    expect(s.error).toEqual({ public: 'gallery down', user: null, liked: null });

    // a new load of the gallery clears only the gallery's error
    fetchMock.mockResolvedValueOnce(fakeResponse(500, { error: 'liked down' }));
    await store.dispatch(fetchPublications({ type: 'liked' }));
    await load(store, 'public', [pub('a')]);
    expect(store.getState().publications.error).toEqual({ public: null, user: null, liked: 'liked down' });
  });

  it('a superseded page does not end the loading of the newer request', async () => {
    const store = makeStore();
    const first = deferred<Response>();
    const second = deferred<Response>();
    fetchMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const older = store.dispatch(fetchPublications({ type: 'public' }));
    const newer = store.dispatch(fetchPublications({ type: 'public' }));
    first.resolve(fakeResponse(200, { publications: [pub('old')] }));
    // The older request has now settled while the newer one is still open. Completion must be
    // matched to the latest request, not just to the list, or the loading flag would drop too
    // early.
    await older;
    expect(store.getState().publications.isLoading.public).toBe(true);
    second.resolve(fakeResponse(200, { publications: [pub('new')] }));
    await newer;
    expect(store.getState().publications).toMatchObject({ isLoading: { public: false }, publicPublications: [{ uuid: 'new' }] });
  });

  it('appends later pages by the publication id, so records with only a `uuid` or only an `_id` are kept', async () => {
    const store = makeStore();
    const onlyUuid = (uuid: string) => ({ uuid, type: 'chat' }) as Publication;
    const onlyRecordId = (_id: string) => ({ _id, type: 'chat' }) as Publication;
    await load(store, 'public', [onlyUuid('u1'), onlyRecordId('r1')], 1, { hasMore: true });
    // Only 'r1' is a repeat. Comparing by `uuid` alone would treat 'r2' as a duplicate of 'r1',
    // since both are undefined there; comparing by `_id` alone would lose 'u2' in the same way.
    await load(store, 'public', [onlyUuid('u2'), onlyRecordId('r1'), onlyRecordId('r2')], 2, { hasMore: false });
    expect(store.getState().publications.publicPublications.map((p) => p.uuid || p._id)).toEqual(['u1', 'r1', 'u2', 'r2']);
  });

  it('a list answer of an ended session sets no error', async () => {
    const store = makeStore();
    // The request itself rejects here, with no response at all. Loading still has to end, but
    // unlike other failures this one leaves the list's error at null.
    fetchMock.mockRejectedValueOnce(new SessionEndedError());
    await store.dispatch(fetchPublications({ type: 'public' }));
    expect(store.getState().publications).toMatchObject({ isLoading: { public: false }, error: { public: null } });
  });
});

describe('publishing, liking, unpublishing', () => {
  it('publishes with a JSON body and puts the result first only into a loaded own list', async () => {
    const store = makeStore();
    const request = { type: 'artifact' as const, targetId: 'art1', content: 'look' };
    fetchMock.mockResolvedValueOnce(fakeResponse(201, pub('p1')));
    await store.dispatch(publishItem(request));
    expect(fetchMock.mock.calls[0]).toEqual([
      '/api/publications',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(request) },
    ]);
    expect(store.getState().publications).toMatchObject({ userPublications: [], isInitialized: { user: false } });

    await load(store, 'user', [pub('old')], 1, { hasMore: false, total: 1 });
    fetchMock.mockResolvedValueOnce(fakeResponse(201, pub('p2')));
    await store.dispatch(publishItem(request));
    const s = store.getState().publications;
    expect(s.userPublications.map((p) => p.uuid)).toEqual(['p2', 'old']);
    // The total stays as the last load reported it; inserting 'p2' at the front does not raise it.
    expect(s.pagination.user.total).toBe(1);
  });

  it('unliking updates counts everywhere and removes the entry from a loaded liked list', async () => {
    const store = makeStore();
    // Replaces the 'u0' that makeStore signed in, so that the current user is one of the two ids
    // in `likedBy`.
    store.dispatch(auth.actions.signIn('u1'));
    const liked = pub('x', { likesCount: 3, likedBy: ['u1', 'u2'] });
    await load(store, 'public', [liked, pub('y')]);
    await load(store, 'user', [liked]);
    // The total is 0 although the list holds an entry. Removing that entry must stop at 0 and not
    // give -1.
    await load(store, 'liked', [liked], 1, { hasMore: false, total: 0 });
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { liked: false, likesCount: 2 }));
    const result = await store.dispatch(toggleLike('x'));
    expect(fetchMock.mock.calls.at(-1)).toEqual(['/api/publications/x/like', { method: 'POST' }]);
    // The thunk adds the publication and user ids to the server's answer. The reducer needs both
    // and cannot read them elsewhere, as it has no access to the auth slice.
    expect(result.payload).toEqual({ liked: false, likesCount: 2, publicationId: 'x', userId: 'u1' });
    const s = store.getState().publications;
    expect(s.publicPublications[0]).toMatchObject({ likesCount: 2, likedBy: ['u2'] });
    expect(s.userPublications[0]).toMatchObject({ likesCount: 2, likedBy: ['u2'] });
    expect(s.likedPublications).toEqual([]);
    expect(s.pagination.liked.total).toBe(0);
  });

  it('liking appends the user once; signed out it only updates the count', async () => {
    const store = makeStore();
    store.dispatch(auth.actions.logout());
    await load(store, 'public', [pub('x', { likesCount: 0 })]);
    fetchMock.mockResolvedValue(fakeResponse(200, { liked: true, likesCount: 1 }));
    await store.dispatch(toggleLike('x'));
    // Without a user there is no id to record, so `likedBy` stays unset and only the count goes
    // from 0 to 1.
    expect(store.getState().publications.publicPublications[0]).toEqual(pub('x', { likesCount: 1 }));

    store.dispatch(auth.actions.signIn('u1'));
    await store.dispatch(toggleLike('x'));
    // The server answers `liked: true` a second time for the same user. The reducer must check for
    // 'u1' before appending, or the list would become ['u1', 'u1'].
    await store.dispatch(toggleLike('x'));
    const s = store.getState().publications;
    expect(s.publicPublications[0]!.likedBy).toEqual(['u1']);
    expect(s.likedPublications).toEqual([]); // not added: the next load brings it
  });

  it('a failed like rejects with its fixed text and changes nothing', async () => {
    const store = makeStore();
    await load(store, 'public', [pub('x', { likesCount: 4 })]);
    const before = store.getState().publications;
    fetchMock.mockResolvedValueOnce(fakeResponse(500, { error: 'ignored' }));
    // The server's text is dropped for likes, whereas publishing and unpublishing pass theirs on.
    expect((await store.dispatch(toggleLike('x'))).payload).toBe('Failed to like');
    // `toBe` compares the reference, so neither the start nor the failure of a like may write to
    // this slice. Even setting a loading flag and resetting it would produce a new object.
    expect(store.getState().publications).toBe(before);
  });

  it('unpublishing removes the entry from every list and lowers each total once', async () => {
    const store = makeStore();
    await load(store, 'public', [pub('x'), pub('y')], 1, { hasMore: false, total: 2 });
    // This list also has a total of 0 with one entry, to check the lower bound. The totals go from
    // 2 to 1, stay at 0, and stay at 1 for the liked list, which does not contain 'x'.
    await load(store, 'user', [pub('x')], 1, { hasMore: false, total: 0 });
    await load(store, 'liked', [pub('y')], 1, { hasMore: false, total: 1 });
    // The answer carries no body, so success must not depend on reading JSON, and the payload 'x'
    // has to come from the thunk's argument.
    fetchMock.mockResolvedValueOnce(fakeResponse(204));
    const result = await store.dispatch(unpublishItem('x'));
    expect(result.payload).toBe('x');
    expect(fetchMock.mock.calls.at(-1)).toEqual(['/api/publications/x', { method: 'DELETE' }]);
    const s = store.getState().publications;
    expect(s.publicPublications.map((p) => p.uuid)).toEqual(['y']);
    expect(s.userPublications).toEqual([]);
    expect([s.pagination.public.total, s.pagination.user.total, s.pagination.liked.total]).toEqual([1, 0, 1]);
  });

  // The answers are functions so that they are created only when the request is made; a rejected
  // promise built in the table would be unhandled before its test runs. The last row rejects with
  // a plain string, which has no message to pass on, hence 'Unknown error'.
  it.each([
    [(s: Store) => s.dispatch(unpublishItem('a b')), async () => fakeResponse(403, { error: 'not yours' }), 'not yours'],
    [(s: Store) => s.dispatch(unpublishItem('a b')), async () => fakeResponse(403), 'Failed to unpublish'],
    [
      (s: Store) => s.dispatch(publishItem({ type: 'chat', targetId: 'c', content: '' })),
      async () => fakeResponse(400, {}),
      'Failed to publish',
    ],
    [
      (s: Store) => s.dispatch(publishItem({ type: 'chat', targetId: 'c', content: '' })),
      () => Promise.reject('x'),
      'Unknown error',
    ],
  ])('rejections carry their text and change no list nor any list state (%#)', async (start, respond, message) => {
    const store = makeStore();
    await load(store, 'user', [pub('a b')]);
    fetchMock.mockImplementationOnce(respond);
    const result = await start(store);
    expect(result.payload).toBe(message);
    const s = store.getState().publications;
    expect(s.isLoading).toEqual({ public: false, user: false, liked: false });
    // A failed publish or unpublish is reported only through the thunk's result. The `error`
    // fields belong to list loading.
    expect(s.error).toEqual({ public: null, user: null, liked: null });
    expect(s.userPublications.map((p) => p.uuid)).toEqual(['a b']);
  });

  it.each([
    ['like', (s: Store) => s.dispatch(toggleLike('x'))],
    ['unpublish', (s: Store) => s.dispatch(unpublishItem('x'))],
    ['publish', (s: Store) => s.dispatch(publishItem({ type: 'chat', targetId: 'c', content: 'c' }))],
  ])('a %s of an ended session fails as the session ending', async (_name, start) => {
    const store = makeStore();
    fetchMock.mockRejectedValueOnce(new SessionEndedError());
    const result = await start(store);
    expect(result.meta.requestStatus).toBe('rejected');
    // The name survives only if the thunk lets the thrown error through, because Redux Toolkit
    // then serializes it into `error`. A rejection made with `rejectWithValue` would carry a
    // payload and no such name.
    expect((result as { error?: { name?: string } }).error?.name).toBe('SessionEndedError');
  });

  // Lists match a publication by its `uuid`, else its `_id`: a record without `uuid` is still found.
  it.each([
    ['its uuid', 'x', ['y', 'm1', 'z']],
    ['the `_id` of a record without uuid', 'm1', ['x', 'y', 'z']],
    ['no record: an `_id` of a record that has a uuid', 'rec-y', ['x', 'y', 'm1', 'z']],
  ])('like and unpublish find the entry by %s', async (_case, id, keptAfterUnpublish) => {
    const store = makeStore();
    store.dispatch(auth.actions.signIn('u1'));
    const noUuid = { _id: 'm1', type: 'chat', likesCount: 0 } as Publication;
    // 'y' has a uuid, so its `_id` 'rec-y' must not match it; 'm1' has no uuid and is found by its
    // `_id`. The last entry lacks `likesCount`, so the list also holds an incomplete record.
    await load(store, 'public', [pub('x'), pub('y'), noUuid, { _id: 'rec-z', uuid: 'z', type: 'chat' } as Publication]);
    fetchMock.mockResolvedValueOnce(fakeResponse(200, { liked: true, likesCount: 7 }));
    await store.dispatch(toggleLike(id));
    const liked = store.getState().publications.publicPublications.filter((p) => p.likesCount === 7);
    // The count of 7 marks the entries that the like changed. Four kept entries mean that the id
    // matches nothing, so no entry may carry the 7; otherwise exactly the named one does.
    expect(liked.map((p) => p.uuid || p._id)).toEqual(keptAfterUnpublish.length === 4 ? [] : [id]);
    fetchMock.mockResolvedValueOnce(fakeResponse(204));
    await store.dispatch(unpublishItem(id));
    expect(store.getState().publications.publicPublications.map((p) => p.uuid || p._id)).toEqual(keptAfterUnpublish);
  });

  it('encodes ids in the like and unpublish paths', async () => {
    const store = makeStore();
    fetchMock.mockResolvedValue(fakeResponse(200, {}));
    await store.dispatch(toggleLike('a/b?c'));
    await store.dispatch(unpublishItem('a/b?c'));
    // An unencoded slash would add a path segment and a question mark would start a query, so the
    // request would reach another path.
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual(['/api/publications/a%2Fb%3Fc/like', '/api/publications/a%2Fb%3Fc']);
  });
});

describe('publication plain actions and sign-out', () => {
  it('clearPublications resets the named list only and keeps flags and selection', async () => {
    const store = makeStore();
    await load(store, 'public', [pub('a')], 1, { hasMore: false, total: 1 });
    await load(store, 'user', [pub('b')], 1, { hasMore: false, total: 1 });
    store.dispatch(setSelectedPublicationId('a'));
    store.dispatch(clearPublications('public'));
    let s = store.getState().publications;
    expect(s.publicPublications).toEqual([]);
    // The paging returns to its starting values, including `hasMore: true`, so an emptied list
    // does not look exhausted.
    expect(s.pagination.public).toEqual({ page: 1, limit: 20, hasMore: true, total: 0 });
    expect(s.isInitialized).toEqual({ public: false, user: true, liked: false });
    expect(s.userPublications).toHaveLength(1);
    // The selection is stored as an id apart from the lists and stays even though 'a' is no longer
    // in the gallery.
    expect(s.selectedPublicationId).toBe('a');
    store.dispatch(clearPublications('all'));
    s = store.getState().publications;
    expect(s.userPublications).toEqual([]);
    expect(s.isInitialized.user).toBe(false);
  });

  it('sign-out clears the own and liked lists and keeps the gallery', async () => {
    const store = makeStore();
    await load(store, 'public', [pub('a')], 1, { hasMore: false, total: 1 });
    await load(store, 'user', [pub('b')], 1, { hasMore: false, total: 1 });
    await load(store, 'liked', [pub('c')], 1, { hasMore: false, total: 1 });
    const lateLiked = deferred<Response>();
    fetchMock.mockReturnValueOnce(lateLiked.promise);
    // Started while signed in and answered after sign-out. The late page must be dropped, or the
    // previous user's records would show up in the next user's liked list.
    const inFlight = store.dispatch(fetchPublications({ type: 'liked', page: 2 }));
    store.dispatch(auth.actions.logout());
    lateLiked.resolve(fakeResponse(200, { publications: [pub('previous-user')] }));
    await inFlight;
    const s = store.getState().publications;
    expect(s.publicPublications.map((p) => p.uuid)).toEqual(['a']);
    expect(s.userPublications).toEqual([]);
    expect(s.likedPublications).toEqual([]);
    expect(s.isInitialized).toEqual({ public: true, user: false, liked: false });
    expect(s.pagination.liked).toEqual({ page: 1, limit: 20, hasMore: true, total: 0 });
  });
});
