import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CoreGoal, ServerMessage } from '../types/chat';
import type { FetchFunction, RequestOptions } from '../types/fetch';
import { INITIAL_LIST_PAGINATION, type ListError, type ListPagination } from '../types/lists';
import { NEW_CHAT_PLACEHOLDER_ID, chatIdOf } from '../chat/chatIds';
import { isRecord } from '../text/isRecord';
import { checkChat } from '../records/chat';
import { readRows } from '../records/fields';
import { whileSignedIn } from './signedIn';

export type ChatNoteMode = 'capture' | 'discussion';

/** One entry of the chats list: a record of the service, or one the app made. */
export interface Chat {
  /** the service's id, or "new-chat-placeholder" until the first reply names it */
  id: string;
  title: string;
  /** a chat type value, or "sticky_note" */
  type: string;
  noteMode?: ChatNoteMode;
  draft?: string;
  followUps?: string[];
  coreGoals?: CoreGoal[];
  messages?: ServerMessage[];
  lastMessage?: ServerMessage;
  stickyNoteContent?: string;
  scribeSkill?: unknown;
  /** ms since the epoch, or a date text as the service sends it */
  createdAt?: number | string;
  updatedAt?: number | string;
  [field: string]: unknown;
}

export interface ChatsState {
  chats: Chat[];
  currentChatId: string | null;
  isLoading: boolean;
  error: ListError;
  pagination: ListPagination;
  isInitialized: boolean;
}

export interface ChatsPage {
  chats: Chat[];
  pagination: ListPagination;
}

export interface FetchChatsArgs {
  page?: number;
  limit?: number;
}

export interface ReplaceChatIdPayload {
  oldId: string;
  newId: string;
  title?: string;
  type?: string;
}

const initialState: ChatsState = {
  chats: [],
  currentChatId: null,
  isLoading: false,
  error: null,
  pagination: { ...INITIAL_LIST_PAGINATION },
  isInitialized: false,
};

// The request slot: plain fetch (no origin, no token) until the service wiring sets it.
let chatsFetch: FetchFunction = (path, options) => fetch(path, options as RequestInit);

export function setChatsFetchFunction(fn: FetchFunction): void {
  chatsFetch = fn;
}

// Requests started in this run; the persisted `isLoading` may be left over from an earlier run.
let chatsRequestsInFlight = 0;

/** Whether a chats list request of this run has not settled yet. */
export function isChatsRequestInFlight(): boolean {
  return chatsRequestsInFlight > 0;
}

const FETCH_ABORT_MS = 60000;
const REFRESH_ABORT_MS = 30000;
const DELETE_ABORT_MS = 30000;

type ChatsRejection = { type: 'AUTH_ERROR' | 'NETWORK_ERROR'; message: string };

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Unknown error';
}

/** Runs one request with an abort timer that stops once the status is known or the request fails. */
async function requestWithAbort(path: string, options: RequestOptions, abortAfterMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), abortAfterMs);
  try {
    return await chatsFetch(path, { ...options, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** Counts a request as in flight until its answer has been read. */
async function tracked<T>(run: () => Promise<T>): Promise<T> {
  chatsRequestsInFlight += 1;
  try {
    return await run();
  } finally {
    chatsRequestsInFlight -= 1;
  }
}

function toNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** A page answer in a usable shape, or null when it has no list of chats. */
function readChatsPage(json: unknown, page: number, limit: number): ChatsPage | null {
  if (!isRecord(json) || !Array.isArray(json.chats)) return null;
  const chats = readRows('chats list answer', json.chats, checkChat);
  const p = isRecord(json.pagination) ? json.pagination : {};
  return {
    chats,
    pagination: {
      page: toNumber(p.page, page),
      limit: toNumber(p.limit, limit),
      // the service paged the rows it sent, fitting or not
      hasMore: typeof p.hasMore === 'boolean' ? p.hasMore : json.chats.length >= limit,
      total: toNumber(p.total, chats.length),
    },
  };
}

type PageOutcome = { ok: true; page: ChatsPage } | { ok: false; rejection: ChatsRejection };

function loadChatsPage(page: number, limit: number, abortAfterMs: number, failedText: string): Promise<PageOutcome> {
  return tracked(() => readPage(page, limit, abortAfterMs, failedText));
}

async function readPage(page: number, limit: number, abortAfterMs: number, failedText: string): Promise<PageOutcome> {
  const path = `/api/chats?page=${encodeURIComponent(page)}&limit=${encodeURIComponent(limit)}`;
  try {
    const response = await requestWithAbort(path, { method: 'GET' }, abortAfterMs);
    if (response.status === 401) return { ok: false, rejection: { type: 'AUTH_ERROR', message: 'Unauthorized' } };
    if (!response.ok) return { ok: false, rejection: { type: 'NETWORK_ERROR', message: failedText } };
    const result = readChatsPage(await response.json(), page, limit);
    if (!result) return { ok: false, rejection: { type: 'NETWORK_ERROR', message: 'Invalid chats response' } };
    return { ok: true, page: result };
  } catch (error) {
    return { ok: false, rejection: { type: 'NETWORK_ERROR', message: failureMessage(error) } };
  }
}

export { NEW_CHAT_PLACEHOLDER_ID };

interface FirstPageMeta {
  /** a new chat's first reply is streaming: its placeholder entry must survive the new page */
  keepPlaceholder: boolean;
}

type ChatsThunkConfig = { rejectValue: ChatsRejection; fulfilledMeta: FirstPageMeta };

// Read structurally: this slice may run in a store without the message trees.
const isReplyStreaming = (state: unknown): boolean =>
  (state as { chatTree?: { isStreaming?: boolean } } | undefined)?.chatTree?.isStreaming === true;

export const fetchChats = createAsyncThunk<ChatsPage, FetchChatsArgs | undefined, ChatsThunkConfig>(
  'chats/fetchChats',
  async (args, { rejectWithValue, fulfillWithValue, getState }) => {
    const outcome = await loadChatsPage(args?.page ?? 1, args?.limit ?? 20, FETCH_ABORT_MS, 'Failed to fetch chats');
    if (!outcome.ok) return rejectWithValue(outcome.rejection);
    return fulfillWithValue(outcome.page, { keepPlaceholder: isReplyStreaming(getState()) });
  },
  { condition: whileSignedIn },
);

export const refreshChats = createAsyncThunk<ChatsPage, void, ChatsThunkConfig>(
  'chats/refreshChats',
  async (_arg, { rejectWithValue, fulfillWithValue, getState }) => {
    const outcome = await loadChatsPage(1, 20, REFRESH_ABORT_MS, 'Failed to refresh chats');
    if (!outcome.ok) return rejectWithValue(outcome.rejection);
    return fulfillWithValue(outcome.page, { keepPlaceholder: isReplyStreaming(getState()) });
  },
  { condition: whileSignedIn },
);

/**
 * A first page replaces the list; while a new chat's first reply streams, its placeholder
 * entry is kept on top so the finish can still rename it.
 */
function replaceWithFirstPage(state: ChatsState, chats: Chat[], keepPlaceholder: boolean): void {
  const placeholder = keepPlaceholder ? findChat(state, NEW_CHAT_PLACEHOLDER_ID) : undefined;
  state.chats = chats;
  if (placeholder && !chats.some((chat) => chat.id === NEW_CHAT_PLACEHOLDER_ID)) state.chats.unshift(placeholder);
}

export const deleteChat = createAsyncThunk<string, string, { rejectValue: ChatsRejection | string }>(
  'chats/deleteChat',
  async (chatId, { rejectWithValue }) => {
    const failure = await tracked(async (): Promise<ChatsRejection | string | null> => {
      try {
        const path = `/api/chat/${encodeURIComponent(chatId)}`;
        const response = await requestWithAbort(path, { method: 'DELETE' }, DELETE_ABORT_MS);
        if (response.status === 401) return { type: 'AUTH_ERROR', message: 'Unauthorized' };
        return response.ok ? null : 'Failed to delete chat';
      } catch (error) {
        return failureMessage(error);
      }
    });
    return failure === null ? chatId : rejectWithValue(failure);
  },
);

function findChat(state: ChatsState, id: string): Chat | undefined {
  return state.chats.find((chat) => chat.id === id);
}

// Sign-out actions of the "auth" slice, matched by type so this module does not depend on it:
// what belongs to the account leaves the device with it.
const SIGN_OUT_TYPES = new Set(['auth/logout', 'auth/clearAuth']);

const slice = createSlice({
  name: 'chats',
  initialState,
  reducers: {
    addChat(state, action: PayloadAction<Chat>) {
      const index = state.chats.findIndex((chat) => chat.id === action.payload.id);
      if (index >= 0) state.chats[index] = action.payload;
      else state.chats.unshift(action.payload);
    },
    updateChat(state, action: PayloadAction<Chat>) {
      const index = state.chats.findIndex((chat) => chat.id === action.payload.id);
      if (index >= 0) state.chats[index] = action.payload;
    },
    updateChatTitle(state, action: PayloadAction<{ id: string; title: string }>) {
      const chat = findChat(state, action.payload.id);
      if (chat) chat.title = action.payload.title;
    },
    updateChatType(state, action: PayloadAction<{ id: string; type: string }>) {
      const chat = findChat(state, action.payload.id);
      if (chat) chat.type = action.payload.type;
    },
    updateChatNoteMode(state, action: PayloadAction<{ id: string; noteMode: ChatNoteMode }>) {
      const chat = findChat(state, action.payload.id);
      if (chat) chat.noteMode = action.payload.noteMode;
    },
    updateChatDraft(state, action: PayloadAction<{ id: string; draft: string }>) {
      const chat = findChat(state, action.payload.id);
      if (chat) chat.draft = action.payload.draft;
    },
    updateChatScribeSkill(state, action: PayloadAction<{ id: string; scribeSkill: unknown }>) {
      const chat = findChat(state, action.payload.id);
      if (chat) chat.scribeSkill = action.payload.scribeSkill;
    },
    updateChatFollowUps(state, action: PayloadAction<{ id: string; followUps: string[] }>) {
      const chat = findChat(state, action.payload.id);
      if (chat) chat.followUps = action.payload.followUps;
    },
    replaceChatId: {
      reducer(state, action: PayloadAction<ReplaceChatIdPayload, string, { now: number }>) {
        const { oldId, newId, title, type } = action.payload;
        const index = state.chats.findIndex((chat) => chat.id === oldId);
        const chat = state.chats[index];
        if (!chat) return;
        chat.id = newId;
        if (title) chat.title = title;
        if (type) chat.type = type;
        chat.updatedAt = action.meta.now;
        // A refresh may already have listed the new id; keep one entry, the renamed one.
        if (newId !== oldId) state.chats = state.chats.filter((c, i) => i === index || c.id !== newId);
      },
      prepare(payload: ReplaceChatIdPayload) {
        return { payload, meta: { now: Date.now() } };
      },
    },
    removeChatLocal(state, action: PayloadAction<string>) {
      state.chats = state.chats.filter((chat) => chat.id !== action.payload);
    },
    setCurrentChatId(state, action: PayloadAction<string | null>) {
      state.currentChatId = action.payload;
    },
    setChats(state, action: PayloadAction<Chat[]>) {
      state.chats = action.payload;
    },
    clearError(state) {
      state.error = null;
    },
    clearChats() {
      return { ...initialState, pagination: { ...INITIAL_LIST_PAGINATION } };
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchChats.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchChats.fulfilled, (state, action) => {
        const { chats, pagination } = action.payload;
        state.isLoading = false;
        state.isInitialized = true;
        if (pagination.page === 1) {
          replaceWithFirstPage(state, chats, action.meta.keepPlaceholder);
        } else {
          // The rows' id rule: a chat that carries only `_id` is still one chat of its own.
          const known = new Set(state.chats.map(chatIdOf));
          for (const chat of chats) {
            const id = chatIdOf(chat);
            if (id && known.has(id)) continue;
            known.add(id);
            state.chats.push(chat);
          }
        }
        state.pagination = pagination;
      })
      .addCase(fetchChats.rejected, (state, action) => {
        state.isLoading = false;
        state.isInitialized = true;
        state.error = action.payload ?? action.error.message ?? 'Failed to fetch chats';
      })
      .addCase(refreshChats.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(refreshChats.fulfilled, (state, action) => {
        state.isLoading = false;
        state.isInitialized = true;
        replaceWithFirstPage(state, action.payload.chats, action.meta.keepPlaceholder);
        state.pagination = action.payload.pagination;
      })
      .addCase(refreshChats.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? action.error.message ?? 'Failed to refresh chats';
      })
      .addCase(deleteChat.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(deleteChat.fulfilled, (state, action) => {
        state.isLoading = false;
        state.chats = state.chats.filter((chat) => chat.id !== action.payload);
        if (state.currentChatId === action.payload) state.currentChatId = null;
      })
      .addCase(deleteChat.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? action.error.message ?? 'Failed to delete chat';
      })
      .addMatcher(
        (action) => SIGN_OUT_TYPES.has(action.type),
        () => ({ ...initialState, pagination: { ...INITIAL_LIST_PAGINATION } }),
      );
  },
});

export default slice.reducer;
export const chatsActions = slice.actions;
export const {
  addChat,
  updateChat,
  updateChatTitle,
  updateChatType,
  updateChatNoteMode,
  updateChatDraft,
  updateChatScribeSkill,
  updateChatFollowUps,
  replaceChatId,
  removeChatLocal,
  setCurrentChatId,
  setChats,
  clearChats,
} = slice.actions;
/** The chats slice's `clearError`, named apart from the other slices' error clearers. */
export const clearChatsError = slice.actions.clearError;
export const CHATS_INITIAL_STATE: ChatsState = initialState;
