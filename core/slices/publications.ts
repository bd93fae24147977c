import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { FetchFunction } from '../types/fetch';
import type { Publication, PublishRequest } from '../types/library';
import { INITIAL_LIST_PAGINATION, type ListPagination } from '../types/lists';
import { isRecord } from '../text/isRecord';
import { readOne, readRows } from '../records/fields';
import { checkLikeAnswer, checkPublication } from '../records/publication';
import { isSessionEnded } from '../service/session';
import { whileSignedIn } from './signedIn';

/** The three lists of the slice. */
export type PublicationListKey = 'public' | 'user' | 'liked';
/** "user" and "liked" pick their lists; any other value picks the gallery. */
export type PublicationListType = PublicationListKey | (string & {});
export type ClearPublicationsTarget = 'all' | PublicationListKey;

export interface PublicationsState {
  publicPublications: Publication[];
  userPublications: Publication[];
  likedPublications: Publication[];
  /** Per list: a page request of that list is in flight. */
  isLoading: Record<PublicationListKey, boolean>;
  /** Per list: the last failure of its page requests. */
  error: Record<PublicationListKey, string | null>;
  selectedPublicationId: string | null;
  pagination: Record<PublicationListKey, ListPagination>;
  isInitialized: Record<PublicationListKey, boolean>;
  /**
   * Per list, raised whenever it is cleared or restarted from page 1; a page answer that
   * started under an older value is dropped.
   */
  requestGeneration: Record<PublicationListKey, number>;
}

export interface FetchPublicationsArgs {
  type: PublicationListType;
  page?: number;
  limit?: number;
}

/** A list answer of the service. */
export interface PublicationsPage {
  publications?: Publication[];
  pagination?: { hasMore?: boolean; total?: number; [field: string]: unknown };
}

export interface FetchPublicationsResult {
  type: PublicationListType;
  data: PublicationsPage;
  page: number;
  limit: number;
}

export interface ToggleLikeResult {
  liked?: boolean;
  likesCount?: number;
  publicationId: string;
  /** the signed-in user's id when the like started; absent when no one was signed in */
  userId?: string;
  [field: string]: unknown;
}

const LIST_FIELD = {
  public: 'publicPublications',
  user: 'userPublications',
  liked: 'likedPublications',
} as const;

const LIST_KEYS: PublicationListKey[] = ['public', 'user', 'liked'];

/** A publication's id in every list: its `uuid`, else its `_id`; '' for neither. */
export function publicationIdOf(publication: { uuid?: unknown; _id?: unknown } | null | undefined): string {
  const { uuid, _id } = publication ?? {};
  if (typeof uuid === 'string' && uuid) return uuid;
  return typeof _id === 'string' ? _id : '';
}

export function publicationListKey(type: PublicationListType | undefined): PublicationListKey {
  if (type === 'user') return 'user';
  if (type === 'liked') return 'liked';
  return 'public';
}

const initialState: PublicationsState = {
  publicPublications: [],
  userPublications: [],
  likedPublications: [],
  isLoading: { public: false, user: false, liked: false },
  error: { public: null, user: null, liked: null },
  selectedPublicationId: null,
  pagination: {
    public: { ...INITIAL_LIST_PAGINATION },
    user: { ...INITIAL_LIST_PAGINATION },
    liked: { ...INITIAL_LIST_PAGINATION },
  },
  isInitialized: { public: false, user: false, liked: false },
  requestGeneration: { public: 0, user: 0, liked: 0 },
};

// Until set-up hands over the authenticated function: the platform's plain request.
let publicationsFetch: FetchFunction = (path, options) => fetch(path, options);

export function setPublicationsFetchFunction(fn: FetchFunction): void {
  publicationsFetch = fn;
}

function failureText(err: unknown): string {
  const message = isRecord(err) || err instanceof Error ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

async function rejectionText(response: Response, fixedText: string): Promise<string> {
  try {
    const body: unknown = await response.json();
    if (isRecord(body) && typeof body.error === 'string' && body.error !== '') return body.error;
  } catch {
    // not JSON: the fixed text stands
  }
  return fixedText;
}

function listPath(key: PublicationListKey, page: number, limit: number): string {
  const l = encodeURIComponent(limit);
  if (key === 'public') return `/api/publications?limit=${l}&offset=${encodeURIComponent((page - 1) * limit)}`;
  return `/api/publications/${key}?limit=${l}&page=${encodeURIComponent(page)}`;
}

export const fetchPublications = createAsyncThunk<
  FetchPublicationsResult,
  FetchPublicationsArgs,
  {
    state: { publications: { requestGeneration: Record<PublicationListKey, number> } };
    rejectValue: string;
    fulfilledMeta: { generation: number };
    /** `ended`: the request's session ended meanwhile, so its failure is nobody's to show */
    rejectedMeta: { generation: number; ended?: boolean };
  }
>(
  'publications/fetchPublications',
  async (args, { getState, fulfillWithValue, rejectWithValue }) => {
    const key = publicationListKey(args.type);
    // Read right after "pending" ran, so a restart sees its own raised generation.
    const meta = { generation: getState().publications.requestGeneration[key] };
    const page = args.page ?? 1;
    const limit = args.limit ?? 20;
    try {
      const response = await publicationsFetch(listPath(key, page, limit));
      if (!response.ok) return rejectWithValue(await rejectionText(response, 'Failed to fetch publications'), meta);
      const data: unknown = await response.json();
      // A body that is no list answer must not wipe the list.
      if (!isRecord(data) || (data.publications !== undefined && !Array.isArray(data.publications))) {
        return rejectWithValue('Failed to fetch publications', meta);
      }
      const publications = readRows('publications list answer', data.publications, checkPublication);
      return fulfillWithValue({ type: args.type, data: { ...data, publications }, page, limit }, meta);
    } catch (err) {
      return rejectWithValue(failureText(err), isSessionEnded(err) ? { ...meta, ended: true } : meta);
    }
  },
  // the gallery is public; the own and liked lists wait for a session
  { condition: (args, api) => publicationListKey(args.type) === 'public' || whileSignedIn(args, api) },
);

/** Fulfils with null when the service published but answered no usable record. */
export const publishItem = createAsyncThunk<Publication | null, PublishRequest, { rejectValue: string }>(
  'publications/publishItem',
  async (request, { rejectWithValue }) => {
    try {
      const response = await publicationsFetch('/api/publications', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(request),
      });
      if (!response.ok) return rejectWithValue(await rejectionText(response, 'Failed to publish'));
      return readOne('publish answer', await response.json(), checkPublication);
    } catch (err) {
      if (isSessionEnded(err)) throw err;
      return rejectWithValue(failureText(err));
    }
  },
);

export const toggleLike = createAsyncThunk<
  ToggleLikeResult,
  string,
  { state: { auth: { user?: { id?: string } | null } }; rejectValue: string }
>('publications/toggleLike', async (publicationId, { getState, rejectWithValue }) => {
  const userId = getState().auth?.user?.id;
  try {
    const response = await publicationsFetch(`/api/publications/${encodeURIComponent(publicationId)}/like`, {
      method: 'POST',
    });
    if (!response.ok) return rejectWithValue('Failed to like');
    const answer: unknown = await response.json();
    const result: ToggleLikeResult = { ...readOne('like answer', answer, checkLikeAnswer), publicationId };
    if (typeof userId === 'string' && userId !== '') result.userId = userId;
    else delete result.userId;
    return result;
  } catch (err) {
    if (isSessionEnded(err)) throw err;
    return rejectWithValue(failureText(err));
  }
});

export const unpublishItem = createAsyncThunk<string, string, { rejectValue: string }>(
  'publications/unpublishItem',
  async (publicationId, { rejectWithValue }) => {
    try {
      const response = await publicationsFetch(`/api/publications/${encodeURIComponent(publicationId)}`, {
        method: 'DELETE',
      });
      if (!response.ok) return rejectWithValue(await rejectionText(response, 'Failed to unpublish'));
      return publicationId;
    } catch (err) {
      if (isSessionEnded(err)) throw err;
      return rejectWithValue(failureText(err));
    }
  },
);

function resetList(state: PublicationsState, key: PublicationListKey): void {
  state[LIST_FIELD[key]] = [];
  state.pagination[key] = { ...INITIAL_LIST_PAGINATION };
  state.isInitialized[key] = false;
  // A request still in flight belongs to the old list: its answer is dropped, so it loads nothing now.
  state.isLoading[key] = false;
  state.error[key] = null;
  state.requestGeneration[key] += 1;
}

function rejectionValue(payload: string | undefined, message: string | undefined): string {
  return payload ?? message ?? 'Unknown error';
}

// Sign-out actions of the "auth" slice, matched by type so this module does not depend on it.
const SIGN_OUT_TYPES = new Set(['auth/logout', 'auth/clearAuth']);

const slice = createSlice({
  name: 'publications',
  initialState,
  reducers: {
    setSelectedPublicationId(state, action: PayloadAction<string | null>) {
      state.selectedPublicationId = action.payload;
    },
    clearPublications(state, action: PayloadAction<ClearPublicationsTarget>) {
      for (const key of LIST_KEYS) {
        if (action.payload === 'all' || action.payload === key) resetList(state, key);
      }
    },
  },
  extraReducers: (builder) => {
    builder
      // Each list keeps its own loading and error: a failure of one never shows in another.
      .addCase(fetchPublications.pending, (state, action) => {
        const key = publicationListKey(action.meta.arg.type);
        state.isLoading[key] = true;
        state.error[key] = null;
        if ((action.meta.arg.page ?? 1) === 1) state.requestGeneration[key] += 1;
      })
      .addCase(fetchPublications.fulfilled, (state, action) => {
        const key = publicationListKey(action.payload.type);
        // A superseded answer: the newer request of this list still runs and ends the loading.
        if (action.meta.generation !== state.requestGeneration[key]) return;
        state.isLoading[key] = false;
        state.isInitialized[key] = true;
        const { data, page, limit } = action.payload;
        const received = (Array.isArray(data.publications) ? data.publications : []).filter(isRecord) as Publication[];
        const field = LIST_FIELD[key];
        if (page === 1) {
          state[field] = received;
        } else {
          const list = state[field];
          const seen = new Set(list.map(publicationIdOf));
          for (const publication of received) {
            const id = publicationIdOf(publication);
            if (id && seen.has(id)) continue;
            seen.add(id);
            list.push(publication);
          }
        }
        const paging = state.pagination[key];
        paging.page = page;
        paging.limit = limit;
        if (isRecord(data.pagination)) {
          const { hasMore, total } = data.pagination;
          paging.hasMore = typeof hasMore === 'boolean' ? hasMore : received.length === limit;
          paging.total = typeof total === 'number' ? total : 0;
        } else {
          paging.hasMore = received.length === limit;
        }
      })
      .addCase(fetchPublications.rejected, (state, action) => {
        const key = publicationListKey(action.meta.arg.type);
        if (action.meta.generation !== undefined && action.meta.generation !== state.requestGeneration[key]) return;
        state.isLoading[key] = false;
        if (action.meta.ended) return;
        state.isInitialized[key] = true;
        state.error[key] = rejectionValue(action.payload, action.error.message);
      })
      // Publishing and unpublishing are no list loads: their callers report their own failures.
      .addCase(publishItem.fulfilled, (state, action) => {
        if (state.isInitialized.user && isRecord(action.payload)) state.userPublications.unshift(action.payload);
      })
      .addCase(toggleLike.fulfilled, (state, action) => {
        const { publicationId, userId, liked, likesCount } = action.payload;
        const keys: PublicationListKey[] = state.isInitialized.liked ? LIST_KEYS : ['public', 'user'];
        for (const key of keys) {
          const list = state[LIST_FIELD[key]];
          const index = list.findIndex((p) => publicationIdOf(p) === publicationId);
          const entry = list[index];
          if (!entry) continue;
          if (typeof likesCount === 'number') entry.likesCount = likesCount;
          if (userId !== undefined) {
            const likedBy = Array.isArray(entry.likedBy) ? entry.likedBy : [];
            if (liked === true) {
              if (!likedBy.includes(userId)) likedBy.push(userId);
              entry.likedBy = likedBy;
            } else {
              entry.likedBy = likedBy.filter((id) => id !== userId);
            }
          }
          if (key === 'liked' && liked !== true) {
            list.splice(index, 1);
            if (state.pagination.liked.total > 0) state.pagination.liked.total -= 1;
          }
        }
      })
      .addCase(unpublishItem.fulfilled, (state, action) => {
        for (const key of LIST_KEYS) {
          const field = LIST_FIELD[key];
          const kept = state[field].filter((p) => publicationIdOf(p) !== action.payload);
          if (kept.length === state[field].length) continue;
          state[field] = kept;
          if (state.pagination[key].total > 0) state.pagination[key].total -= 1;
        }
      })
      // The own and liked lists belong to the session; the gallery stays.
      .addMatcher(
        (action) => SIGN_OUT_TYPES.has(action.type),
        (state) => {
          resetList(state, 'user');
          resetList(state, 'liked');
        },
      );
  },
});

export const { setSelectedPublicationId, clearPublications } = slice.actions;
export const publicationsActions = slice.actions;
export const initialPublicationsState = initialState;

export default slice.reducer;
