/*
 * Drives the login hook's code request through mocked fetchers and checks the form state it leaves
 * behind. Most cases type an address, call the send helper and then read step, loading and error
 * from the latest render. Two tests hold the reply back with a promise they settle themselves, so
 * that they can look at the hook while a request is still running. One test uses the module-wide
 * request function and must put it back to null for the tests after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, fakeResponse } from '../../testing/fakeResponse';
import type { FetchFunction } from '../../types/fetch';
import { setLoginFlowFetchFunction, useLoginFlow } from '../useLoginFlow';

/**
 * With no fetcher given, the hook receives undefined and falls back to the module-wide function;
 * with no baseUrl it uses its default path.
 */
function setup(fetcher?: jest.Mock, baseUrl?: string) {
  return renderHook(() => useLoginFlow({ fetcher: fetcher as FetchFunction | undefined, baseUrl }));
}

/**
 * The outcome is carried out of act through a local variable. Awaiting act also applies the state
 * updates, so result.current is up to date when the helper returns.
 */
async function send(result: { current: ReturnType<typeof useLoginFlow> }, event?: { preventDefault: () => void }) {
  let outcome = false;
  await act(async () => {
    outcome = await result.current.sendCode(event);
  });
  return outcome;
}

describe('useLoginFlow.sendCode', () => {
  it('posts the trimmed, lower-cased address and moves to the code step', async () => {
    const fetcher = jest.fn(async () => fakeResponse(200, {}));
    const { result } = setup(fetcher, 'https://svc.example/api');
    act(() => result.current.setEmail('  Ada@Example.COM '));
    const event = { preventDefault: jest.fn() };
    expect(await send(result, event)).toBe(true);
    expect(event.preventDefault).toHaveBeenCalled();
    // a sign-in request: without the token, without a time-out, outside the sign-out rule
    expect(fetcher).toHaveBeenCalledWith('https://svc.example/api/auth/send-otp', {
      method: 'POST',
      anonymous: true,
      timeoutMs: 0,
      body: '{"email":"ada@example.com"}',
    });
    expect(result.current).toMatchObject({ step: 'code', loading: false, error: '' });
  });

  // Each reply is a function, so the rejected promise is created only when the hook calls the
  // fetcher and never sits unhandled while the table is built. The rows separate a JSON refusal
  // without text, which gives the general message, from an unreadable body or a failed connection,
  // which give the sending message.
  it.each([
    ['a refusal with a message', () => Promise.resolve(fakeResponse(400, { error: 'Too many requests' })), 'Too many requests'],
    ['a refusal without one', () => Promise.resolve(fakeResponse(400, { error: '' })), 'An error occurred'],
    ['a refusal that is not JSON', () => Promise.resolve(fakeResponse(500)), 'Failed to send verification code'],
    ['no network', () => Promise.reject(new TypeError('Network request failed')), 'Failed to send verification code'],
  ])('stays at the address step on %s', async (_case, reply, text) => {
    const { result } = setup(jest.fn(reply));
    act(() => result.current.setEmail('a@b.co'));
    expect(await send(result)).toBe(false);
    expect(result.current).toMatchObject({ step: 'email', loading: false, error: text, email: 'a@b.co' });
  });

  it('is busy while the request runs and clears an old error', async () => {
    // The empty function is a placeholder; the real resolver replaces it once the hook calls the
    // fetcher and the promise is constructed.
    let finish: (r: Response) => void = () => {};
    const { result } = setup(jest.fn(() => new Promise<Response>((resolve) => (finish = resolve))));
    act(() => result.current.setError('old'));
    let pending!: Promise<boolean>;
    // This act is synchronous and does not wait for the promise, so the busy state can be checked
    // before the reply arrives.
    act(() => {
      pending = result.current.sendCode();
    });
    expect(result.current).toMatchObject({ loading: true, error: '' });
    await act(async () => {
      finish(fakeResponse(200, {}));
      await pending;
    });
    expect(result.current.loading).toBe(false);
  });

  it('goes to /api through the request function the service wiring set, when given none', async () => {
    const wired = jest.fn(async () => fakeResponse(200, {}));
    setLoginFlowFetchFunction(wired);
    try {
      const { result } = renderHook(() => useLoginFlow());
      expect(await send(result)).toBe(true);
      expect(wired).toHaveBeenCalledWith('/api/auth/send-otp', expect.objectContaining({ method: 'POST', anonymous: true }));
    } finally {
      setLoginFlowFetchFunction(null);
    }
  });

  it('a second send while one runs does nothing', async () => {
    const pending = deferred<Response>();
    const fetcher = jest.fn(() => pending.promise);
    const { result } = setup(fetcher);
    act(() => result.current.setEmail('a@b.co'));
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both calls happen before any new render, so the loading state seen by the second is still
    // false; only a guard that changes at once can stop it.
    act(() => {
      first = result.current.sendCode();
      second = result.current.sendCode();
    });
    await act(async () => {
      pending.resolve(fakeResponse(200, {}));
      await first;
    });
    // The refused call resolves to false instead of sharing the first one's result, and the
    // fetcher ran once.
    expect(await second).toBe(false);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(result.current.step).toBe('code');
  });

  it('reset returns to the address step and keeps the address', async () => {
    const { result } = setup(jest.fn(async () => fakeResponse(200, {})));
    act(() => result.current.setEmail('a@b.co'));
    await send(result);
    act(() => {
      result.current.setCode('123456');
      result.current.setError('Invalid code');
    });
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ step: 'email', code: '', error: '', email: 'a@b.co' });
  });

  it('logs nothing about the address', async () => {
    // The spies are installed before the failing request so that console output at all three
    // levels is recorded.
    const spies = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level));
    const { result } = setup(jest.fn(async () => Promise.reject(new Error('down'))));
    act(() => result.current.setEmail('secret@b.co'));
    await send(result);
    for (const spy of spies) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('secret@b.co');
      spy.mockRestore();
    }
  });
});
