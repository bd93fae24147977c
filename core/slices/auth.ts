/*
 * Holds the signed-in user, the token and the flags that go with them. Signing in sets user and
 * token together, and both ways of signing out drop them and raise a counter. The slice also
 * listens for a saved profile from the user-info slice and copies its nickname and age group into
 * the user record, so the two do not drift apart.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { updateUserInfo, type StoredAgeGroup } from './userInfo';

/** The user record as the sign-in endpoints send it; kept whole. */
export interface User {
  id: string;
  email?: string;
  username?: string;
  nickname?: string;
  image?: string;
  hasPassword?: boolean;
  /** empty until the user has chosen one */
  ageGroup?: StoredAgeGroup | null;
  [field: string]: unknown;
}

export interface Credentials {
  user: User;
  token: string;
}

export interface AuthState {
  user: User | null;
  /** kept in secure storage, never in the plain persisted entry */
  token: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  /**
   * Goes up with each sign-out and is not reset here, so a watcher can notice one even if nobody
   * was signed in.
   */
  logoutCounter: number;
}

const initialState: AuthState = {
  user: null,
  token: null,
  isAuthenticated: false,
  isLoading: false,
  logoutCounter: 0,
};

export const initialAuthState = initialState;

const slice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setCredentials(state, action: PayloadAction<Credentials>) {
      state.user = action.payload.user;
      state.token = action.payload.token;
      state.isAuthenticated = true;
      state.isLoading = false;
    },
    logout(state) {
      state.user = null;
      state.token = null;
      state.isAuthenticated = false;
      state.isLoading = false;
      state.logoutCounter += 1;
    },
    setLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setHasPassword(state, action: PayloadAction<boolean>) {
      // Without a user there is no record to mark, so the call does nothing.
      if (state.user) state.user.hasPassword = action.payload;
    },
    clearAuth(state) {
      // Replaces the whole state but carries the counter on: at 2 it becomes 3 rather than 0.
      return { ...initialState, logoutCounter: state.logoutCounter + 1 };
    },
  },
  extraReducers: (builder) => {
    // a saved profile ends the navigation root's request for an age group
    builder.addCase(updateUserInfo.fulfilled, (state, action) => {
      // A save can finish after sign-out; its answer must not bring a user back.
      if (!state.user) return;
      const { nickname, ageGroup } = action.payload;
      // Null means the answer held no value, so the known one stays: a null nickname with the age
      // group 'college' changes only the age group.
      if (nickname !== null) state.user.nickname = nickname;
      if (ageGroup !== null) state.user.ageGroup = ageGroup;
    });
  },
});

export const { setCredentials, logout, setLoading, setHasPassword, clearAuth } = slice.actions;
export const authActions = slice.actions;

export default slice.reducer;
