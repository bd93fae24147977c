/*
 * Drives `createFetchWithAuth` with a fake transport, a token the tests can change and a spy for
 * the sign-out callback, then inspects what was sent, what came back and what was logged. The
 * tests follow a request from its URL and headers through the answer to the consequences of a 401,
 * a failure or a timeout. Console output is captured because the log lines are part of what is
 * asserted. Tests about time install fake timers before making the call, so that a timer started
 * by the request is under their control.
 */
import { fakeResponse } from '../../testing/fakeResponse';
import { createFetchWithAuth, FETCH_TIMEOUT_MS } from '../fetchWithAuth';

const ORIGIN = 'https://svc.example';

/**
 * The token sits in a mutable object that `getToken` reads on demand, so a test can sign in or out
 * between calls by assigning `state.token`. No `getSession` is passed, which is why a 401 in tests
 * using this setup comes back as an ordinary answer.
 */
function setup(token: string | null = 'tok') {
  const state = { token };
  const onUnauthorized = jest.fn();
  const fetchImpl = jest.fn(async (_url: string, _init: RequestInit) => fakeResponse(200));
  const fetchWithAuth = createFetchWithAuth({ origin: ORIGIN, getToken: () => state.token, onUnauthorized, fetchImpl });
  // Reads back the arguments of the given transport call, the first by default; the `!` means the
  // call must already have been made.
  const sent = (call = 0) => {
    const [url, init] = fetchImpl.mock.calls[call]!;
    return { url, init, headers: init.headers as Record<string, string> };
  };
  return { state, onUnauthorized, fetchImpl, fetchWithAuth, sent };
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests switch to fake timers and do not switch back themselves, so without this later
  // tests would inherit a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('fetchWithAuth', () => {
  it('prefixes relative paths, passes the caller options and logs the call without the token', async () => {
    const { fetchWithAuth, sent } = setup('tok-secret');
    const controller = new AbortController();
    const response = await fetchWithAuth('/api/chats?page=2', { method: 'POST', body: '{}', signal: controller.signal });
    expect(response.status).toBe(200);
    expect(sent()).toMatchObject({ url: `${ORIGIN}/api/chats?page=2`, init: { method: 'POST', body: '{}' } });
    // the request's own signal follows the caller's
    const { signal } = sent().init as RequestInit;
    expect(signal?.aborted).toBe(false);
    // The answer has already arrived at this point, so the link between the two signals has to
    // outlast the call's own promise.
    controller.abort();
    expect(signal?.aborted).toBe(true);
    expect(log.mock.calls).toEqual([
      ['[MobileStore] Fetching:', `${ORIGIN}/api/chats?page=2`],
      ['[MobileStore] Fetch success:', `${ORIGIN}/api/chats?page=2`, 200],
    ]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-secret');
  });

  // Header names are matched whatever their case: a lower-case `content-type` suppresses the JSON
  // default, and a lower-case `authorization` is removed, not sent beside the new `Authorization`.
  // The expected objects are exact, so a leftover duplicate would fail the comparison.
  it.each([
    ['no caller headers', 'tok', undefined, { 'Content-Type': 'application/json', Authorization: 'Bearer tok' }],
    [
      'caller content type wins',
      'tok',
      { 'content-type': 'text/plain' },
      { 'content-type': 'text/plain', Authorization: 'Bearer tok' },
    ],
    [
      "bearer replaces the caller's",
      'tok',
      { authorization: 'Basic x', 'X-A': '1' },
      { 'Content-Type': 'application/json', 'X-A': '1', Authorization: 'Bearer tok' },
    ],
    ['signed out: no bearer', null, undefined, { 'Content-Type': 'application/json' }],
    [
      "signed out: the caller's own stays",
      null,
      { Authorization: 'Basic x' },
      { 'Content-Type': 'application/json', Authorization: 'Basic x' },
    ],
  ])('headers: %s', async (_, token, headers, expected) => {
    const { fetchWithAuth, sent } = setup(token);
    await fetchWithAuth('/api/x', { headers });
    expect(sent().headers).toEqual(expected);
  });

  // The look-alike host and the other port both begin with the text of `ORIGIN`, so a plain prefix
  // comparison would send them the token. Only a comparison of whole origins gives the expected
  // column.
  it.each([
    ['another origin', 'https://cdn.other.example/file.json', false],
    ['a look-alike host', 'https://svc.example.evil.test/x', false],
    ['another port', 'https://svc.example:8443/x', false],
    ['the service origin as a whole URL', `${ORIGIN}/api/x`, true],
  ])('bearer token for %s (%s): %s', async (_, url, withToken) => {
    const { fetchWithAuth, sent } = setup('tok');
    await fetchWithAuth(url);
    expect(sent().url).toBe(url);
    expect('Authorization' in sent().headers).toBe(withToken);
  });

  it('reads the token at every call', async () => {
    const { fetchWithAuth, sent, state } = setup(null);
    await fetchWithAuth('/a');
    state.token = 'one';
    await fetchWithAuth('/b');
    state.token = null;
    await fetchWithAuth('/c');
    expect([0, 1, 2].map((i) => sent(i).headers.Authorization)).toEqual([undefined, 'Bearer one', undefined]);
  });

  it('hands back every status, and signs out once per 401 answer', async () => {
    const { fetchWithAuth, fetchImpl, onUnauthorized } = setup();
    // The queued answers are handed out in call order, so `/a` gets 500 and `/d` the second 401.
    // The two 401 answers give two callback calls, with no merging of refusals that arrive
    // together.
    for (const status of [500, 404, 401, 401]) fetchImpl.mockResolvedValueOnce(fakeResponse(status));
    const statuses = await Promise.all(['/a', '/b', '/c', '/d'].map(async (p) => (await fetchWithAuth(p)).status));
    expect(statuses).toEqual([500, 404, 401, 401]);
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['anonymous (sign-in)', { anonymous: true, method: 'POST', body: '{}' }, false, false],
    ['outside the sign-out rule (set-password)', { signOutOn401: false }, true, false],
  ])('a request %s: the token and the sign-out on 401 as it asks', async (_, options, sendsToken, signsOut) => {
    const { fetchWithAuth, fetchImpl, onUnauthorized, sent } = setup('tok');
    fetchImpl.mockResolvedValueOnce(fakeResponse(401));
    expect((await fetchWithAuth('/api/x', options)).status).toBe(401);
    // `in` throws on `undefined`, so the anonymous row also relies on a headers object being sent
    // when there is a body.
    expect('Authorization' in sent().headers).toBe(sendsToken);
    expect(onUnauthorized).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  // The outcome depends on whether the session counter moves while the 401 is handled. With 'tok'
  // the callback raises it from 0 to 1 and the caller gets `SessionEndedError`. With no token the
  // callback returns early, the counter stays 0 and the caller receives the 401 itself.
  it.each([
    ['that ends the session: the caller gets the ended-session failure', 'tok', {}, 'ended'],
    ['outside the sign-out rule: the answer itself', 'tok', { signOutOn401: false }, 401],
    ['without a token that the callback keeps: the answer itself', null, {}, 401],
  ])('a 401 %s', async (_, token, options, outcome) => {
    const session = { counter: 0, token: token as string | null };
    const fetchImpl = jest.fn(async () => fakeResponse(401));
    // as the app's wiring: a tokenless refusal here belongs to nobody signed in
    const onUnauthorized = jest.fn((refused: string | null) => {
      if (refused === null) return;
      session.counter += 1;
      session.token = null;
    });
    const fetchWithAuth = createFetchWithAuth({
      origin: ORIGIN,
      getToken: () => session.token,
      getSession: () => session.counter,
      onUnauthorized,
      fetchImpl,
    });
    // Success and failure are folded into one comparable value; an unexpected error is passed on
    // as it is, so it shows up in the failed assertion.
    const answer = fetchWithAuth('/api/chat/c1/messages', options).then(
      (response) => response.status,
      (failure: Error) => (failure.name === 'SessionEndedError' ? 'ended' : failure),
    );
    expect(await answer).toBe(outcome);
    // The callback receives the token the refused request was made with, null included, and is not
    // called at all when the request opts out with `signOutOn401`.
    expect(onUnauthorized.mock.calls).toEqual('signOutOn401' in options ? [] : [[token]]);
  });

  it.each([
    ['a network failure', new TypeError('Network request failed')],
    ['an abort', Object.assign(new Error('Aborted'), { name: 'AbortError' })],
  ])('fails with %s unchanged and logs it', async (_, failure) => {
    const { fetchWithAuth, fetchImpl } = setup();
    fetchImpl.mockRejectedValueOnce(failure);
    // `toBe` demands the same error object, so a wrapped or copied failure would not pass; callers
    // can still recognise an abort by its name.
    await expect(fetchWithAuth('/a')).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith('[MobileStore] Fetch error:', `${ORIGIN}/a`, failure);
  });

  it('times out after 180000 ms and drops the late answer, 401 included', async () => {
    jest.useFakeTimers();
    const { fetchWithAuth, fetchImpl, onUnauthorized } = setup();
    let lateAnswer: (r: Response) => void = () => {};
    fetchImpl.mockImplementationOnce(() => new Promise<Response>((resolve) => (lateAnswer = resolve)));

    const call = fetchWithAuth('/slow');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(call).rejects.toThrow('Request timed out after 180000ms');
    // Stops at 179999 ms and lets pending promise callbacks run, to show that nothing has failed
    // yet; the single millisecond after that reaches the limit.
    jest.advanceTimersByTime(FETCH_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(error).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await outcome;
    expect(error).toHaveBeenCalledWith('[MobileStore] Fetch error:', `${ORIGIN}/slow`, expect.any(Error));

    // The transport's promise settles only now, after the caller has been told of the timeout. A
    // 401 this late must neither sign the user out nor be logged as a success.
    lateAnswer(fakeResponse(401));
    await Promise.resolve();
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalledWith('[MobileStore] Fetch success:', expect.anything(), expect.anything());
  });

  it('an anonymous bare read goes with nothing of ours: no headers, no cookies, no referrer', async () => {
    const { fetchWithAuth, sent } = setup('tok');
    await fetchWithAuth('https://images.example/a.svg', { anonymous: true });
    expect(sent().init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    // A read without a body gets no headers object at all, not even the JSON content type that
    // other requests receive by default.
    expect(sent().init.headers).toBeUndefined();
  });

  it('with a time limit of 0 waits as long as the platform does', async () => {
    jest.useFakeTimers();
    const { fetchWithAuth, fetchImpl } = setup();
    let answer: (r: Response) => void = () => {};
    fetchImpl.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const call = fetchWithAuth('/api/ocr', { timeoutMs: 0 });
    // Counted while the request is still pending, so zero means that no timer was ever set, not
    // that one was cleared on completion.
    expect(jest.getTimerCount()).toBe(0);
    answer(fakeResponse(200));
    expect((await call).status).toBe(200);
  });

  it.each([
    ['an answer', (impl: jest.Mock) => impl.mockResolvedValueOnce(fakeResponse(200))],
    ['a failure', (impl: jest.Mock) => impl.mockRejectedValueOnce(new Error('down'))],
  ])('leaves no timer running once %s comes first', async (_, arrange) => {
    jest.useFakeTimers();
    const { fetchWithAuth, fetchImpl } = setup();
    arrange(fetchImpl);
    // The failure row rejects, and swallowing that here lets both rows reach the timer count. A
    // timer left behind would keep running for up to three minutes after the request was over.
    await fetchWithAuth('/a').catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });
});
