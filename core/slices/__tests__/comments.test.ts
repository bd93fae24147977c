/*
 * Runs the comments slice in a real store with a mocked request function and checks the exact
 * requests, the rejection texts and the shape of the tree afterwards. Most tests start from
 * `loaded()`, which fills the store through a real fetch, so that fetch is the first recorded call
 * and further replies are queued after it. Replies, edits and deletions find their comment by id
 * at any depth, and `ids` boils the tree down to nested ids so that a whole shape fits in one
 * expectation.
 */
import { configureStore } from '@reduxjs/toolkit';

import { FAKE_PARSE_FAILURE, fakeResponse } from '../../testing/fakeResponse';
import type { RequestOptions } from '../../types/fetch';
import type { Comment } from '../../types/library';
import commentsReducer, {
  addComment,
  clearComments,
  deleteComment,
  fetchComments,
  setCommentsFetchFunction,
  updateComment,
} from '../comments';

/**
 * A comment without replies has no `replies` field at all, so the slice is also tested on nodes
 * where the list is absent.
 */
const c = (id: string, replies?: Comment[]): Comment => ({ _id: id, content: id, ...(replies ? { replies } : {}) });

// a
// ├─ a1
// │  └─ a1x
// │     └─ deep
// └─ a2
// b
const tree = (): Comment[] => [c('a', [c('a1', [c('a1x', [c('deep')])]), c('a2')]), c('b')];

/**
 * A leaf becomes its id and a comment with replies becomes a pair of id and children: a with the
 * reply a2, followed by b, gives [['a', ['a2']], 'b']. An empty `replies` list reads as a leaf, so
 * a comment that has lost its last reply compares equal to one that never had any.
 */
const ids = (list: Comment[]): unknown => list.map((x) => (x.replies?.length ? [x._id, ids(x.replies)] : x._id));

const makeStore = () => configureStore({ reducer: { comments: commentsReducer } });
type Store = ReturnType<typeof makeStore>;

const fetchMock = jest.fn<Promise<Response>, [string, RequestOptions?]>();
beforeEach(() => {
  fetchMock.mockReset();
  setCommentsFetchFunction(fetchMock);
});

/**
 * `tree()` builds new objects on each call, so tests share no comments. The id contains a slash to
 * exercise the encoding of the path.
 */
async function loaded() {
  const store = makeStore();
  fetchMock.mockResolvedValueOnce(fakeResponse(200, { comments: tree() }));
  await store.dispatch(fetchComments('pub/1'));
  return store;
}

describe('comment requests', () => {
  it('sends each request to its path with encoded ids', async () => {
    const store = await loaded();
    fetchMock.mockResolvedValue(fakeResponse(200, c('n')));
    await store.dispatch(addComment({ publicationId: 'pub/1', content: 'hi' }));
    await store.dispatch(addComment({ publicationId: 'pub/1', content: 're', parentCommentId: 'a' }));
    await store.dispatch(updateComment({ commentId: 'c 1', content: 'edit' }));
    await store.dispatch(deleteComment('c 1'));
    const json = { 'Content-Type': 'application/json' };
    // Bodies are compared as text, so key order counts, and a top-level post must leave
    // `parentCommentId` out instead of sending null. The first entry is the load made by
    // `loaded()`, which passes a path and no options.
    expect(fetchMock.mock.calls).toEqual([
      ['/api/publications/pub%2F1/comments'],
      ['/api/publications/pub%2F1/comments', { method: 'POST', headers: json, body: '{"content":"hi"}' }],
      ['/api/publications/pub%2F1/comments', { method: 'POST', headers: json, body: '{"content":"re","parentCommentId":"a"}' }],
      ['/api/comments/c%201', { method: 'PATCH', headers: json, body: '{"content":"edit"}' }],
      ['/api/comments/c%201', { method: 'DELETE' }],
    ]);
  });

  it('a load without comments gives an empty tree', async () => {
    const store = await loaded();
    // The store already holds a tree here, so the empty result shows that an answer without a list
    // replaces the old comments instead of keeping them.
    fetchMock.mockResolvedValueOnce(fakeResponse(200, {}));
    await store.dispatch(fetchComments('p'));
    expect(store.getState().comments).toEqual({ comments: [], isLoading: false, error: null });
  });

  // Texts such as `gone` or `no` in an error body must not reach the payload. The last row is
  // different: its status is a success and reading the body fails, so the parser's message comes
  // through in place of the fixed text.
  it.each([
    ['a load', (s: Store) => s.dispatch(fetchComments('p')), fakeResponse(404, { error: 'gone' }), 'Failed to fetch comments'],
    [
      'a post',
      (s: Store) => s.dispatch(addComment({ publicationId: 'p', content: 'x' })),
      fakeResponse(500),
      'Failed to post comment',
    ],
    [
      'an edit',
      (s: Store) => s.dispatch(updateComment({ commentId: 'a', content: 'x' })),
      fakeResponse(403, { error: 'no' }),
      'Failed to update comment',
    ],
    ['a deletion', (s: Store) => s.dispatch(deleteComment('a')), fakeResponse(403), 'Failed to delete comment'],
    [
      'a post whose answer is not JSON',
      (s: Store) => s.dispatch(addComment({ publicationId: 'p', content: 'x' })),
      fakeResponse(201),
      FAKE_PARSE_FAILURE,
    ],
  ])('%s rejects with its fixed text, whatever the body says', async (_, start, response, text) => {
    const store = await loaded();
    fetchMock.mockResolvedValueOnce(response);
    const result = await start(store);
    expect(result.payload).toBe(text);
    // Holds for the failed load too: the comments loaded earlier stay on screen state instead of
    // being emptied.
    expect(ids(store.getState().comments.comments)).toEqual(ids(tree()));
  });

  it('only a failed load sets the error; a failed request without an error object says "Unknown error"', async () => {
    const store = await loaded();
    // The failed deletion is reported only through the action it returns; the `error` field stays
    // null.
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    await store.dispatch(deleteComment('a'));
    expect(store.getState().comments.error).toBeNull();
    // A rejection may carry any value. 42 has no message to show, so the general text is used.
    fetchMock.mockRejectedValueOnce(42);
    await store.dispatch(fetchComments('p'));
    expect(store.getState().comments).toMatchObject({ isLoading: false, error: 'Unknown error' });
  });
});

describe('comment tree', () => {
  it('a reply lands in the replies of that exact comment, however deep', async () => {
    const store = await loaded();
    fetchMock.mockResolvedValueOnce(fakeResponse(201, c('r')));
    // The target `deep` sits on the fourth level and has no `replies` list yet, so the list has to
    // be created. The new comment does not name its parent; the payload carries the parent id
    // beside it, which tells where it belongs.
    const result = await store.dispatch(addComment({ publicationId: 'p', content: 'r', parentCommentId: 'deep' }));
    expect(result.payload).toEqual({ comment: c('r'), parentCommentId: 'deep' });
    expect(ids(store.getState().comments.comments)).toEqual([['a', [['a1', [['a1x', [['deep', ['r']]]]]], 'a2']], 'b']);
  });

  it('a top-level comment is appended; a reply to an unknown parent goes nowhere', async () => {
    const store = await loaded();
    // The two answers are used up in the order of the dispatches: `top` first, then `lost`.
    fetchMock.mockResolvedValueOnce(fakeResponse(201, c('top'))).mockResolvedValueOnce(fakeResponse(201, c('lost')));
    // The tree was loaded for another publication id, yet the comment is appended: the ids of
    // publications are not compared when a comment is added.
    await store.dispatch(addComment({ publicationId: 'another', content: 'top' }));
    await store.dispatch(addComment({ publicationId: 'p', content: 'lost', parentCommentId: 'nope' }));
    expect(ids(store.getState().comments.comments)).toEqual([...(ids(tree()) as unknown[]), 'top']);
  });

  it('an edit marks the first matching comment with the time of the edit', async () => {
    // `editedAt` is taken from the clock, so the clock is fixed to compare it exactly. Awaiting
    // still works, as native promises do not run on the faked timers.
    jest.useFakeTimers({ now: new Date('2024-05-06T07:08:09.010Z') });
    try {
      const store = await loaded();
      // The body is deliberately unrelated to the edit: the payload is built from the arguments,
      // so the new text does not depend on what the answer contains.
      fetchMock.mockResolvedValueOnce(fakeResponse(200, { ignored: true }));
      const result = await store.dispatch(updateComment({ commentId: 'a1x', content: 'changed' }));
      expect(result.payload).toEqual({ commentId: 'a1x', content: 'changed' });
      const a1x = store.getState().comments.comments[0]!.replies![0]!.replies![0]!;
      expect(a1x).toMatchObject({ content: 'changed', isEdited: true, editedAt: '2024-05-06T07:08:09.010Z' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('deleting removes the whole thread; an unknown id changes nothing', async () => {
    const store = await loaded();
    fetchMock.mockResolvedValue(fakeResponse(204));
    // Removing a1 takes a1x and deep with it and leaves a2, its sibling, in place.
    await store.dispatch(deleteComment('a1'));
    expect(ids(store.getState().comments.comments)).toEqual([['a', ['a2']], 'b']);
    // Safe to keep as a snapshot without copying, because the reducer produces new state objects
    // instead of changing old ones.
    const before = store.getState().comments;
    await store.dispatch(deleteComment('unknown'));
    await store.dispatch(updateComment({ commentId: 'unknown', content: 'x' }));
    expect(store.getState().comments).toEqual(before);
    await store.dispatch(deleteComment('a'));
    expect(ids(store.getState().comments.comments)).toEqual(['b']);
  });

  it('clearComments empties the tree and the error', async () => {
    const store = await loaded();
    // The failed load sets an error and keeps the tree, so `clearComments` has both to remove.
    fetchMock.mockResolvedValueOnce(fakeResponse(500));
    await store.dispatch(fetchComments('p'));
    store.dispatch(clearComments());
    expect(store.getState().comments).toEqual({ comments: [], isLoading: false, error: null });
  });
});
