/*
 * Checks that `useAuth` mirrors the auth slice through login and sign-out, and that it falls back
 * to signed-out values when the store lacks that slice.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import authReducer from '../../slices/auth';
import { useAuth } from '../useAuth';

/**
 * Takes the reducer map as a parameter so that a test can build a store without "auth".
 */
function setup(reducer: Parameters<typeof configureStore>[0]['reducer']) {
  const store = configureStore({ reducer });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(() => useAuth(), { wrapper }) };
}

describe('useAuth', () => {
  it('signs in and out through the store', () => {
    const { result, store } = setup({ auth: authReducer });
    expect(result.current).toMatchObject({ user: null, token: null, isAuthenticated: false, isLoading: false });

    const user = { id: 'u1', nickname: 'Ann' };
    act(() => result.current.login({ user, token: 't' }));
    expect(result.current).toMatchObject({ user, token: 't', isAuthenticated: true });

    act(() => result.current.signOut());
    expect(result.current).toMatchObject({ user: null, token: null, isAuthenticated: false });
    // Signing out also raises `logoutCounter` in the store, a value read here from the state.
    expect(store.getState()).toMatchObject({ auth: { logoutCounter: 1 } });
  });

  it('reads as signed out when the store has no "auth" slice', () => {
    // An unrelated slice keeps the store valid, while selecting `auth` yields undefined; the hook
    // must cope with that.
    const { result } = setup({ other: (state: number = 0) => state });
    expect(result.current).toMatchObject({ user: null, token: null, isAuthenticated: false, isLoading: false });
  });
});
