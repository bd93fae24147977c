/*
 * Gives components the signed-in user, token and status flags from the store, plus stable
 * functions that dispatch the login and logout actions. Missing values become null or false.
 */
import { useCallback } from 'react';

import { logout, setCredentials, type AuthState, type Credentials, type User } from '../slices/auth';
import { useAppDispatch, useAppSelector } from '../store/hooks';

export interface UseAuthResult {
  user: User | null;
  token: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  login: (credentials: Credentials) => void;
  signOut: () => void;
}

// A store made without the "auth" slice still gives a signed-out record.
const authOf = (state: { auth?: AuthState }): Partial<AuthState> => state.auth ?? {};

export function useAuth(): UseAuthResult {
  const dispatch = useAppDispatch();
  // Each field has its own selector returning a single value, so a change to other parts of the
  // state does not re-render the component through this one.
  const user = useAppSelector((state) => authOf(state).user ?? null);
  const token = useAppSelector((state) => authOf(state).token ?? null);
  const isAuthenticated = useAppSelector((state) => authOf(state).isAuthenticated ?? false);
  const isLoading = useAppSelector((state) => authOf(state).isLoading ?? false);

  const login = useCallback((credentials: Credentials) => void dispatch(setCredentials(credentials)), [dispatch]);
  const signOut = useCallback(() => void dispatch(logout()), [dispatch]);

  return { user, token, isAuthenticated, isLoading, login, signOut };
}
