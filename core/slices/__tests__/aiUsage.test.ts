/*
 * Tests the AI usage slice, whose thunk fetches a coin balance and a daily quota together and
 * keeps both in the store. A test installs a fake request function through the slice's setter,
 * dispatches against a fresh store, then checks the action or the stored state. The request
 * function lives outside the store, so a new store does not reset it and each test sets its own
 * before dispatching. Tests about kept figures fill a store with one good fetch first, then swap
 * the function and fetch again.
 */
import { configureStore } from '@reduxjs/toolkit';

import aiUsageReducer, { clearAIUsage, fetchAIUsage, setAIUsageFetchFunction, type AIUsageFetchFunction } from '../aiUsage';

const COINS_PATH = '/api/payment/coins/balance';
const coinsData = {
  balance: { coins: 42 },
  trans: [{ activity: 'daily_login', createdAt: '2024-05-01T08:00:00Z', coins: 5 }],
};
/**
 * t2 has a text quota and no remain, so the exact comparisons below also show that such a level is
 * stored unchanged.
 */
const aiQuotas = { t1: { level: 'basic', quota: 50, remain: 20 }, t2: { level: 'pro', quota: 'unlimited' } };

/** Answers by path: a body value, or an Error to fail the request. */
function service(coins: unknown, quota: unknown, status = 200) {
  // The path alone picks the answer: the coins path gets the first body, any other path the
  // second, whatever its app id.
  const fn = jest.fn<ReturnType<AIUsageFetchFunction>, Parameters<AIUsageFetchFunction>>(async (path) => {
    const body = path === COINS_PATH ? coins : quota;
    // Throwing here fails the request itself, which ends differently from a body with success
    // false: the whole fetch rejects instead of one half.
    if (body instanceof Error) throw body;
    return { status, json: async () => body };
  });
  setAIUsageFetchFunction(fn);
  return fn;
}

const makeStore = () => configureStore({ reducer: { aiUsage: aiUsageReducer } });
/**
 * Holds when neither half failed alone. That covers full success and also a rejected fetch, whose
 * text goes to error instead.
 */
const NO_HALF_FAILED = { coinsError: null, quotaError: null };
const ok = (data: unknown) => ({ success: true, data, message: '' });
const refused = (message = '') => ({ success: false, data: null, message });

/**
 * The good request function stays installed afterwards, so a caller sets its next one after this
 * returns, not before.
 */
async function withFigures() {
  const store = makeStore();
  service(ok(coinsData), ok(aiQuotas));
  await store.dispatch(fetchAIUsage());
  return store;
}

describe('fetchAIUsage', () => {
  it('rejects at once while no request function is set', async () => {
    setAIUsageFetchFunction(null);
    const result = await makeStore().dispatch(fetchAIUsage());
    expect(result.type).toBe('aiUsage/fetchAll/rejected');
    expect(result.payload).toBe('Fetch function not set');
  });

  it('asks for both figures, with "kavri" as the default app id', async () => {
    const store = makeStore();
    const fn = service(ok(coinsData), ok(aiQuotas));
    await store.dispatch(fetchAIUsage());
    expect(fn.mock.calls.map(([path]) => path)).toEqual([COINS_PATH, '/api/quota/daily?app=kavri']);
    expect(store.getState().aiUsage).toEqual({ coinsData, aiQuotas, isLoading: false, error: null, ...NO_HALF_FAILED });

    await store.dispatch(fetchAIUsage('tandrelle'));
    expect(fn).toHaveBeenLastCalledWith('/api/quota/daily?app=tandrelle');
  });

  it('sends both requests before either answers', async () => {
    const calls: string[] = [];
    setAIUsageFetchFunction((path) => {
      calls.push(path);
      return new Promise(() => {});
    });
    void makeStore().dispatch(fetchAIUsage());
    // The thunk gets a single microtask turn and neither promise ever settles, so a quota request
    // that waited for the coins answer would leave the count at 1.
    await Promise.resolve();
    expect(calls).toHaveLength(2);
  });

  it('counts a 500 whose body has success set as a success', async () => {
    const store = makeStore();
    service(ok(coinsData), ok(aiQuotas), 500);
    await store.dispatch(fetchAIUsage());
    expect(store.getState().aiUsage.coinsData).toEqual(coinsData);
  });

  // Success true is not enough: the text 'none' and the array [1] count as failed halves because
  // their data is no record. They carry an empty message, so the fallback text appears, while a
  // refusal with a message shows its own.
  it.each([
    ['the coin balance refused', refused('No wallet'), ok(aiQuotas), { coinsError: 'No wallet', quotaError: null }],
    ['the quota refused', ok(coinsData), refused('Later'), { coinsError: null, quotaError: 'Later' }],
    ['coin data that is no record', ok('none'), ok(aiQuotas), { coinsError: 'Failed to fetch coins balance', quotaError: null }],
    ['quota data that is no record', ok(coinsData), ok([1]), { coinsError: null, quotaError: 'Failed to fetch AI quotas' }],
  ])(
    'fulfils with one half when %s; the failed half keeps its last figures and says so',
    async (_case, coins, quota, expected) => {
      const store = await withFigures();
      service(coins, quota);
      const result = await store.dispatch(fetchAIUsage());
      expect(result.type).toBe('aiUsage/fetchAll/fulfilled');
      expect(store.getState().aiUsage).toEqual({ coinsData, aiQuotas, ...expected, isLoading: false, error: null });
    },
  );

  it('takes in the answers the screen can show, with their defaults, and logs each answer once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = makeStore();
    // The null row goes, a null balance becomes 0 and a missing createdAt becomes ''. The amount
    // 1e308 is huge but finite, so it stays. toMatchObject still compares array lengths, so one
    // expected row means the null row is really gone.
    service(
      ok({ balance: { coins: null }, trans: [null, { activity: 'ai_model_usage', coins: 1e308, reward_object: { a: 1 } }] }),
      ok({ t1: { quota: 50, remain: null }, t2: 'basic' }),
    );
    const result = await store.dispatch(fetchAIUsage());
    expect(result.type).toBe('aiUsage/fetchAll/fulfilled');
    expect(store.getState().aiUsage).toMatchObject({
      coinsData: { balance: { coins: 0 }, trans: [{ activity: 'ai_model_usage', createdAt: '', coins: 1e308 }] },
      aiQuotas: { t1: { level: '', quota: 50 } },
      ...NO_HALF_FAILED,
    });
    // The coins answer alone has several misfits, yet two answers give two warnings.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // An empty message counts as none, so refused() yields the coin fallback, and that still wins
  // over the quota's 'Later'.
  it.each([
    ['the coin message first', refused('No wallet'), refused('Later'), 'No wallet'],
    ['the coin fallback over the quota message', refused(), refused('Later'), 'Failed to fetch coins balance'],
    ['the coin fallback for bodies of the wrong shape', [1, 2], 'x', 'Failed to fetch coins balance'],
  ])('rejects when both fail, with %s, and keeps the stored figures', async (_case, coins, quota, text) => {
    const store = await withFigures();
    service(coins, quota);
    const result = await store.dispatch(fetchAIUsage());
    expect(result.payload).toBe(text);
    expect(store.getState().aiUsage).toEqual({ coinsData, aiQuotas, isLoading: false, error: text, ...NO_HALF_FAILED });
  });

  it('rejects the whole fetch when one request fails, even though the other answered', async () => {
    const store = await withFigures();
    // The coins half answers normally here; compare the refused quota above, where the same coins
    // answer fulfils the fetch.
    service(ok(coinsData), new Error('Request timed out after 180000ms'));
    const result = await store.dispatch(fetchAIUsage());
    expect(result.payload).toBe('Request timed out after 180000ms');
    expect(store.getState().aiUsage).toMatchObject({ coinsData, aiQuotas });
  });

  it('rejects with "Unknown error" for a failure that is no error object', async () => {
    setAIUsageFetchFunction(async () => {
      throw 'offline';
    });
    expect((await makeStore().dispatch(fetchAIUsage())).payload).toBe('Unknown error');
  });

  it('rejects with the parser message when a body does not parse', async () => {
    const store = makeStore();
    // This answer has no status at all, and only the quota body throws while being parsed. The
    // good coins half is then not stored either, so coinsData stays null.
    setAIUsageFetchFunction(async (path) => ({
      json: async () => {
        if (path === COINS_PATH) return ok(coinsData);
        throw new SyntaxError('Unexpected token <');
      },
    }));
    const result = await store.dispatch(fetchAIUsage());
    expect(result.payload).toBe('Unexpected token <');
    expect(store.getState().aiUsage.coinsData).toBeNull();
  });

  it('marks the fetch in flight and clears the last error', async () => {
    const store = makeStore();
    // The first fetch rejects and leaves an error text, which gives the second something to clear.
    // The second never settles, so the state read right after dispatch is the pending one.
    service(refused(), refused());
    await store.dispatch(fetchAIUsage());
    setAIUsageFetchFunction(() => new Promise(() => {}));
    void store.dispatch(fetchAIUsage());
    expect(store.getState().aiUsage).toMatchObject({ isLoading: true, error: null });
  });
});

describe('clearAIUsage', () => {
  it('drops the figures and the error but not the loading flag', async () => {
    const store = await withFigures();
    setAIUsageFetchFunction(() => new Promise(() => {}));
    void store.dispatch(fetchAIUsage());
    store.dispatch(clearAIUsage());
    // The flag stays true because the request is still running.
    expect(store.getState().aiUsage).toEqual({
      coinsData: null,
      aiQuotas: null,
      isLoading: true,
      error: null,
      ...NO_HALF_FAILED,
    });
  });
});
