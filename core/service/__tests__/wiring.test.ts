import { setCredentials } from '../../slices/auth';
import { fetchChats } from '../../slices/chats';
import { fetchUserInfo } from '../../slices/userInfo';
import * as registry from '../../store/registry';
import { SessionEndedError } from '../session';
import { fetchWithAuth, isQuotaErrorCode, mobileStreamHandler, persistor, SERVICE_ORIGIN, store } from '../index';

const SETTERS = [
  'setChatsFetchFunction',
  'setChatTreeFetchFunction',
  'setArtifactsFetchFunction',
  'setPublicationsFetchFunction',
  'setCommentsFetchFunction',
  'setUserInfoFetchFunction',
  'setCustomSkillsFetchFunction',
  'setAIUsageFetchFunction',
] as const;

// The names are repeated here because Jest hoists this call above the imports, which run the
// factory before `SETTERS` has a value. Each wrapper still calls the real setter, so the slices do
// receive their request function.
jest.mock('../../store/registry', () => {
  const actual = jest.requireActual('../../store/registry');
  const wrapped = { ...actual };
  for (const name of [
    'setChatsFetchFunction',
    'setChatTreeFetchFunction',
    'setArtifactsFetchFunction',
    'setPublicationsFetchFunction',
    'setCommentsFetchFunction',
    'setUserInfoFetchFunction',
    'setCustomSkillsFetchFunction',
    'setAIUsageFetchFunction',
  ]) {
    wrapped[name] = jest.fn(actual[name]);
  }
  return wrapped;
});

jest.mock('../../platform/keyValueStorage', () => ({
  keyValueStorage: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
}));
jest.mock('../../platform/secureStorage', () => ({
  secureStorage: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('service wiring', () => {
  it('makes the store and hands fetchWithAuth to the eight request slots in order', () => {
    expect(persistor.getState()).toBeDefined();
    const mocked = registry as unknown as Record<string, jest.Mock>;
    const setters = SETTERS.map((name) => mocked[name]!);
    for (const setter of setters) expect(setter).toHaveBeenCalledWith(fetchWithAuth);
    // Jest numbers calls across all mocks with one counter, so these numbers compare between
    // setters. Calls numbered 4, 3 would sort to 3, 4 and fail the next check; the copy keeps
    // `sort` from reordering `order` itself.
    const order = setters.map((setter) => setter.mock.invocationCallOrder[0]!);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(typeof mobileStreamHandler).toBe('function');
    expect(registry.getChatStreamHandler()).toBe(mobileStreamHandler);
    expect(isQuotaErrorCode('exceed_quota')).toBe(true);
    expect(SERVICE_ORIGIN).not.toMatch(/\/$/);
  });

  it('sends slice requests with the store token, and a 401 signs the user out and leaves no error', async () => {
    // Replacing `fetch` after import works because `platformFetch` looks it up at each call.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: false, status: 401, json: async () => ({}) } as Response);
    store.dispatch(setCredentials({ user: { id: 'u1' }, token: 'tok-w' }));

    const result = await store.dispatch(fetchUserInfo());

    expect(fetchSpy).toHaveBeenCalledWith(
      `${SERVICE_ORIGIN}/api/user/info`,
      expect.objectContaining({ headers: expect.objectContaining({ Authorization: 'Bearer tok-w' }) }),
    );
    // the refusal belongs to the session it ended: nothing of it reaches the store
    expect(result.payload).toBe('Session ended');
    // The exact 1 holds only while this is the first sign-out on the shared store: the request was
    // stamped 0, and the logout moved the counter on.
    expect(store.getState().auth).toMatchObject({ user: null, token: null, isAuthenticated: false, logoutCounter: 1 });
    expect(store.getState().userInfo.error).toBeNull();
  });

  it('a signed-in session whose token was lost ends at its first 401', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: false, status: 401, json: async () => ({}) } as Response);
    // what the restore leaves when the secure entry is gone
    store.dispatch(setCredentials({ user: { id: 'u1' }, token: null as unknown as string }));
    const before = store.getState().auth.logoutCounter;

    // The null token equals the stamped null, so `isAuthenticated` alone decides that this 401
    // signs out.
    await expect(fetchWithAuth('/api/user/info')).rejects.toThrow(SessionEndedError);
    expect(store.getState().auth).toMatchObject({ user: null, isAuthenticated: false, logoutCounter: before + 1 });
  });

  it('signed out, the account lists are not asked, and a 401 then signs no one out', async () => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: false, status: 401, json: async () => ({}) } as Response);
    const before = store.getState().auth.logoutCounter;

    await store.dispatch(fetchChats({ page: 1, limit: 20 }));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(store.getState().chats).toMatchObject({ isInitialized: false, isLoading: false, error: null });

    // Null again matches null, but `isAuthenticated` is false, so no logout is dispatched. The
    // session stamp stays current and the 401 resolves as an ordinary response instead of
    // rejecting.
    await fetchWithAuth('/api/publications?limit=20&offset=0');
    expect(store.getState().auth.logoutCounter).toBe(before);
  });
});
