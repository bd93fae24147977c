/*
 * Loads a user's coin balance and daily AI quotas together and keeps them as two independent
 * halves. The thunk sends both requests at once, checks each answer on its own and fulfils as soon
 * as one half is usable, carrying a message for the other. The reducer then replaces only the
 * halves that succeeded, so older figures survive a partial failure. The request function sits in
 * a module variable that must be set before the first fetch; signing out resets the whole state.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import type { AIQuotas, CoinsData } from '../types/aiUsage';
import { checkAIQuotas, checkCoinsData } from '../records/aiUsage';
import { readOne, type Check } from '../records/fields';
import { isRecord } from '../text/isRecord';
import { whileSignedIn } from './signedIn';

export type { AIQuotas, CoinTransaction, CoinsData, ModelTier, TierQuota } from '../types/aiUsage';

export interface AIUsageState {
  coinsData: CoinsData | null;
  aiQuotas: AIQuotas | null;
  isLoading: boolean;
  error: string | null;
  /** the last refresh failed for this half only; its last figures stay */
  coinsError: string | null;
  quotaError: string | null;
}

/**
 * At least one half holds data. In each half exactly one of the data and its error is null.
 */
export interface AIUsageResult {
  coinsData: CoinsData | null;
  aiQuotas: AIQuotas | null;
  coinsError: string | null;
  quotaError: string | null;
}

/** The operation only reads the JSON body; the status is not consulted. */
export type AIUsageFetchFunction = (path: string) => Promise<{ json(): Promise<unknown> }>;

const initialState: AIUsageState = {
  coinsData: null,
  aiQuotas: null,
  isLoading: false,
  error: null,
  coinsError: null,
  quotaError: null,
};

/**
 * Kept outside the store, since a function is not serialisable state.
 */
let aiUsageFetch: AIUsageFetchFunction | null = null;

export function setAIUsageFetchFunction(fetchFunction: AIUsageFetchFunction | null): void {
  aiUsageFetch = fetchFunction;
}

/** The checked `data` of a successful answer, else the answer's message or the fallback. */
function readAnswer<T>(what: string, body: unknown, check: Check<T>, fallback: string): { data: T } | { message: string } {
  // Only the boolean true counts as success. Data that fails its check falls through to the
  // message below.
  if (isRecord(body) && body.success === true) {
    const data = readOne(what, body.data, check);
    if (data !== null) return { data };
  }
  // A body that claims success gets the fallback, even if it carries a message of its own.
  const message = isRecord(body) && body.success !== true ? body.message : undefined;
  return { message: typeof message === 'string' && message !== '' ? message : fallback };
}

export const fetchAIUsage = createAsyncThunk<AIUsageResult, string | undefined, { rejectValue: string }>(
  'aiUsage/fetchAll',
  async (appId, { rejectWithValue }) => {
    const fetchFunction = aiUsageFetch;
    if (!fetchFunction) return rejectWithValue('Fetch function not set');
    // An empty id counts as not given, so the query always names an app.
    const app = typeof appId === 'string' && appId !== '' ? appId : 'kavri';

    let coinsBody: unknown;
    let quotaBody: unknown;
    try {
      // Both requests start together. If either fails, or either body is unreadable JSON, the
      // whole refresh rejects; half results arise only from two readable bodies.
      const [coinsResponse, quotaResponse] = await Promise.all([
        fetchFunction('/api/payment/coins/balance'),
        fetchFunction(`/api/quota/daily?app=${encodeURIComponent(app)}`),
      ]);
      [coinsBody, quotaBody] = await Promise.all([coinsResponse.json(), quotaResponse.json()]);
    } catch (failure) {
      return rejectWithValue(failure instanceof Error ? failure.message : 'Unknown error');
    }

    const coins = readAnswer('coin balance answer', coinsBody, checkCoinsData, 'Failed to fetch coins balance');
    const quota = readAnswer('daily quota answer', quotaBody, checkAIQuotas, 'Failed to fetch AI quotas');
    // For example, good coins with a quota body of `{ success: false, message: 'x' }` give the
    // coins data, null quotas, a null coins error and the quota error 'x'.
    if ('data' in coins || 'data' in quota) {
      return {
        coinsData: 'data' in coins ? coins.data : null,
        aiQuotas: 'data' in quota ? quota.data : null,
        coinsError: 'message' in coins ? coins.message : null,
        quotaError: 'message' in quota ? quota.message : null,
      };
    }
    // both failed: the coin balance's message wins
    return rejectWithValue(coins.message);
  },
  { condition: whileSignedIn },
);

// Sign-out actions of the "auth" slice, matched by type so this module does not depend on it:
// what belongs to the account leaves the device with it.
const SIGN_OUT_TYPES = new Set(['auth/logout', 'auth/clearAuth']);

const slice = createSlice({
  name: 'aiUsage',
  initialState,
  reducers: {
    // The loading flag is left alone, because a refresh still in flight will lower it when it
    // ends.
    clearAIUsage(state) {
      state.coinsData = null;
      state.aiQuotas = null;
      state.error = null;
      state.coinsError = null;
      state.quotaError = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchAIUsage.pending, (state) => {
        // The figures and the errors of each half stay in place while the refresh runs.
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchAIUsage.fulfilled, (state, action) => {
        // A payload without the error fields counts as success for both halves.
        const { coinsData, aiQuotas, coinsError = null, quotaError = null } = action.payload;
        state.isLoading = false;
        // a half that failed keeps its last figures rather than looking empty
        if (coinsError === null) state.coinsData = coinsData;
        if (quotaError === null) state.aiQuotas = aiQuotas;
        state.coinsError = coinsError;
        state.quotaError = quotaError;
        state.error = null;
      })
      .addCase(fetchAIUsage.rejected, (state, action) => {
        state.isLoading = false;
        // The payload is set when the thunk rejects with a value; after an unexpected throw only
        // `action.error` carries the text.
        state.error = action.payload ?? action.error.message ?? 'Unknown error';
      })
      .addMatcher(
        (action) => SIGN_OUT_TYPES.has(action.type),
        () => ({ ...initialState }),
      );
  },
});

export const { clearAIUsage } = slice.actions;
export const aiUsageActions = slice.actions;
export default slice.reducer;
