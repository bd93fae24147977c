/*
 * Runs createAppStore against in-memory storages to check what is written, what comes back and
 * what bad stored data turns into. A test starts a store, waits for its restore, dispatches,
 * settles the writes and then reads the maps behind the storages. Starting another store over the
 * same storages plays the part of an app restart. Restored slices are compared with the defaults
 * of a store that has no storage.
 */
import { createAppStore, logout, setCredentials, type KeyValueStorage } from 'core';

import { PERSIST_KEY, TOKEN_STORAGE_KEY } from '../persistence';

type AppStoreParts = ReturnType<typeof createAppStore>;

/**
 * Hands back the map next to the storage, so a test can read the written text directly and seed
 * entries beforehand. The jest.fn wrappers let it count writes as well.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void data.set(key, value)),
    removeItem: jest.fn(async (key: string) => void data.delete(key)),
  };
  return { data, storage };
}

function restored({ persistor }: AppStoreParts): Promise<void> {
  return new Promise((resolve) => {
    const done = () => persistor.getState().bootstrapped;
    // Checked before subscribing, because a persistor that has already finished may send no
    // further change and the promise would stay pending.
    if (done()) return resolve();
    const stop = persistor.subscribe(() => {
      if (done()) {
        stop();
        resolve();
      }
    });
  });
}

async function start(storage?: KeyValueStorage, secure?: KeyValueStorage) {
  const parts = createAppStore(storage, secure);
  await restored(parts);
  return parts;
}

/** Writes the entry and lets the chained secure-storage writes run. */
async function settle({ persistor }: AppStoreParts) {
  await persistor.flush();
  // A timer callback runs after the queued promise callbacks, so chained token writes over these
  // in-memory storages have finished by then. A storage with real delays would need a longer wait.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Read straight after creation, before the asynchronous restore, so it shows the reducers' own
 * defaults.
 */
const initial = createAppStore().store.getState();
const user = { id: 'u1', email: 'a@b.c', nickname: 'Ann', ageGroup: 'college' };

beforeEach(() => {
  // Many tests feed in broken data on purpose, and the restore code logs a warning for it.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('createAppStore', () => {
  it('holds the twelve slices in order', () => {
    const { store } = createAppStore();
    // redux-persist adds _persist beside the slices, so it is filtered out. Comparing arrays
    // checks the order of the keys too.
    expect(Object.keys(store.getState()).filter((key) => key !== '_persist')).toEqual([
      'chats',
      'settings',
      'chatTree',
      'gamificationFeedback',
      'ui',
      'artifacts',
      'publications',
      'comments',
      'auth',
      'userInfo',
      'customSkills',
      'aiUsage',
    ]);
  });

  it('restores with no storage at all, and with nothing stored', async () => {
    const bare = await start();
    expect(bare.store.getState().settings).toEqual(initial.settings);
    const { storage } = memoryStorage();
    const first = await start(storage);
    expect(first.store.getState().auth).toEqual(initial.auth);
  });
});

describe('persistence round trip', () => {
  it('keeps the seven slices under "vantorel-root" and the token only in secure storage', async () => {
    const kv = memoryStorage();
    const secure = memoryStorage();
    const first = await start(kv.storage, secure.storage);
    first.store.dispatch(setCredentials({ user, token: 'tok-secret-1' }));
    // The entry is written with a delay; without this wait the map could still be empty when it is
    // read below.
    await settle(first);

    const text = kv.data.get(PERSIST_KEY)!;
    // Searches the whole text, so a token copied into some other slice would be caught too.
    expect(text).not.toContain('tok-secret-1');
    // Five of the twelve slices, such as chatTree and ui, are missing because the whitelist leaves
    // them out.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'chats',
      'settings',
      'gamificationFeedback',
      'auth',
      'userInfo',
      'customSkills',
      'aiUsage',
      '_persist',
    ]);
    expect(secure.data.get(TOKEN_STORAGE_KEY)).toBe('tok-secret-1');

    const second = await start(kv.storage, secure.storage);
    // The entry supplies user and isAuthenticated, and readPersistedState adds the token from
    // secure storage.
    expect(second.store.getState().auth).toEqual({ ...initial.auth, user, token: 'tok-secret-1', isAuthenticated: true });
    // the restore itself writes nothing to secure storage
    expect(secure.storage.setItem).toHaveBeenCalledTimes(1);

    second.store.dispatch(logout());
    await settle(second);
    expect(secure.data.has(TOKEN_STORAGE_KEY)).toBe(false);

    const third = await start(kv.storage, secure.storage);
    // The counter comes from the entry, which shows that the signed-out slice was itself restored
    // rather than reset.
    expect(third.store.getState().auth).toEqual({ ...initial.auth, logoutCounter: 1 });
  });

  it('writes a new token on a fresh sign-in and not again for the same one', async () => {
    const secure = memoryStorage();
    // Waiting for the restore matters: the sync takes the first token it sees afterwards as
    // already stored and does not write it. Here that is null, so "a" counts as new.
    const { store, persistor } = await start(memoryStorage().storage, secure.storage);
    store.dispatch(setCredentials({ user, token: 'a' }));
    store.dispatch(setCredentials({ user: { ...user, nickname: 'B' }, token: 'a' }));
    store.dispatch(setCredentials({ user, token: 'b' }));
    await settle({ store, persistor });
    // Three dispatches give two writes: "a" is written, the nickname change leaves the token equal
    // to the last one, and "b" is written after it.
    expect(secure.storage.setItem).toHaveBeenCalledTimes(2);
    expect(secure.data.get(TOKEN_STORAGE_KEY)).toBe('b');
  });

  it('restores a null token when the secure entry is missing, and no token into a signed-out slice', async () => {
    const signedIn = JSON.stringify({ auth: { ...initial.auth, user, isAuthenticated: true } });
    const missing = await start(memoryStorage({ [PERSIST_KEY]: signedIn }).storage, memoryStorage().storage);
    // A missing token changes only the token field; user and isAuthenticated stay as the entry had
    // them.
    expect(missing.store.getState().auth).toMatchObject({ user, token: null, isAuthenticated: true });

    // the keychain can outlive the app's storage: a token alone must not come back
    const orphan = memoryStorage({ [TOKEN_STORAGE_KEY]: 'old' }).storage;
    expect((await start(memoryStorage().storage, orphan)).store.getState().auth.token).toBeNull();
    // The text "x" is no record, so restoreSlice returns the initial auth object itself.
    // readPersistedState recognises a reset slice by that identity and leaves the stored token
    // out.
    const badAuth = memoryStorage({ [PERSIST_KEY]: JSON.stringify({ auth: 'x' }) }).storage;
    expect((await start(badAuth, orphan)).store.getState().auth.token).toBeNull();
  });
});

describe('restoring bad or old stored data', () => {
  // Takes raw text rather than an object, so that malformed entries can be tested as well.
  const restoreFrom = async (entry: string) => (await start(memoryStorage({ [PERSIST_KEY]: entry }).storage)).store.getState();

  // The first text makes JSON.parse throw; the other two parse but are not records. parseEntry
  // treats all three as an empty entry.
  it.each([
    ['not JSON', '{"chats": [unterminated'],
    ['JSON but not a record', '[1, 2, 3]'],
    ['a JSON text', '"hello"'],
  ])('starts every slice afresh from an entry that is %s', async (_, entry) => {
    const state = await restoreFrom(entry);
    for (const key of ['chats', 'settings', 'gamificationFeedback', 'auth', 'userInfo', 'customSkills', 'aiUsage'] as const) {
      expect(state[key]).toEqual(initial[key]);
    }
  });

  // One field of the wrong kind resets its whole slice: a pagination.page of "one" is a string
  // where a number belongs, so the chats list is dropped with it. Arrays, null and plain records
  // count as different kinds.
  it.each([
    ['settings', 'a text', 'zh'],
    ['chats', 'a list where a record belongs', []],
    ['chats', 'a text where the list belongs', { chats: 'oops' }],
    ['chats', 'a wrong nested field', { chats: [], pagination: { page: 'one' } }],
    ['auth', 'a text flag', { isAuthenticated: 'yes' }],
    ['auth', 'null for a counter', { logoutCounter: null }],
    ['userInfo', 'a record for the badges list', { badges: {} }],
    ['gamificationFeedback', 'a list for the map', { minimizedChats: [] }],
    ['aiUsage', 'a number', 5],
  ] as const)('starts "%s" afresh when it holds %s, keeping the other slices', async (key, _, bad) => {
    // The customSkills flag differs from its default, so finding it true proves that this slice
    // was restored and not reset too.
    const state = await restoreFrom(
      JSON.stringify({ [key]: bad, customSkills: { ...initial.customSkills, isInitialized: true } }),
    );
    expect(state[key]).toEqual(initial[key]);
    expect(state.customSkills.isInitialized).toBe(true);
  });

  it('completes slices that lack fields added later, nested records included', async () => {
    const state = await restoreFrom(
      JSON.stringify({
        settings: { uiLanguage: 'zh', legacyFlag: true },
        chats: { chats: [{ id: 'c1' }], pagination: { page: 3 } },
      }),
    );
    // legacyFlag survives because fields unknown to the initial state are kept, not stripped.
    expect(state.settings).toEqual({ ...initial.settings, uiLanguage: 'zh', legacyFlag: true });
    expect(state.chats.chats).toEqual([{ id: 'c1', title: '', type: '' }]);
    // Completion goes into nested records: page stays 3 while the other pagination fields come
    // from the defaults.
    expect(state.chats.pagination).toEqual({ ...initial.chats.pagination, page: 3 });
    expect(state.chats.isInitialized).toBe(false);
  });

  it('keeps only the stored rows and records that fit, defaulting their fields', async () => {
    const good = { id: 'c1', title: 'Kept', type: 'note', updatedAt: 5 };
    // These slices pass the shape test, which does not look inside lists or at fields that start
    // as null. The record checks in STORED_RECORDS have to sort out the rest.
    const state = await restoreFrom(
      JSON.stringify({
        chats: {
          ...initial.chats,
          chats: [null, 7, 'c9', good, { id: 'c2', title: { text: 'object' }, type: 'qa' }, { title: 'no id' }],
          error: { type: 'API_ERROR', message: { nested: true } },
          currentChatId: 3,
        },
        customSkills: { ...initial.customSkills, options: [null, { _id: 's1', name: 'Skill', isEnabled: 'yes' }] },
        aiUsage: { ...initial.aiUsage, coinsData: { balance: { coins: null }, trans: [null] }, aiQuotas: 'x', error: {} },
        userInfo: { ...initial.userInfo, nickname: { first: 'A' }, badges: ['gold', null, 4] },
        auth: { ...initial.auth, user: { email: 'no-id@b.c' } },
        settings: { ...initial.settings, ttsVoice: { id: 'v' } },
        gamificationFeedback: { minimizedChats: { c1: true, c2: 'no' } },
      }),
    );
    // Of six rows two remain: null, 7, "c9" and the row without an id are dropped, while c2 stays
    // and its object title becomes an empty text.
    expect(state.chats.chats).toEqual([good, { id: 'c2', title: '', type: 'qa' }]);
    expect(state.chats).toMatchObject({ error: null, currentChatId: null });
    expect(state.customSkills.options).toEqual([{ _id: 's1', name: 'Skill', prompt: '', description: '', isEnabled: false }]);
    expect(state.aiUsage).toMatchObject({ coinsData: { balance: { coins: 0 }, trans: [] }, aiQuotas: null, error: null });
    expect(state.userInfo).toMatchObject({ nickname: null, badges: ['gold'] });
    // A user without an id is refused as a whole, unlike a chat title, which is replaced alone.
    expect(state.auth.user).toBeNull();
    expect(state.settings.ttsVoice).toBeNull();
    expect(state.gamificationFeedback.minimizedChats).toEqual({ c1: true });
  });

  it("clears stale loading flags, except the chats list's", async () => {
    // A stored true is a valid boolean and passes the shape test, so the flags need a reset step
    // of their own.
    const state = await restoreFrom(
      JSON.stringify({
        auth: { ...initial.auth, isLoading: true },
        userInfo: { ...initial.userInfo, isLoading: true },
        customSkills: { ...initial.customSkills, isLoading: true },
        aiUsage: { ...initial.aiUsage, isLoading: true },
        chats: { ...initial.chats, isLoading: true, isInitialized: true },
      }),
    );
    expect([state.auth, state.userInfo, state.customSkills, state.aiUsage].map((s) => s.isLoading)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(state.chats).toMatchObject({ isLoading: true, isInitialized: true });
  });

  // readItem turns a rejected read into null, so the restore ends as it does with empty storage
  // and start can resolve.
  it('starts when the storages fail to read', async () => {
    const failing: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    // redux-persist reports a failed write through console.error.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const parts = await start(failing, failing);
    expect(parts.store.getState().settings).toEqual(initial.settings);
    // Both the token write and its removal reject; the sync catches each failure, so the chain
    // goes on and the store keeps working in memory.
    parts.store.dispatch(setCredentials({ user, token: 't' }));
    parts.store.dispatch(logout());
    await settle(parts);
    expect(parts.store.getState().auth.logoutCounter).toBe(1);
  });
});
