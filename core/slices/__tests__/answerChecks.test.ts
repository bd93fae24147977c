// Each slice reads its answers through the record checks: rows that do not fit never reach the store.
import { configureStore } from '@reduxjs/toolkit';

import { logger } from '../../log';
import { fakeResponse } from '../../testing/fakeResponse';
import artifactsReducer, { fetchAndSelectArtifact, fetchArtifacts, setArtifactsFetchFunction } from '../artifacts';
import authReducer, { setCredentials } from '../auth';
import chatsReducer, { fetchChats, setChatsFetchFunction } from '../chats';
import commentsReducer, { addComment, fetchComments, setCommentsFetchFunction } from '../comments';
import customSkillsReducer, { fetchCustomSkills, setCustomSkillsFetchFunction } from '../customSkills';
import publicationsReducer, { fetchPublications, publishItem, setPublicationsFetchFunction, toggleLike } from '../publications';
import userInfoReducer, { fetchUserInfo, setUserInfoFetchFunction } from '../userInfo';

/**
 * Signs in as u1 because the like test expects that id in its payload.
 */
function makeStore() {
  const store = configureStore({
    reducer: {
      auth: authReducer,
      chats: chatsReducer,
      artifacts: artifactsReducer,
      publications: publicationsReducer,
      comments: commentsReducer,
      customSkills: customSkillsReducer,
      userInfo: userInfoReducer,
    },
  });
  store.dispatch(setCredentials({ user: { id: 'u1' }, token: 't' }));
  return store;
}

/** Every request answers 200 with this body. */
function answering(body: unknown) {
  const fn = jest.fn(async () => fakeResponse(200, body));
  for (const set of [
    setChatsFetchFunction,
    setArtifactsFetchFunction,
    setPublicationsFetchFunction,
    setCommentsFetchFunction,
    setCustomSkillsFetchFunction,
  ]) {
    // The slices take their request function through setters, not through the store, so calling
    // answering() again in the middle of a test changes what the next dispatch receives.
    set(fn);
  }
  setUserInfoFetchFunction(fn);
}

let warn: jest.SpyInstance;
// A new spy for each test starts its count at zero and keeps the expected warnings out of the
// output.
beforeEach(() => {
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('list answers keep the rows that fit, logged once per answer', () => {
  // The id decides whether a row stays: c1 keeps its place although its title is an object, while
  // the row with a good title but no id goes. Five rows become two, and the four misfits together
  // give one warning.
  it('chats: a null row, a number and a chat without an id go; an object title becomes ""', async () => {
    const store = makeStore();
    answering({
      chats: [
        null,
        3,
        { title: 'no id' },
        { id: 'c1', title: { text: 'x' }, type: 'qa' },
        { id: 'c2', title: 'Two', type: 'note' },
      ],
      pagination: { page: 1, limit: 20, hasMore: false, total: 5 },
    });
    await store.dispatch(fetchChats());
    expect(store.getState().chats.chats).toEqual([
      { id: 'c1', title: '', type: 'qa' },
      { id: 'c2', title: 'Two', type: 'note' },
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('artifacts: the list and a single artifact', async () => {
    const store = makeStore();
    answering({
      artifacts: [null, { _id: 'a1', title: 5, type: 'summary', content: 'x' }],
      pagination: { page: 1, limit: 20, hasMore: false, total: 1 },
    });
    await store.dispatch(fetchArtifacts());
    expect(store.getState().artifacts.artifacts).toEqual([{ _id: 'a1', title: '', type: 'summary', content: 'x' }]);

    // The answer carries only id, and _id is filled from it. The requested id is no substitute:
    // the next answer has neither field, and asking for a3 is refused. The missing type and the
    // object content both become ''.
    answering({ id: 'a2', title: 'T', content: { md: 1 } });
    await store.dispatch(fetchAndSelectArtifact('a2'));
    expect(store.getState().artifacts.selectedArtifact).toEqual({ _id: 'a2', id: 'a2', title: 'T', type: '', content: '' });

    answering({ title: 'no id' });
    const refused = await store.dispatch(fetchAndSelectArtifact('a3'));
    expect(refused.payload).toEqual({ type: 'API_ERROR', message: 'Failed to fetch artifact' });
  });

  it('publications: the list, a publish answer and a like answer', async () => {
    const store = makeStore();
    // Here uuid is enough to keep the row, and the absent _id becomes ''. The count '3' is
    // dropped, not converted to a number, and the object title is dropped from target, which
    // itself stays as {}.
    answering({ publications: [null, { uuid: 'p1', type: 'chat', likesCount: '3', target: { title: {} } }] });
    await store.dispatch(fetchPublications({ type: 'public' }));
    expect(store.getState().publications.publicPublications).toEqual([{ _id: '', uuid: 'p1', type: 'chat', target: {} }]);

    // Both fields are of the wrong kind and leave the payload. What remains comes from this side:
    // the publication id from the argument, the user id from the signed-in user.
    answering({ liked: 'yes', likesCount: { n: 1 } });
    const like = await store.dispatch(toggleLike('p1'));
    expect(like.payload).toEqual({ publicationId: 'p1', userId: 'u1' });

    // A text is no publication, yet the publish still fulfils, with null as its payload. Code that
    // reads this payload has to allow for null, unlike the artifact fetch above, which rejects.
    answering('published');
    const published = await store.dispatch(publishItem({ type: 'chat', targetId: 'c1', content: 'x' }));
    expect(published.type).toBe('publications/publishItem/fulfilled');
    expect(published.payload).toBeNull();
  });

  it('comments: the tree at every depth, and a posted comment without an id is put nowhere', async () => {
    const store = makeStore();
    // The check goes into replies too: at the top the null goes and k1 stays, and below it the
    // reply without an id goes while k2 stays with its object content turned into ''.
    answering({ comments: [null, { _id: 'k1', content: 'a', replies: [{ content: 'no id' }, { _id: 'k2', content: {} }] }] });
    await store.dispatch(fetchComments('p1'));
    expect(store.getState().comments.comments).toEqual([{ _id: 'k1', content: 'a', replies: [{ _id: 'k2', content: '' }] }]);

    answering({ content: 'no id' });
    await store.dispatch(addComment({ publicationId: 'p1', content: 'new' }));
    // The one comment is k1 from the fetch before, so the posted answer was added neither at the
    // top nor in place of it.
    expect(store.getState().comments.comments).toHaveLength(1);
  });

  it('custom skills: a skill without an id goes, the others take their defaults', async () => {
    const store = makeStore();
    // This body is a bare array, not an object with a named list. Of three rows only s1 has an
    // _id; its object name and its missing prompt and description become '', and isEnabled keeps
    // its true.
    answering([null, { name: 'no id' }, { _id: 's1', name: { n: 1 }, isEnabled: true }]);
    await store.dispatch(fetchCustomSkills());
    expect(store.getState().customSkills.options).toEqual([
      { _id: 's1', name: '', prompt: '', description: '', isEnabled: true },
    ]);
  });

  it('user info: fields of the wrong kind are null, badges that do not fit are dropped', async () => {
    const store = makeStore();
    // Unlike the titles above, a misfit here becomes null and not ''. The number 3 is not turned
    // into text either. The expected badges array has one entry, and since lengths are compared,
    // the null badge must be gone.
    answering({ nickname: { first: 'A' }, ageGroup: 'college', profession: 3, badges: ['gold', null] });
    await store.dispatch(fetchUserInfo());
    expect(store.getState().userInfo).toMatchObject({ nickname: null, ageGroup: 'college', profession: null, badges: ['gold'] });
  });
});
