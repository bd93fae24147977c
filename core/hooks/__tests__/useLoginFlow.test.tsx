import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import authReducer from '../../slices/auth';
import { fakeResponse } from '../../testing/fakeResponse';
import type { FetchFunction } from '../../types/fetch';
import { useLoginFlow } from '../useLoginFlow';

function setup(fetcher?: jest.Mock, baseUrl?: string) {
  return renderHook(() =>
    useLoginFlow({ fetcher: fetcher as FetchFunction | undefined, baseUrl }),
  );
}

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
    expect(fetcher).toHaveBeenCalledWith('https://svc.example/api/auth/send-otp', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":"ada@example.com"}',
    });
    expect(result.current).toMatchObject({ step: 'code', loading: false, error: '' });
  });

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
    let finish: (r: Response) => void = () => {};
    const { result } = setup(jest.fn(() => new Promise<Response>((resolve) => (finish = resolve))));
    act(() => result.current.setError('old'));
    let pending!: Promise<boolean>;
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

  it("goes to /api through the platform's own request without options", async () => {
    const original = global.fetch;
    const platform = jest.fn(async () => fakeResponse(200, {}));
    global.fetch = platform as unknown as typeof fetch;
    try {
      const { result } = renderHook(() => useLoginFlow());
      await send(result);
      expect(platform).toHaveBeenCalledWith('/api/auth/send-otp', expect.objectContaining({ method: 'POST' }));
      const [, init] = platform.mock.calls[0] as unknown as [string, RequestInit];
      expect(init.headers).not.toHaveProperty('Authorization');
    } finally {
      global.fetch = original;
    }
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

describe('useLoginFlow.verifyCode', () => {
  const user = { id: 'u1', email: 'a@b.co', username: 'ada' };

  function withStore(fetcher: jest.Mock) {
    const store = configureStore({ reducer: { auth: authReducer } });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const hook = renderHook(() => useLoginFlow({ fetcher: fetcher as FetchFunction, baseUrl: '/api' }), { wrapper });
    return { store, ...hook };
  }

  async function verify(result: { current: ReturnType<typeof useLoginFlow> }) {
    let outcome = false;
    await act(async () => {
      outcome = await result.current.verifyCode();
    });
    return outcome;
  }

  it('posts the address and code and stores the credentials', async () => {
    const fetcher = jest.fn(async () => fakeResponse(200, { user, token: 'tok' }));
    const { result, store } = withStore(fetcher);
    act(() => {
      result.current.setEmail(' A@B.co');
      result.current.setCode(' 123456');
    });
    expect(await verify(result)).toBe(true);
    expect(fetcher).toHaveBeenCalledWith('/api/auth/verify-mobile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":"a@b.co","code":" 123456"}',
    });
    expect(store.getState().auth).toMatchObject({ user, token: 'tok', isAuthenticated: true });
    expect(result.current.verifying).toBe(false);
  });

  it.each([
    ['a refusal with a message', () => Promise.resolve(fakeResponse(401, { error: 'Code expired' })), 'Code expired'],
    ['a refusal without one', () => Promise.resolve(fakeResponse(400, {})), 'Verification failed'],
    ['an answer without a token', () => Promise.resolve(fakeResponse(200, { user })), 'Invalid code'],
    ['an unreadable answer', () => Promise.resolve(fakeResponse(200)), 'Network error'],
    ['no network', () => Promise.reject(new TypeError('Network request failed')), 'Network error'],
  ])('signs nobody in on %s', async (_case, reply, text) => {
    const { result, store } = withStore(jest.fn(reply));
    expect(await verify(result)).toBe(false);
    expect(result.current.error).toBe(text);
    expect(store.getState().auth).toMatchObject({ token: null, isAuthenticated: false });
  });
});
