import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import type { FetchFunction } from '../types/fetch';
import type { CustomSkill, CustomSkillFields, CustomSkillUpdate } from '../types/customSkills';
import { isRecord } from '../text/isRecord';
import { checkCustomSkill } from '../records/customSkill';
import { readOne, readRows } from '../records/fields';
import { whileSignedIn } from './signedIn';

export type { CustomSkill, CustomSkillCategory, CustomSkillFields, CustomSkillUpdate } from '../types/customSkills';

export interface CustomSkillsState {
  /** the service's order, new skills in front */
  options: CustomSkill[];
  isLoading: boolean;
  error: string | null;
  /** a list fetch has succeeded since the last clear */
  isInitialized: boolean;
}

const initialState: CustomSkillsState = {
  options: [],
  isLoading: false,
  error: null,
  isInitialized: false,
};

const BASE_PATH = '/api/settings/artifact-options';

// Until the service wiring sets fetchWithAuth, the platform's own request (looked up per call).
let customSkillsFetch: FetchFunction = (path, options) => fetch(path, options);

export function setCustomSkillsFetchFunction(fetchFunction: FetchFunction): void {
  customSkillsFetch = fetchFunction;
}

const failureMessage = (failure: unknown): string =>
  failure instanceof Error && failure.message ? failure.message : 'Network error';

/** Thrown inside an operation to reject with a fixed text, or with the service's own `error`. */
class SkillsRefusal extends Error {
  constructor(
    message: string,
    readonly fromService = false,
  ) {
    super(message);
  }
}

/** Marks a rejection whose text is the service's own `error`: the one text worth showing a user. */
export interface SkillsRejectionMeta {
  fromService: boolean;
}

type SkillsThunkConfig = { rejectValue: string; rejectedMeta: SkillsRejectionMeta };

const NOT_FROM_SERVICE: SkillsRejectionMeta = { fromService: false };

/**
 * Sends one request and settles it: a 2xx answer gives `read(response)`; any other status
 * rejects with the body's `error`, else `fixedText`; a failed request or unreadable body
 * rejects with the failure's message.
 */
async function send<T>(
  path: string,
  init: Parameters<FetchFunction>[1],
  fixedText: string,
  read: (response: Response) => Promise<T>,
  rejectWithValue: (value: string, meta: SkillsRejectionMeta) => unknown,
): Promise<T> {
  let response: Response;
  try {
    response = await customSkillsFetch(path, init);
    if (response.status >= 200 && response.status <= 299) return await read(response);
    const body: unknown = await response.json();
    const serviceError = isRecord(body) ? body.error : undefined;
    const own = typeof serviceError === 'string' && serviceError !== '';
    throw new SkillsRefusal(own ? serviceError : fixedText, own);
  } catch (failure) {
    if (failure instanceof SkillsRefusal) throw rejectWithValue(failure.message, { fromService: failure.fromService });
    throw rejectWithValue(failureMessage(failure), NOT_FROM_SERVICE);
  }
}

const jsonHeaders = { 'Content-Type': 'application/json' };

const readSkill = (fixedText: string) => async (response: Response) => {
  const skill = readOne('custom skill answer', await response.json(), checkCustomSkill);
  if (!skill) throw new SkillsRefusal(fixedText);
  return skill;
};

const idPath = (id: string) => `${BASE_PATH}/${encodeURIComponent(id)}`;

export const fetchCustomSkills = createAsyncThunk<CustomSkill[], void, SkillsThunkConfig>(
  'customSkills/fetchCustomSkills',
  (_arg, { rejectWithValue }) =>
    send(
      BASE_PATH,
      undefined,
      'Failed to fetch settings',
      async (response) => {
        const body: unknown = await response.json();
        if (!Array.isArray(body)) throw new SkillsRefusal('Failed to fetch settings');
        return readRows('custom skills answer', body, checkCustomSkill);
      },
      rejectWithValue,
    ),
  { condition: whileSignedIn },
);

export const createCustomSkill = createAsyncThunk<CustomSkill, CustomSkillFields, SkillsThunkConfig>(
  'customSkills/createCustomSkill',
  (fields, { rejectWithValue }) =>
    send(
      BASE_PATH,
      { method: 'POST', headers: jsonHeaders, body: JSON.stringify(fields) },
      'Failed to create option',
      readSkill('Failed to create option'),
      rejectWithValue,
    ),
);

export const updateCustomSkill = createAsyncThunk<CustomSkill, { id: string; data: CustomSkillUpdate }, SkillsThunkConfig>(
  'customSkills/updateCustomSkill',
  ({ id, data }, { rejectWithValue }) => {
    if (typeof id !== 'string' || id === '') return rejectWithValue('Failed to update option', NOT_FROM_SERVICE);
    return send(
      idPath(id),
      { method: 'PATCH', headers: jsonHeaders, body: JSON.stringify(data) },
      'Failed to update option',
      readSkill('Failed to update option'),
      rejectWithValue,
    );
  },
);

export const deleteCustomSkill = createAsyncThunk<string, string, SkillsThunkConfig>(
  'customSkills/deleteCustomSkill',
  (id, { rejectWithValue }) => {
    if (typeof id !== 'string' || id === '') return rejectWithValue('Failed to delete option', NOT_FROM_SERVICE);
    // the answer's body is not needed, and may be empty
    return send(idPath(id), { method: 'DELETE' }, 'Failed to delete option', async () => id, rejectWithValue);
  },
);

// Sign-out actions of the "auth" slice, matched by type so this module does not depend on it:
// what belongs to the account leaves the device with it.
const SIGN_OUT_TYPES = new Set(['auth/logout', 'auth/clearAuth']);

const slice = createSlice({
  name: 'customSkills',
  initialState,
  reducers: {
    clearCustomSkills(state) {
      state.options = [];
      state.isInitialized = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchCustomSkills.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchCustomSkills.fulfilled, (state, action) => {
        state.isLoading = false;
        state.options = action.payload;
        state.isInitialized = true;
      })
      .addCase(fetchCustomSkills.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? action.error.message ?? 'Failed to fetch settings';
      })
      .addCase(createCustomSkill.fulfilled, (state, action) => {
        state.options.unshift(action.payload);
      })
      .addCase(updateCustomSkill.fulfilled, (state, action) => {
        const index = state.options.findIndex((skill) => skill?._id === action.payload._id);
        if (index >= 0) state.options[index] = action.payload;
      })
      .addCase(deleteCustomSkill.fulfilled, (state, action) => {
        state.options = state.options.filter((skill) => skill?._id !== action.payload);
      })
      .addMatcher(
        (action) => SIGN_OUT_TYPES.has(action.type),
        () => ({ ...initialState, options: [] }),
      );
  },
});

export const { clearCustomSkills } = slice.actions;
export const customSkillsActions = slice.actions;
export default slice.reducer;
