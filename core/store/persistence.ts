// Persistence of the chosen slices in one key-value entry, with the session token kept apart
// in secure storage. Stored data is never trusted: whatever comes back is checked against the
// slices' initial states before it reaches the store.
import type { PersistConfig, PersistedState, Storage, Transform } from 'redux-persist';
import { isRecord } from '../text/isRecord';
import { logger } from '../log';
import { checkAIQuotas, checkCoinsData } from '../records/aiUsage';
import { checkChat } from '../records/chat';
import { checkCustomSkill } from '../records/customSkill';
import {
  asChecked,
  asListOf,
  asNullable,
  asNumber,
  asTextOrNull,
  conform,
  readAnswer,
  withDefault,
  type Reader,
  type Shape,
} from '../records/fields';
import { asListError } from '../records/lists';
import { checkUser } from '../records/user';
import { PROFILE_FIELDS } from '../records/userInfo';

/** Asynchronous key-value storage (the app's storage for the persisted entry). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The platform's secure storage, which holds the session token only. */
export type SecureTokenStorage = KeyValueStorage;

export const PERSIST_KEY = 'vantorel-root';
export const TOKEN_STORAGE_KEY = 'vantorel-auth-token';

/** Persisted slices, in the entry's order. */
export const PERSISTED_SLICES = [
  'chats',
  'settings',
  'gamificationFeedback',
  'auth',
  'userInfo',
  'customSkills',
  'aiUsage',
] as const;

export type PersistedSliceKey = (typeof PERSISTED_SLICES)[number];

/**
 * Slices whose `isLoading` flag means "a request of this run is in flight": a flag stored
 * while a request was pending would keep a control busy for ever. "chats" is left out: its
 * accessor recognises a stale list by that flag.
 */
const RESET_LOADING_ON_RESTORE: ReadonlySet<string> = new Set(['auth', 'userInfo', 'customSkills', 'aiUsage']);

const TAG = '[Persistence]';

/** Stands in when no storage is given: nothing survives a restart, and the app still starts. */
export const noopStorage: KeyValueStorage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

type Record_ = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Whether a stored record can stand for a value shaped like `initial`: every field it shares
 * with `initial` has the same kind (a field that starts null may hold anything); nested records
 * are checked alike. Fields it lacks are completed later; fields it adds are kept.
 */
function fitsShape(stored: Record_, initial: Record_): boolean {
  for (const [field, initialValue] of Object.entries(initial)) {
    if (!(field in stored) || initialValue === null) continue;
    const storedValue = stored[field];
    if (kindOf(storedValue) !== kindOf(initialValue)) return false;
    if (isRecord(initialValue) && !fitsShape(storedValue as Record_, initialValue)) return false;
  }
  return true;
}

/** Fills the fields a stored record lacks (added in a later version) from `initial`. */
function completeFromInitial(stored: Record_, initial: Record_): Record_ {
  const result: Record_ = { ...stored };
  for (const [field, initialValue] of Object.entries(initial)) {
    if (!(field in result)) result[field] = initialValue;
    else if (isRecord(initialValue) && isRecord(result[field])) {
      result[field] = completeFromInitial(result[field] as Record_, initialValue);
    }
  }
  return result;
}

const textOrNull = withDefault(asTextOrNull, null);
const flagMap: Reader<Record<string, unknown>> = (value) =>
  isRecord(value) ? Object.fromEntries(Object.entries(value).filter(([, flag]) => typeof flag === 'boolean')) : undefined;

/**
 * The records inside the stored slices, checked as their answers are: a list keeps the rows
 * that fit, a record of the wrong kind is its initial value. Fields that start as null (and
 * so pass the shape test with anything) are named here too.
 */
const STORED_RECORDS: Readonly<Partial<Record<PersistedSliceKey, Shape>>> = {
  chats: {
    chats: withDefault(asListOf(checkChat), []),
    currentChatId: textOrNull,
    error: withDefault(asListError, null),
  },
  settings: { ttsVoice: textOrNull },
  gamificationFeedback: { minimizedChats: withDefault(flagMap, {}) },
  auth: { user: withDefault(asNullable(asChecked(checkUser)), null) },
  userInfo: {
    ...PROFILE_FIELDS,
    error: textOrNull,
    lastFetched: withDefault(asNullable(asNumber), null),
  },
  customSkills: { options: withDefault(asListOf(checkCustomSkill), []), error: textOrNull },
  aiUsage: {
    coinsData: withDefault(asNullable(asChecked(checkCoinsData)), null),
    aiQuotas: withDefault(asNullable(asChecked(checkAIQuotas)), null),
    error: textOrNull,
    coinsError: textOrNull,
    quotaError: textOrNull,
  },
};

/** A stored slice made safe to put into the store: its initial value when it has the wrong shape. */
export function restoreSlice(key: string, stored: unknown, initial: unknown): unknown {
  if (!isRecord(initial)) return initial;
  if (!isRecord(stored) || !fitsShape(stored, initial)) {
    logger.warn(`${TAG} Stored "${key}" has an unexpected shape; it starts afresh`);
    return initial;
  }
  const records = STORED_RECORDS[key as PersistedSliceKey];
  const checked = records ? readAnswer(`Stored "${key}"`, () => conform(stored, records)) : stored;
  const restored = completeFromInitial(checked ?? stored, initial);
  if (RESET_LOADING_ON_RESTORE.has(key) && restored.isLoading === true) restored.isLoading = false;
  return restored;
}

/** Reads one entry; a failing storage reads as an empty one. */
async function readItem(storage: KeyValueStorage, key: string): Promise<string | null> {
  try {
    const value = await storage.getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    logger.warn(`${TAG} Could not read "${key}"`);
    return null;
  }
}

function parseEntry(text: string | null): Record_ | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return parsed;
  } catch {
    // falls through: an unreadable entry is an empty one
  }
  logger.warn(`${TAG} Stored "${PERSIST_KEY}" is unreadable; every slice starts afresh`);
  return undefined;
}

/**
 * The state to restore: each persisted slice found in the entry, checked and completed, and
 * the token from secure storage put back into a restored "auth" slice. Never rejects.
 */
export async function readPersistedState(
  storage: KeyValueStorage,
  secureStorage: SecureTokenStorage,
  initialState: Record_,
): Promise<PersistedState> {
  const [entryText, storedToken] = await Promise.all([
    readItem(storage, PERSIST_KEY),
    readItem(secureStorage, TOKEN_STORAGE_KEY),
  ]);
  const entry = parseEntry(entryText);
  if (!entry) return undefined;

  const restored: Record_ = {};
  for (const key of PERSISTED_SLICES) {
    if (!(key in entry)) continue;
    restored[key] = restoreSlice(key, entry[key], initialState[key]);
  }
  const auth = restored.auth;
  // A reset "auth" slice is signed out: a token left in secure storage must not sign it back in.
  if (isRecord(auth) && auth !== initialState.auth) {
    restored.auth = { ...auth, token: storedToken !== null && storedToken !== '' ? storedToken : null };
  }
  return { ...restored, _persist: { version: -1, rehydrated: false } };
}

/** The entry is one JSON text of the slices (redux-persist hands over the record itself). */
function jsonEntryStorage(storage: KeyValueStorage): Storage {
  return {
    getItem: (key: string) => storage.getItem(key),
    setItem: async (key: string, value: unknown) => storage.setItem(key, JSON.stringify(value)),
    removeItem: (key: string) => storage.removeItem(key),
  };
}

/** Keeps the token out of the plain entry. */
const omitTokenTransform: Transform<unknown, unknown> = {
  in: (subState, key) => {
    if (key !== 'auth' || !isRecord(subState)) return subState;
    const { token: _token, ...rest } = subState;
    return rest;
  },
  out: (subState) => subState,
};

export function createPersistConfig<S>(
  storage: KeyValueStorage,
  secureStorage: SecureTokenStorage,
  initialState: Record_,
): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage: jsonEntryStorage(storage),
    serialize: false,
    whitelist: [...PERSISTED_SLICES],
    timeout: 0,
    transforms: [omitTokenTransform],
    getStoredState: () => readPersistedState(storage, secureStorage, initialState),
  };
}

/**
 * Keeps the token's secure entry in step with the "auth" slice once the restore is done:
 * a new non-empty token is written, a cleared one deleted. Writes are applied in order.
 */
export function syncTokenToSecureStorage(
  store: {
    getState(): { auth: { token: string | null }; _persist?: { rehydrated: boolean } };
    subscribe(listener: () => void): () => void;
  },
  secureStorage: SecureTokenStorage,
): () => void {
  let restored = false;
  let lastToken: string | null = null;
  let pending: Promise<void> = Promise.resolve();

  const write = (change: () => Promise<void>) => {
    pending = pending.then(change).catch(() => logger.warn(`${TAG} Could not update the secure token entry`));
  };

  return store.subscribe(() => {
    const state = store.getState();
    if (!state._persist?.rehydrated) return;
    const current = state.auth?.token;
    const token = typeof current === 'string' && current !== '' ? current : null;
    if (!restored) {
      // the restored token is what secure storage holds already
      restored = true;
      lastToken = token;
      return;
    }
    if (token === lastToken) return;
    lastToken = token;
    if (token !== null) write(() => secureStorage.setItem(TOKEN_STORAGE_KEY, token));
    else write(() => secureStorage.removeItem(TOKEN_STORAGE_KEY));
  });
}
