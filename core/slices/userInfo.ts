/*
 * Loads, edits and deletes the account's profile through a request function set from outside, and
 * keeps the profile in the store. Answers to a fetch or an update are checked to be records and
 * normalised before they reach the reducers, together with the time they arrived. Both operations
 * share one loading flag and one error, and a failure leaves the stored profile as it was. The
 * request function has to be set first, since without it every operation rejects before sending
 * anything. A sign-out action puts the whole slice back to its initial state.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RequestOptions } from '../types/fetch';
import { isRecord } from '../text/isRecord';
import { readAnswer } from '../records/fields';
import { checkUserProfile } from '../records/userInfo';
import { whileSignedIn } from './signedIn';

/**
 * One list feeds both the AgeGroup type and the runtime check, so a group added here is known to
 * both.
 */
export const AGE_GROUPS = ['elementary', 'middle', 'high_school', 'college', 'professional'] as const;

export type AgeGroup = (typeof AGE_GROUPS)[number];

/**
 * The match is exact: "college" passes, "College" and null do not. The cast widens the tuple
 * because its own includes would not accept an arbitrary string.
 */
export function isAgeGroup(value: unknown): value is AgeGroup {
  return typeof value === 'string' && (AGE_GROUPS as readonly string[]).includes(value);
}

/** An age group as the service sent it; a group this build does not know is kept as its text. */
export type StoredAgeGroup = AgeGroup | (string & {});

/** The service's profile record, normalised: empty texts are null, badges always a list. */
export interface UserProfile {
  nickname: string | null;
  ageGroup: StoredAgeGroup | null;
  profession: string | null;
  badges: unknown[];
}

export interface UserInfoState extends UserProfile {
  isLoading: boolean;
  error: string | null;
  /** ms since the epoch */
  lastFetched: number | null;
}

/** Fields the settings screen ({nickname}) or the user-info dialog ({ageGroup, profession}) change. */
export interface UserInfoUpdate {
  nickname?: string;
  ageGroup?: AgeGroup;
  profession?: string;
}

/** What the operations need of a response. */
export interface UserInfoResponse {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}

export type UserInfoFetchFunction = (path: string, options?: RequestOptions) => Promise<UserInfoResponse>;

const initialState: UserInfoState = {
  nickname: null,
  ageGroup: null,
  profession: null,
  badges: [],
  isLoading: false,
  error: null,
  lastFetched: null,
};

export const initialUserInfoState = initialState;

const USER_INFO_PATH = '/api/user/info';
const USER_PATH = '/api/user';

// Empty until the service wiring sets it: the profile requests need the bearer token.
let userInfoFetch: UserInfoFetchFunction | null = null;

/**
 * Passing null returns to the unset state, in which the operations reject with "Fetch function not
 * set".
 */
export function setUserInfoFetchFunction(fetchFunction: UserInfoFetchFunction | null): void {
  userInfoFetch = fetchFunction;
}

/** The profile of an answer: other fields dropped, missing or empty ones null, badges a list. */
export function normalizeUserProfile(value: unknown): UserProfile {
  return readAnswer('user info answer', () => checkUserProfile(value));
}

/**
 * Made by the same normaliser as real answers, so "no profile" has the same shape. The object is
 * shared, so code that stores it gives the state its own badges array.
 */
const EMPTY_PROFILE: UserProfile = normalizeUserProfile({});

const failureText = (failure: unknown): string =>
  failure instanceof Error && failure.message ? failure.message : 'Unknown error';

/** A 200 answer that is not a profile record must not wipe the stored profile. */
const INVALID_ANSWER = 'Invalid user info response';

/**
 * receivedAt is taken in the operation because reducers must stay pure and may not read the clock;
 * it ends up as lastFetched.
 */
type ProfileThunkConfig = { rejectValue: string; fulfilledMeta: { receivedAt: number } };

/**
 * When the condition is false, neither pending nor rejected is dispatched, so the state keeps its
 * profile, flag and error untouched.
 */
export const fetchUserInfo = createAsyncThunk<UserProfile, void, ProfileThunkConfig>(
  'userInfo/fetch',
  async (_, { rejectWithValue, fulfillWithValue }) => {
    const request = userInfoFetch;
    if (!request) return rejectWithValue('Fetch function not set');
    try {
      const response = await request(USER_INFO_PATH, { method: 'GET' });
      // A 404 counts as success with an empty profile: stored fields are emptied and lastFetched
      // is set. It has to be tested before ok, which is false for a 404 and would turn it into an
      // error.
      if (response.status === 404) return fulfillWithValue(EMPTY_PROFILE, { receivedAt: Date.now() });
      if (!response.ok) return rejectWithValue(`Failed to fetch user info: ${response.status}`);
      const body = await response.json();
      if (!isRecord(body)) return rejectWithValue(INVALID_ANSWER);
      return fulfillWithValue(normalizeUserProfile(body), { receivedAt: Date.now() });
    } catch (failure) {
      return rejectWithValue(failureText(failure));
    }
  },
  { condition: whileSignedIn },
);

export const updateUserInfo = createAsyncThunk<UserProfile, UserInfoUpdate, ProfileThunkConfig>(
  'userInfo/update',
  async (fields, { rejectWithValue, fulfillWithValue }) => {
    const request = userInfoFetch;
    if (!request) return rejectWithValue('Fetch function not set');
    try {
      // JSON.stringify leaves out undefined fields, so { nickname: "Ann", profession: undefined }
      // sends only the nickname.
      const response = await request(USER_INFO_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fields ?? {}),
      });
      if (!response.ok) return rejectWithValue(`Failed to update user info: ${response.status}`);
      const body = await response.json();
      if (!isRecord(body)) return rejectWithValue(INVALID_ANSWER);
      return fulfillWithValue(normalizeUserProfile(body), { receivedAt: Date.now() });
    } catch (failure) {
      return rejectWithValue(failureText(failure));
    }
  },
);

/**
 * The status alone decides the outcome; the answer's body is not read.
 */
export const deleteAccount = createAsyncThunk<true, void, { rejectValue: string }>(
  'userInfo/deleteAccount',
  async (_, { rejectWithValue }) => {
    const request = userInfoFetch;
    if (!request) return rejectWithValue('Fetch function not set');
    try {
      const response = await request(USER_PATH, { method: 'DELETE' });
      if (!response.ok) return rejectWithValue(`Failed to delete account: ${response.status}`);
      return true;
    } catch (failure) {
      return rejectWithValue(failureText(failure));
    }
  },
);

/**
 * The payload comes first because after rejectWithValue the toolkit's error.message is only the
 * generic "Rejected"; that message serves when something was thrown instead.
 */
const rejectionText = (action: { payload?: string; error: { message?: string } }): string =>
  action.payload ?? action.error.message ?? 'Unknown error';

// Sign-out actions of the "auth" slice, matched by type so this module does not depend on it:
// what belongs to the account leaves the device with it.
const SIGN_OUT_TYPES = new Set(['auth/logout', 'auth/clearAuth']);

const slice = createSlice({
  name: 'userInfo',
  initialState,
  reducers: {
    setUserInfo: {
      reducer(state, action: PayloadAction<UserProfile, string, { receivedAt: number }>) {
        Object.assign(state, action.payload);
        state.error = null;
        state.lastFetched = action.meta.receivedAt;
      },
      // Runs when the action is created, so callers may pass a raw record and the reducer receives
      // a normalised one with its time.
      prepare(profile: unknown) {
        return { payload: normalizeUserProfile(profile), meta: { receivedAt: Date.now() } };
      },
    },
    clearUserInfo(state) {
      Object.assign(state, EMPTY_PROFILE);
      // Replaces the array just assigned from the shared EMPTY_PROFILE with a fresh one.
      state.badges = [];
      state.error = null;
      state.lastFetched = null;
    },
  },
  // No case handles deleteAccount, so its progress and failure never show in isLoading or error; a
  // caller learns them from the dispatched result.
  extraReducers: (builder) => {
    builder
      .addCase(fetchUserInfo.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchUserInfo.fulfilled, (state, action) => {
        Object.assign(state, action.payload);
        // The copy keeps the state from holding the payload's array, which after a 404 is that of
        // EMPTY_PROFILE.
        state.badges = [...action.payload.badges];
        state.isLoading = false;
        state.error = null;
        state.lastFetched = action.meta.receivedAt;
      })
      .addCase(fetchUserInfo.rejected, (state, action) => {
        state.isLoading = false;
        state.error = rejectionText(action);
      })
      .addCase(updateUserInfo.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(updateUserInfo.fulfilled, (state, action) => {
        // Unlike the nickname, the other fields follow the answer even when null: { nickname:
        // null, ageGroup: "college", profession: null } keeps the name, sets the group and clears
        // the profession.
        const { nickname, ageGroup, profession, badges } = action.payload;
        // an answer without a nickname keeps the one shown
        if (nickname !== null) state.nickname = nickname;
        state.ageGroup = ageGroup;
        state.profession = profession;
        state.badges = [...badges];
        state.isLoading = false;
        state.error = null;
        state.lastFetched = action.meta.receivedAt;
      })
      .addCase(updateUserInfo.rejected, (state, action) => {
        state.isLoading = false;
        state.error = rejectionText(action);
      })
      .addMatcher(
        (action) => SIGN_OUT_TYPES.has(action.type),
        () => ({ ...initialState, badges: [] }),
      );
  },
});

export const { setUserInfo, clearUserInfo } = slice.actions;
export const userInfoActions = slice.actions;

export default slice.reducer;
