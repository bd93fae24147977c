// An answer belongs to the session that asked: late answers, errors and 401s of an ended
// session change nothing, whatever the next session is.
import { setCredentials, logout } from '../../slices/auth';
import { fetchAIUsage } from '../../slices/aiUsage';
import { fetchArtifacts } from '../../slices/artifacts';
import { fetchChats } from '../../slices/chats';
import { fetchComments } from '../../slices/comments';
import { fetchCustomSkills } from '../../slices/customSkills';
import { fetchPublications } from '../../slices/publications';
import { fetchUserInfo } from '../../slices/userInfo';
import { deferred } from '../../testing/fakeResponse';
import { fetchWithAuth, isSessionEnded, store } from '../index';

// Jest lifts these mocks above the imports, so the store is built on storage that keeps nothing. A
// session written by one test can't be read back by the next.
jest.mock('../../platform/keyValueStorage', () => ({
  keyValueStorage: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
}));
jest.mock('../../platform/secureStorage', () => ({
  secureStorage: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
}));

/**
 * Ids and tokens differ, so a leftover of A can't pass for B's own state.
 */
const A = { user: { id: 'u_a', email: 'a@example.com', nickname: 'Alice' }, token: 'token-a' };
const B = { user: { id: 'u_b', email: 'b@example.com', nickname: 'Bob' }, token: 'token-b' };

// What account A's service would answer to each path.
function answerForA(url: string): unknown {
  // The first match wins: a path holding both '/comments' and '/api/publications' gets the
  // comments.
  if (url.includes('/api/chats')) return { chats: [{ id: 'a-chat', title: "A's chat", type: 'note' }], pagination: {} };
  if (url.includes('/api/artifacts')) return { artifacts: [{ _id: 'a-art', title: "A's note", type: 'note' }] };
  if (url.includes('/comments')) return { comments: [{ _id: 'a-com', content: "A's comment" }] };
  if (url.includes('/api/publications')) return { publications: [{ uuid: 'a-pub', _id: 'a-pub', type: 'chat' }] };
  if (url.includes('/api/user/info')) return { nickname: 'Alice', ageGroup: 'college' };
  if (url.includes('/api/custom-skills') || url.includes('skills')) return { skills: [{ _id: 'a-skill', name: "A's skill" }] };
  if (url.includes('/coins')) return { balance: { coins: 999 }, trans: [] };
  if (url.includes('/quota')) return { t1: { level: 'basic', quota: 50, remain: 20 } };
  return {};
}

/**
 * A request that has been sent and waits until the test picks its status.
 */
interface Held {
  url: string;
  settle: (status: number) => void;
}

let held: Held[] = [];

beforeEach(() => {
  held = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A platform that cannot abort: every answer is held and given later, whatever the signal says.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    // The URL is kept because the body is chosen from it later, when the request is settled.
    const url = String(input);
    const answer = deferred<Response>();
    held.push({
      url,
      // Status 200 carries A's data, other statuses an error record.
      settle: (status) =>
        answer.resolve(new Response(JSON.stringify(status === 200 ? answerForA(url) : { error: 'no' }), { status })),
    });
    return answer.promise;
  });
  // All tests here share one store, so each starts signed out. The fetch mock is already in place
  // by then.
  store.dispatch(logout());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each row holds a function, so the action is made inside the test, after A has signed in.
 */
const OPERATIONS = [
  ['chats list', () => fetchChats()],
  ['artifacts list', () => fetchArtifacts()],
  ['own publications', () => fetchPublications({ type: 'user' })],
  ['comments', () => fetchComments('pub-1')],
  ['user info', () => fetchUserInfo()],
  ['custom skills', () => fetchCustomSkills()],
  ['AI usage', () => fetchAIUsage('kavri')],
] as const;

/**
 * Answers what is held, then waits one timer turn so that the promise chains behind the answers
 * can run before the caller looks at the state.
 */
const settleAll = async (status: number) => {
  for (const request of held) request.settle(status);
  await new Promise((resolve) => setTimeout(resolve, 0));
};

// The persist bookkeeping moves on its own; everything else must stand still.
const snapshot = () => {
  const { _persist, ...rest } = store.getState() as ReturnType<typeof store.getState> & { _persist?: unknown };
  // The JSON round trip gives a copy detached from the store. It also drops undefined fields, so a
  // field going from absent to undefined is no change.
  return JSON.parse(JSON.stringify(rest)) as unknown;
};

// `next` runs between sign-out and the late answer. Two follow-ups with seven operations give 14
// cases for each test below.
describe.each([
  ['after sign-out', () => undefined],
  ['after sign-out and another sign-in', () => void store.dispatch(setCredentials(B))],
])('an answer of an ended session, %s', (_label, next) => {
  it.each(OPERATIONS)('%s: changes nothing', async (_name, operation) => {
    store.dispatch(setCredentials(A));
    const running = store.dispatch(operation() as never) as unknown as Promise<unknown>;
    // Without a request already under way at sign-out, the comparison below would pass with
    // nothing to answer.
    expect(held.length).toBeGreaterThan(0);

    store.dispatch(logout());
    next();
    // Taken after sign-out and `next`, so their own changes are included and a difference can come
    // just from the late answer.
    const before = snapshot();
    await settleAll(200);
    // Waits until the operation has handled its answer. A rejection here would fail the test as
    // well.
    await running;

    expect(snapshot()).toEqual(before);
  });

  it.each(OPERATIONS)('%s: its failure changes nothing either', async (_name, operation) => {
    store.dispatch(setCredentials(A));
    const running = store.dispatch(operation() as never) as unknown as Promise<unknown>;
    store.dispatch(logout());
    next();
    const before = snapshot();
    await settleAll(500);
    await running;
    expect(snapshot()).toEqual(before);
  });
});

describe('a late 401', () => {
  it("of the old token signs nobody out; the current token's 401 does", async () => {
    store.dispatch(setCredentials(A));
    const late = store.dispatch(fetchUserInfo());
    store.dispatch(logout());
    store.dispatch(setCredentials(B));
    // This 401 answers a request made under token-a while token-b is current.
    await settleAll(401);
    await late;
    expect(store.getState().auth).toMatchObject({ token: 'token-b', isAuthenticated: true });

    // Forgets the answered request, so the next settling reaches just what B sends.
    held = [];
    const current = store.dispatch(fetchUserInfo());
    await settleAll(401);
    await current;
    expect(store.getState().auth).toMatchObject({ token: null, isAuthenticated: false });
  });
});

describe('any request of an ended session', () => {
  it('rejects with SessionEndedError, also when the platform answers after the abort', async () => {
    store.dispatch(setCredentials(A));
    // Turns a rejection into a value. A request that wrongly succeeds yields null, which the check
    // below refuses.
    const outcome = (request: Promise<Response>) =>
      request.then(
        () => null,
        (error: unknown) => error,
      );
    const goals = outcome(fetchWithAuth('/api/chat/a-chat', { method: 'PATCH', body: '{}' }));
    const history = outcome(fetchWithAuth('/api/chat/a-chat/messages'));
    store.dispatch(logout());
    store.dispatch(setCredentials(B));
    // The mocked fetch ignores the abort, so both requests still get a 200 and must reject all the
    // same.
    await settleAll(200);
    for (const failure of await Promise.all([goals, history])) expect(isSessionEnded(failure)).toBe(true);
  });

  it('is aborted at sign-out', async () => {
    store.dispatch(setCredentials(A));
    void fetchWithAuth('/api/chats?page=1&limit=20').catch(() => undefined);
    const init = (globalThis.fetch as jest.Mock).mock.calls.at(-1)?.[1] as RequestInit;
    // Checked before sign-out too, which shows that the logout is what aborts the signal.
    expect(init.signal?.aborted).toBe(false);
    store.dispatch(logout());
    expect(init.signal?.aborted).toBe(true);
  });
});
