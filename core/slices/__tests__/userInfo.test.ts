/*
 * Drives the user-info thunks and reducers through a real Redux store, with a scripted request
 * function standing in for the network. The setup helper puts that function in the slice's
 * module-wide slot, builds a fresh store and seeds it with one stored profile, so a check can tell
 * a kept profile from an overwritten one. Tests then dispatch an operation and compare the request
 * made, the payload and the resulting state. Because the slot outlives any single store, it is
 * emptied again after each test.
 */
import { configureStore } from '@reduxjs/toolkit';

import userInfoReducer, {
  clearUserInfo,
  deleteAccount,
  fetchUserInfo,
  initialUserInfoState,
  setUserInfo,
  setUserInfoFetchFunction,
  updateUserInfo,
  type UserInfoFetchFunction,
  type UserInfoResponse,
} from '../userInfo';

/**
 * `ok` follows the 2xx range as in fetch: 200 gives true, 404 and 500 give false.
 */
const response = (status: number, body: unknown = {}): UserInfoResponse => ({
  ok: status >= 200 && status < 300,
  status,
  json: async () => body,
});

/**
 * The nickname, age group and badges differ from the empty profile, so wiping them by mistake
 * would show.
 */
const stored = { nickname: 'Ann', ageGroup: 'middle', profession: null, badges: ['b1'] } as const;

function setup(answer: UserInfoFetchFunction | null) {
  // With null the slot is really emptied; otherwise the mock records the path and options of each
  // call.
  const request = answer && jest.fn(answer);
  setUserInfoFetchFunction(request);
  const store = configureStore({ reducer: { userInfo: userInfoReducer } });
  store.dispatch(setUserInfo(stored));
  return { store, request };
}

/**
 * Leaves out the loading flag, error and time stamp, so a test can compare the profile without
 * fixing the clock.
 */
const profileOf = (state: { nickname: unknown; ageGroup: unknown; profession: unknown; badges: unknown }) => ({
  nickname: state.nickname,
  ageGroup: state.ageGroup,
  profession: state.profession,
  badges: state.badges,
});

afterEach(() => {
  // A function left in the slot would answer for a later test.
  setUserInfoFetchFunction(null);
  jest.useRealTimers();
});

describe('userInfo operations', () => {
  it('use the exact action types', () => {
    // The toolkit appends `/pending`, `/fulfilled` and `/rejected` to each prefix, so changing one
    // changes three action types.
    expect([fetchUserInfo.typePrefix, updateUserInfo.typePrefix, deleteAccount.typePrefix]).toEqual([
      'userInfo/fetch',
      'userInfo/update',
      'userInfo/deleteAccount',
    ]);
    expect([setUserInfo.type, clearUserInfo.type]).toEqual(['userInfo/setUserInfo', 'userInfo/clearUserInfo']);
  });

  it.each([
    ['fetch', () => fetchUserInfo()],
    ['update', () => updateUserInfo({ nickname: 'x' })],
    ['deleteAccount', () => deleteAccount()],
  ])('%s rejects without a request function', async (_, operation) => {
    const { store } = setup(null);
    // A dispatched thunk resolves even when it is rejected, so the payload can be read without a
    // try block.
    const result = await store.dispatch(operation() as never);
    expect((result as { payload: unknown }).payload).toBe('Fetch function not set');
  });

  it('fetch takes in the normalised profile and stamps the time', async () => {
    // The clock is fixed so that `lastFetched` can be compared exactly.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    // One body covers three rules: the empty nickname becomes null, the missing badges become an
    // empty list and the unknown field is dropped.
    const { store, request } = setup(async () => response(200, { nickname: '', ageGroup: 'college', profession: 'x', extra: 1 }));
    const result = await store.dispatch(fetchUserInfo());
    expect(request).toHaveBeenCalledWith('/api/user/info', { method: 'GET' });
    expect(result.payload).toEqual({ nickname: null, ageGroup: 'college', profession: 'x', badges: [] });
    expect(store.getState().userInfo).toEqual({
      nickname: null,
      ageGroup: 'college',
      profession: 'x',
      badges: [],
      isLoading: false,
      error: null,
      lastFetched: 1_700_000_000_000,
    });
  });

  it('fetch answered 404 fulfils with the empty profile', async () => {
    const { store } = setup(async () => response(404));
    const result = await store.dispatch(fetchUserInfo());
    // A 404 counts as an answer, so the seeded profile is replaced and the time stamped.
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(profileOf(store.getState().userInfo)).toEqual({ nickname: null, ageGroup: null, profession: null, badges: [] });
    expect(store.getState().userInfo.lastFetched).toEqual(expect.any(Number));
  });

  // The last column is the exact rejection text. The rows fail at different stages: the status,
  // the request, the JSON reading, a thrown value with no message, and a 200 body of the wrong
  // shape.
  it.each([
    ['a 500', async () => response(500), 'Failed to fetch user info: 500'],
    ['a network failure', async () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
    [
      'an unreadable body',
      async () => ({ ...response(200), json: () => Promise.reject(new SyntaxError('bad json')) }),
      'bad json',
    ],
    ['a failure that is no error', async () => Promise.reject('boom'), 'Unknown error'],
    ['an answer that is no record', async () => response(200, ['x']), 'Invalid user info response'],
  ])('fetch rejects on %s and keeps the profile', async (_, answer, text) => {
    const { store } = setup(answer as UserInfoFetchFunction);
    const result = await store.dispatch(fetchUserInfo());
    expect(result.payload).toBe(text);
    expect(store.getState().userInfo).toMatchObject({ ...stored, badges: ['b1'], isLoading: false, error: text });
  });

  it('update posts the fields and keeps the nickname when the answer has none', async () => {
    const { store, request } = setup(async () => response(200, { badges: ['b2'] }));
    const pending = store.dispatch(updateUserInfo({ ageGroup: 'professional', profession: 'nurse' }));
    // "pending" is dispatched before the first wait, so the flag is already up here.
    expect(store.getState().userInfo.isLoading).toBe(true);
    await pending;
    expect(request).toHaveBeenCalledWith('/api/user/info', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ageGroup: 'professional', profession: 'nurse' }),
    });
    // Age group and profession follow the answer, not the request: both were sent, the answer had
    // neither, so both end as null.
    expect(profileOf(store.getState().userInfo)).toEqual({ nickname: 'Ann', ageGroup: null, profession: null, badges: ['b2'] });
  });

  it('update rejects with its own text for a failing status', async () => {
    const { store } = setup(async () => response(403));
    expect((await store.dispatch(updateUserInfo({ nickname: 'x' }))).payload).toBe('Failed to update user info: 403');
    expect(store.getState().userInfo.nickname).toBe('Ann');
  });

  it('deleteAccount sends DELETE and changes no state', async () => {
    const { store, request } = setup(async () => response(200));
    const before = store.getState().userInfo;
    expect((await store.dispatch(deleteAccount())).payload).toBe(true);
    expect(request).toHaveBeenCalledWith('/api/user', { method: 'DELETE' });
    // `toBe` compares identity: neither the start nor the end of the deletion produced a new state
    // object.
    expect(store.getState().userInfo).toBe(before);
    // The same store picks up the new function, because the slot is read on each call.
    setUserInfoFetchFunction(async () => response(500));
    expect((await store.dispatch(deleteAccount())).payload).toBe('Failed to delete account: 500');
  });

  it('clearUserInfo empties the profile but leaves the loading flag', async () => {
    // The placeholder only satisfies the compiler until the request hands over the real resolver.
    let resolve: (r: UserInfoResponse) => void = () => {};
    const { store } = setup(() => new Promise((r) => (resolve = r)));
    const pending = store.dispatch(fetchUserInfo());
    store.dispatch(clearUserInfo());
    expect(store.getState().userInfo).toEqual({ ...initialUserInfoState, isLoading: true });
    // Ends the request left open above, so it does not outlive the test.
    resolve(response(404));
    await pending;
  });
});
