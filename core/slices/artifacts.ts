/*
 * Keeps the paged artifact list and the one opened artifact, and guards the list against answers
 * that arrive out of order. A list thunk notes the current generation, sends a timed request and
 * returns the page or a typed rejection with that generation attached. The reducers always count
 * the request as ended, but apply its result only if the generation still matches. Page 1 replaces
 * the list and later pages are appended without repeats. Opening a single artifact runs beside
 * this with its own loading flag, but shares the error field.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { FetchFunction } from '../types/fetch';
import type { Artifact } from '../types/library';
import { INITIAL_LIST_PAGINATION, type ListError, type ListErrorType, type ListPagination } from '../types/lists';
import { isRecord } from '../text/isRecord';
import { checkArtifact } from '../records/artifact';
import { readOne, readRows } from '../records/fields';
import { whileSignedIn } from './signedIn';

export interface ArtifactsState {
  artifacts: Artifact[];
  isLoading: boolean;
  error: ListError;
  pagination: ListPagination;
  /**
   * True once a current list request has ended, whether it succeeded or failed.
   */
  isInitialized: boolean;
  selectedArtifact: Artifact | null;
  /**
   * Separate from `isLoading`, so opening one artifact does not make the list look busy.
   */
  isSelectedArtifactLoading: boolean;
  /**
   * Raised whenever the list is cleared or restarted from page 1; a list answer that
   * started under an older value is dropped, so a late page never lands in a fresh list.
   */
  requestGeneration: number;
  /**
   * List requests still in flight. `isLoading` stays true until the last of them ends: a
   * superseded answer that ended the loading while the newer request ran would let every
   * holder start page 1 again, and two holders with different filters would never settle.
   */
  listRequestsInFlight: number;
  /** The kind filter the shown list was last answered for (null: none); holders compare theirs. */
  loadedChatType: string | null;
}

/**
 * Missing values mean page 1, 20 rows and no kind filter.
 */
export interface FetchArtifactsArgs {
  page?: number;
  limit?: number;
  chatType?: string;
}

/** A list answer of the service. */
export interface ArtifactsPage {
  artifacts?: Artifact[];
  pagination?: Partial<ListPagination>;
}

export interface ArtifactsRejection {
  type: ListErrorType;
  message: string;
}

/**
 * Travels as action meta, which leaves the payload as the page or the rejection alone.
 */
interface RequestGenerationMeta {
  generation: number;
}

export const ARTIFACTS_FETCH_ABORT_MS = 60000;
export const ARTIFACTS_REFRESH_ABORT_MS = 30000;

const initialState: ArtifactsState = {
  artifacts: [],
  isLoading: false,
  error: null,
  pagination: { ...INITIAL_LIST_PAGINATION },
  isInitialized: false,
  selectedArtifact: null,
  isSelectedArtifactLoading: false,
  requestGeneration: 0,
  listRequestsInFlight: 0,
  loadedChatType: null,
};

/**
 * Call it once for each "pending"; the matching "fulfilled" or "rejected" must call
 * `listRequestEnded` once, or the count drifts.
 */
function listRequestStarted(state: ArtifactsState): void {
  state.listRequestsInFlight += 1;
  state.isLoading = true;
  state.error = null;
}

function listRequestEnded(state: ArtifactsState): void {
  // With two requests running, the first end leaves 1 and keeps the loading flag up; the second
  // leaves 0 and lowers it. The floor keeps the count from going negative, where the next start
  // would reach only 0.
  state.listRequestsInFlight = Math.max(0, state.listRequestsInFlight - 1);
  state.isLoading = state.listRequestsInFlight > 0;
}

// Until set-up hands over the authenticated function: the platform's plain request.
let artifactsFetch: FetchFunction = (path, options) => fetch(path, options);

export function setArtifactsFetchFunction(fn: FetchFunction): void {
  artifactsFetch = fn;
}

/**
 * Also reads plain objects that carry a message, since a thrown value need not be an Error. An
 * empty message counts as none.
 */
function failureText(err: unknown): string {
  if (isRecord(err) || err instanceof Error) {
    const message = (err as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return 'Unknown error';
}

/**
 * Reads the response body, which can be read only once, so call it only on a path that does not
 * need the body again. Null tells the caller to use its fixed text.
 */
async function bodyErrorText(response: Response): Promise<string | null> {
  try {
    const body: unknown = await response.json();
    if (isRecord(body) && typeof body.error === 'string' && body.error !== '') return body.error;
  } catch {
    // not JSON: the fixed text stands
  }
  return null;
}

async function requestWithAbortTimer(path: string, ms: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    // The `await` matters: returning the bare promise would run the `finally` at once and stop the
    // timer before the answer came.
    return await artifactsFetch(path, { signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A missing page counts as 1, the same default the thunk uses for its path. The two must agree, or
 * a request for page 1 would not raise the generation.
 */
function isRestart(args: FetchArtifactsArgs | undefined): boolean {
  return (args?.page ?? 1) === 1;
}

/**
 * Names only the piece of state the list thunks read, so this module needs no type of the whole
 * store.
 */
type ListThunkConfig = {
  state: { artifacts: { requestGeneration: number } };
  rejectValue: ArtifactsRejection;
  fulfilledMeta: RequestGenerationMeta;
  rejectedMeta: RequestGenerationMeta;
};

/**
 * Shared by both list thunks. Failures of the request, the status or the body come back as values,
 * so the caller can attach the generation to them as it does to a page.
 */
async function requestArtifactsList(
  path: string,
  abortMs: number,
  fixedText: string,
): Promise<{ ok: true; page: ArtifactsPage } | { ok: false; rejection: ArtifactsRejection }> {
  let response: Response;
  try {
    response = await requestWithAbortTimer(path, abortMs);
  } catch (err) {
    return { ok: false, rejection: { type: 'NETWORK_ERROR', message: failureText(err) } };
  }
  if (!response.ok) {
    const message = (await bodyErrorText(response)) ?? fixedText;
    // A 401 gives AUTH_ERROR, while 403 or 500 gives API_ERROR; the service's own text is
    // preferred over the fixed one.
    return { ok: false, rejection: { type: response.status === 401 ? 'AUTH_ERROR' : 'API_ERROR', message } };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch (err) {
    // An answer with a good status but unreadable JSON is reported as a network error.
    return { ok: false, rejection: { type: 'NETWORK_ERROR', message: failureText(err) } };
  }
  // A body that is no list answer must not wipe the list.
  if (!isRecord(body) || (body.artifacts !== undefined && !Array.isArray(body.artifacts))) {
    return { ok: false, rejection: { type: 'API_ERROR', message: fixedText } };
  }
  // A body without `artifacts` passes the check above and reaches `readRows` as undefined. Paging
  // is copied unchecked here; `readPage` tests its fields later.
  return { ok: true, page: { ...body, artifacts: readRows('artifacts list answer', body.artifacts, checkArtifact) } };
}

/**
 * Loads one page. Page 1 starts the list afresh, while a higher page joins the generation already
 * running.
 */
export const fetchArtifacts = createAsyncThunk<ArtifactsPage, FetchArtifactsArgs | undefined, ListThunkConfig>(
  'artifacts/fetchArtifacts',
  async (args, { getState, fulfillWithValue, rejectWithValue }) => {
    // Read right after "pending" ran, so a restart sees its own raised generation.
    const meta = { generation: getState().artifacts.requestGeneration };
    const page = args?.page ?? 1;
    const limit = args?.limit ?? 20;
    let path = `/api/artifacts?page=${encodeURIComponent(page)}&limit=${encodeURIComponent(limit)}`;
    // An empty filter adds no parameter, the same as no filter.
    if (args?.chatType) path += `&chatType=${encodeURIComponent(args.chatType)}`;
    const result = await requestArtifactsList(path, ARTIFACTS_FETCH_ABORT_MS, 'Failed to fetch artifacts');
    // The generation goes along on success and on failure, because a late error must be dropped
    // just like a late page.
    return result.ok ? fulfillWithValue(result.page, meta) : rejectWithValue(result.rejection, meta);
  },
  { condition: whileSignedIn },
);

/**
 * Asks for page 1 again with a shorter time limit. Unlike the fetch above, it counts as a restart
 * every time.
 */
export const refreshArtifacts = createAsyncThunk<ArtifactsPage, string | undefined, ListThunkConfig>(
  'artifacts/refreshArtifacts',
  async (chatType, { getState, fulfillWithValue, rejectWithValue }) => {
    const meta = { generation: getState().artifacts.requestGeneration };
    // Page and limit are fixed here and repeated in the "fulfilled" case below, which uses them to
    // complete the paging; change them together.
    let path = '/api/artifacts?page=1&limit=20';
    if (chatType) path += `&chatType=${encodeURIComponent(chatType)}`;
    const result = await requestArtifactsList(path, ARTIFACTS_REFRESH_ABORT_MS, 'Failed to refresh artifacts');
    return result.ok ? fulfillWithValue(result.page, meta) : rejectWithValue(result.rejection, meta);
  },
  { condition: whileSignedIn },
);

export type ArtifactAnswer = { ok: true; artifact: Artifact } | { ok: false; rejection: ArtifactsRejection };

/**
 * Asks for one artifact: the artifact, or the service's refusal. Rejects only when the request
 * fails (network, time-out, unreadable JSON, an ended session). The open below and the artifact
 * view both ask through it, so the endpoint is asked in one place.
 */
export async function requestArtifact(artifactId: string): Promise<ArtifactAnswer> {
  const fixedText = 'Failed to fetch artifact';
  const response = await artifactsFetch(`/api/artifacts/${encodeURIComponent(artifactId)}`);
  if (!response.ok) {
    return { ok: false, rejection: { type: 'API_ERROR', message: (await bodyErrorText(response)) ?? fixedText } };
  }
  const body: unknown = await response.json();
  const artifact = readOne('artifact answer', body, checkArtifact);
  // A body that fails the record check is treated as a refusal with the fixed text.
  return artifact ? { ok: true, artifact } : { ok: false, rejection: { type: 'API_ERROR', message: fixedText } };
}

/**
 * Maps both outcomes of `requestArtifact` to a typed rejection: a refusal keeps its own type, a
 * throw becomes NETWORK_ERROR. If the condition answers false, the thunk stops before "pending"
 * and no flag moves.
 */
export const fetchAndSelectArtifact = createAsyncThunk<Artifact, string, { rejectValue: ArtifactsRejection }>(
  'artifacts/fetchAndSelectArtifact',
  async (artifactId, { rejectWithValue }) => {
    try {
      const answer = await requestArtifact(artifactId);
      return answer.ok ? answer.artifact : rejectWithValue(answer.rejection);
    } catch (err) {
      return rejectWithValue({ type: 'NETWORK_ERROR', message: failureText(err) });
    }
  },
  { condition: whileSignedIn },
);

/** The answer's list and paging, completed from the request where the answer lacks them. */
function readPage(
  answer: ArtifactsPage,
  requested: { page: number; limit: number },
  previousTotal: number,
): { artifacts: Artifact[]; pagination: ListPagination } {
  // Tolerates a missing list, so a page with no rows field reads as an empty page.
  const artifacts = Array.isArray(answer.artifacts) ? answer.artifacts : [];
  const given: Partial<ListPagination> = isRecord(answer.pagination) ? answer.pagination : {};
  // Settled first because the guess for `hasMore` needs it. With a limit of 20 and no flag in the
  // answer, 20 rows mean there may be more and 7 rows mean the end.
  const limit = typeof given.limit === 'number' ? given.limit : requested.limit;
  return {
    artifacts,
    pagination: {
      page: typeof given.page === 'number' ? given.page : requested.page,
      limit,
      hasMore: typeof given.hasMore === 'boolean' ? given.hasMore : artifacts.length >= limit,
      total: typeof given.total === 'number' ? given.total : previousTotal,
    },
  };
}

/**
 * The payload is there when the thunk rejected with a value; the message covers an unexpected
 * throw.
 */
function rejectionError(payload: ArtifactsRejection | undefined, message: string | undefined): ListError {
  return payload ?? message ?? 'Unknown error';
}

const slice = createSlice({
  name: 'artifacts',
  initialState,
  reducers: {
    addArtifact(state, action: PayloadAction<Artifact>) {
      state.artifacts.unshift(action.payload);
      // The total moves with the list, so it still matches after a local insert at the front.
      state.pagination.total += 1;
    },
    setArtifacts(state, action: PayloadAction<Artifact[]>) {
      // Replaces the rows only; paging and generation stay as they were.
      state.artifacts = action.payload;
    },
    // Does not reset the in-flight count or the loading flag: the requests still running will each
    // lower the count when they end. Raising the generation makes their answers stale.
    clearArtifacts(state) {
      state.artifacts = [];
      state.isInitialized = false;
      state.error = null;
      state.pagination = { ...INITIAL_LIST_PAGINATION };
      state.requestGeneration += 1;
    },
    clearSelectedArtifact(state) {
      state.selectedArtifact = null;
      state.isSelectedArtifactLoading = false;
    },
    setSelectedArtifact(state, action: PayloadAction<Artifact>) {
      state.selectedArtifact = action.payload;
      state.isSelectedArtifactLoading = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchArtifacts.pending, (state, action) => {
        listRequestStarted(state);
        // For example, a restart moves generation 4 to 5 and page 2 then also runs under 5. A
        // further restart moves it to 6, and both earlier answers are dropped.
        if (isRestart(action.meta.arg)) state.requestGeneration += 1;
      })
      .addCase(fetchArtifacts.fulfilled, (state, action) => {
        // Must come before the generation check: a dropped answer has ended too, and skipping it
        // would leave the loading flag up for good.
        listRequestEnded(state);
        if (action.meta.generation !== state.requestGeneration) return;
        state.isInitialized = true;
        // `||` turns an empty filter into null, in line with the request, which leaves an empty
        // filter out.
        state.loadedChatType = action.meta.arg?.chatType || null;
        const requested = { page: action.meta.arg?.page ?? 1, limit: action.meta.arg?.limit ?? 20 };
        const { artifacts, pagination } = readPage(action.payload, requested, state.pagination.total);
        // Decided by the page the answer reports; the requested page counts only where the answer
        // names none.
        if (pagination.page === 1) {
          state.artifacts = artifacts;
        } else {
          // Rows can shift between pages when the list changes on the server. If the list holds a,
          // b and page 2 brings b, c, only c is appended. The set also catches an id repeated
          // within one page.
          const seen = new Set(state.artifacts.map((a) => a._id));
          for (const artifact of artifacts) {
            if (seen.has(artifact._id)) continue;
            seen.add(artifact._id);
            state.artifacts.push(artifact);
          }
        }
        state.pagination = pagination;
      })
      .addCase(fetchArtifacts.rejected, (state, action) => {
        listRequestEnded(state);
        // The generation is undefined when the thunk threw instead of rejecting with a value; such
        // a failure counts as current.
        if (action.meta.generation !== undefined && action.meta.generation !== state.requestGeneration) return;
        state.isInitialized = true;
        state.loadedChatType = action.meta.arg?.chatType || null;
        // The rows stay, so the error can be shown beside the last good list.
        state.error = rejectionError(action.payload, action.error.message);
      })
      .addCase(refreshArtifacts.pending, (state) => {
        listRequestStarted(state);
        // A page request still running under the old generation can no longer append to the
        // refreshed list.
        state.requestGeneration += 1;
      })
      .addCase(refreshArtifacts.fulfilled, (state, action) => {
        listRequestEnded(state);
        if (action.meta.generation !== state.requestGeneration) return;
        state.isInitialized = true;
        state.loadedChatType = action.meta.arg || null;
        const { artifacts, pagination } = readPage(action.payload, { page: 1, limit: 20 }, state.pagination.total);
        // Pages loaded earlier are dropped, and the paging below returns to the first page to
        // match.
        state.artifacts = artifacts;
        state.pagination = pagination;
      })
      .addCase(refreshArtifacts.rejected, (state, action) => {
        listRequestEnded(state);
        if (action.meta.generation !== undefined && action.meta.generation !== state.requestGeneration) return;
        state.isInitialized = true;
        state.loadedChatType = action.meta.arg || null;
        state.error = rejectionError(action.payload, action.error.message);
      })
      .addCase(fetchAndSelectArtifact.pending, (state) => {
        state.isSelectedArtifactLoading = true;
        // Clears the shared error, so a list error also disappears when an artifact is opened.
        state.error = null;
      })
      .addCase(fetchAndSelectArtifact.fulfilled, (state, action) => {
        state.isSelectedArtifactLoading = false;
        state.selectedArtifact = action.payload;
      })
      .addCase(fetchAndSelectArtifact.rejected, (state, action) => {
        // The previously selected artifact is kept when opening another one fails.
        state.isSelectedArtifactLoading = false;
        state.error = rejectionError(action.payload, action.error.message);
      });
  },
});

export const { addArtifact, setArtifacts, clearArtifacts, clearSelectedArtifact, setSelectedArtifact } = slice.actions;
export const artifactsActions = slice.actions;
export const initialArtifactsState = initialState;

export default slice.reducer;
