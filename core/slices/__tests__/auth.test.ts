/*
 * Checks the sign-in state, partly by calling its reducer directly and partly in a store that also
 * holds the profile slice. In the store tests an injected fetch function answers updateUserInfo,
 * and the answer then shows up both in the profile state and, if someone is signed in, in the
 * stored user.
 */
import { configureStore } from '@reduxjs/toolkit';

import authReducer, { clearAuth, initialAuthState, logout, setCredentials, setHasPassword, setLoading } from '../auth';
import userInfoReducer, { setUserInfoFetchFunction, updateUserInfo, type UserInfoResponse } from '../userInfo';

/**
 * The additional field "extra" lets the sign-in test prove that the record is stored whole and not
 * picked apart field by field.
 */
const user = { id: 'u1', email: 'a@b.c', username: 'ann', nickname: 'Ann', hasPassword: false, ageGroup: null, extra: 1 };

const makeStore = () => configureStore({ reducer: { auth: authReducer, userInfo: userInfoReducer } });

const respond = (body: unknown): UserInfoResponse => ({ ok: true, status: 200, json: async () => body });

// The fetch function belongs to the module and outlives each store, so it is removed after every
// test.
afterEach(() => setUserInfoFetchFunction(null));

describe('auth slice', () => {
  it('uses the exact action types', () => {
    expect([setCredentials, logout, setLoading, setHasPassword, clearAuth].map((a) => a.type)).toEqual([
      'auth/setCredentials',
      'auth/logout',
      'auth/setLoading',
      'auth/setHasPassword',
      'auth/clearAuth',
    ]);
  });

  it('signs in with the whole user record and out again, counting sign-outs', () => {
    let state = authReducer(initialAuthState, setLoading(true));
    state = authReducer(state, setCredentials({ user, token: 't1' }));
    expect(state).toEqual({ user, token: 't1', isAuthenticated: true, isLoading: false, logoutCounter: 0 });
    // Loading is switched on first, so the comparison with the initial state also proves that
    // logout switches it off.
    state = authReducer(authReducer(state, setLoading(true)), logout());
    expect(state).toEqual({ ...initialAuthState, logoutCounter: 1 });
    // signed out already: still counted
    expect(authReducer(state, logout()).logoutCounter).toBe(2);
  });

  it('clearAuth resets every field and raises the counter', () => {
    let state = authReducer(initialAuthState, logout());
    state = authReducer(state, logout());
    state = authReducer(authReducer(state, setCredentials({ user, token: 't' })), setLoading(true));
    // The two sign-outs above bring the counter to 2 and clearAuth makes it 3; the counter goes on
    // rising where the other fields are reset.
    expect(authReducer(state, clearAuth())).toEqual({ ...initialAuthState, logoutCounter: 3 });
  });

  it('setHasPassword changes a stored user only', () => {
    expect(authReducer(initialAuthState, setHasPassword(true))).toEqual(initialAuthState);
    const signedIn = authReducer(initialAuthState, setCredentials({ user, token: 't' }));
    expect(authReducer(signedIn, setHasPassword(true)).user).toEqual({ ...user, hasPassword: true });
  });

  // In the second row the request sends the nickname 'x', the answer has an empty one, and the
  // user stays 'Ann': the values come from the answer, and an empty or absent one changes nothing.
  it.each([
    [
      'copies a non-empty nickname and age group',
      { nickname: 'Neo', ageGroup: 'college' },
      { nickname: 'Neo', ageGroup: 'college' },
    ],
    ['keeps them when the answer has none', { nickname: '', badges: [] }, { nickname: 'Ann', ageGroup: null }],
  ])('a saved profile %s into the signed-in user', async (_, answer, expected) => {
    const store = makeStore();
    store.dispatch(setCredentials({ user, token: 't' }));
    setUserInfoFetchFunction(async () => respond(answer));
    await store.dispatch(updateUserInfo({ nickname: 'x' }));
    expect(store.getState().auth.user).toEqual({ ...user, ...expected });
  });

  it('a saved profile changes nothing of "auth" while signed out', async () => {
    const store = makeStore();
    setUserInfoFetchFunction(async () => respond({ ageGroup: 'college' }));
    await store.dispatch(updateUserInfo({ ageGroup: 'college' }));
    // Without a stored user there is nothing to update, and no partial user may be created from
    // the profile.
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(store.getState().userInfo.ageGroup).toBe('college');
  });
});
