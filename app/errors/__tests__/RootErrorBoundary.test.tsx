/*
 * Drives the root error screen over a real store from `createAppStore`, with maps standing in for
 * both storages so that a test can read what was written out. A child that throws while `broken`
 * is set brings the screen up; the tests then press its buttons and look at the store, the maps
 * and the `reload` mock. What that mock answers picks the path: after 'reloading' the error screen
 * stays, after 'unavailable' the boundary mounts its children again. Tests of the second path
 * therefore clear `broken` before they press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addChat, createAppStore, PERSIST_KEY, setCredentials, TOKEN_STORAGE_KEY, type KeyValueStorage, type User } from 'core';
import { setupI18n } from 'app/i18n/setup';
import { AppConfigProvider } from 'app/theme';

import type { LocalDataServices } from '../localData';
import { RootErrorBoundary } from '../RootErrorBoundary';

/**
 * Each call closes over its own map, so the plain and the secure storage of one test do not share
 * keys. `items` lets a test read an entry without awaiting.
 */
function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // An absent key answers null, while the map itself would give undefined; the assertions that
    // read `items` directly have to allow for undefined.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

const USER = { id: 'u1', email: 'ada@example.com', ageGroup: 'college' } as User;

/** A store over storages in memory, signed in and holding a chat, with both written out. */
async function storedApp({ signedIn = true } = {}) {
  const storage = memoryStorage();
  const secureStorage = memoryStorage();
  const { store, persistor } = createAppStore(storage, secureStorage);
  setupI18n(store);
  // The restore has to end first, so that the sign-in and the chat go into a settled store.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  if (signedIn) store.dispatch(setCredentials({ user: USER, token: 'tok-1' }));
  store.dispatch(addChat({ id: 'c1', title: 'Kept chat' } as never));
  // Persistence writes some time after the dispatch, hence the polling. Without this wait a later
  // check that the entry is gone could pass merely because it had not been written yet.
  await waitFor(() => expect(storage.items.get(PERSIST_KEY) ?? '').toContain('Kept chat'));
  if (signedIn) await waitFor(() => expect(secureStorage.items.get(TOKEN_STORAGE_KEY)).toBe('tok-1'));
  const services: LocalDataServices = { store, persistor, storage, secureStorage };
  return { store, persistor, storage, secureStorage, services };
}

/**
 * Read while `App` renders, so a new value shows only at the next render: clearing it does not by
 * itself bring the content back.
 */
let broken: boolean;
function App() {
  if (broken) throw new Error('stored data that cannot be drawn');
  return <Text testID="app-content">App</Text>;
}

function renderRoot(services: LocalDataServices, reload: jest.Mock) {
  return render(
    <AppConfigProvider value={{ appId: 'kavri', appName: 'Kavri' }}>
      <RootErrorBoundary services={services} reload={reload}>
        <App />
      </RootErrorBoundary>
    </AppConfigProvider>,
  );
}

let errors: jest.SpyInstance;
// React reports a caught render error through `console.error`. The spy keeps that out of the
// output and records the calls for the test of the log line.
beforeEach(() => {
  broken = true;
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the calm screen instead of a blank app, and logs what was caught', async () => {
  const { services } = await storedApp();
  renderRoot(services, jest.fn());
  expect(screen.getByTestId('root-error-title')).toHaveTextContent('Something went wrong');
  expect(screen.getByTestId('root-error-reload')).toBeTruthy();
  expect(screen.getByTestId('root-error-reset')).toBeTruthy();
  // React logs through the same function, so the boundary's tag is looked for among all calls and
  // not expected in the first.
  expect(errors.mock.calls.some(([tag]) => tag === '[ErrorBoundary] root:')).toBe(true);
});

describe('Reload', () => {
  it('reloads where the platform can, and touches no stored data', async () => {
    const { services, storage } = await storedApp();
    const reload = jest.fn(() => 'reloading');
    renderRoot(services, reload);
    fireEvent.press(screen.getByTestId('root-error-reload'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(storage.items.get(PERSIST_KEY)).toContain('Kept chat');
    // The mock answers 'reloading' though no page goes away, which shows that the boundary leaves
    // its screen up and does not mount the app on its own.
    expect(screen.getByTestId('root-error-screen')).toBeTruthy();
  });

  it('mounts the app afresh where it cannot', async () => {
    const { services } = await storedApp();
    renderRoot(
      services,
      jest.fn(() => 'unavailable'),
    );
    // Must come before the press: the retry renders `App` again, and with the flag still set it
    // would throw and bring the error screen straight back.
    broken = false;
    fireEvent.press(screen.getByTestId('root-error-reload'));
    expect(screen.getByTestId('app-content')).toBeTruthy();
  });
});

describe('Reset local data', () => {
  // In each row the third value only selects the check further down: null means the persisted
  // entry must be gone, any other text means it must hold the sign-in alone.
  it.each([
    [false, null, null],
    [true, 'tok-1', 'only the sign-in'],
  ])('stay signed in %s: clears the entry, keeps the token %s, then reloads', async (keep, token, entry) => {
    const { services, store, storage, secureStorage } = await storedApp();
    const reload = jest.fn(() => 'reloading');
    renderRoot(services, reload);
    if (keep) fireEvent.press(screen.getByTestId('root-error-stay-signed-in'));
    expect(screen.getByTestId('root-error-stay-signed-in').props.accessibilityState.checked).toBe(keep);
    // The reset awaits the flush and the storage calls before it reloads, so the press runs inside
    // an async `act` and the reload is polled for.
    await act(async () => fireEvent.press(screen.getByTestId('root-error-reset')));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // what still changes before the page goes is not written back
    store.dispatch(addChat({ id: 'c9', title: 'Late change' } as never));
    // Lets pending promise callbacks run before the maps are read. `clearLocalData` left the
    // persistor paused, so 'Late change' must not have reached the entry.
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    // A removed key reads as undefined from the map; `?? null` brings it in line with the null of
    // the first row.
    expect(secureStorage.items.get(TOKEN_STORAGE_KEY) ?? null).toBe(token);
    const stored = storage.items.get(PERSIST_KEY);
    if (entry === null) expect(stored).toBeUndefined();
    else {
      const parsed = JSON.parse(stored!);
      expect(Object.keys(parsed)).toEqual(['auth']);
      // The token belongs in the secure storage only, so the record kept in the plain entry must
      // come without it.
      expect(parsed.auth).not.toHaveProperty('token');
    }

    // the next start over these storages: no chat, and signed in only when kept
    const next = createAppStore(storage, secureStorage);
    // A second store over the same maps proves that the two halves fit together: in the kept case
    // the "auth" record and 'tok-1' restore to a signed-in state, otherwise both are absent and it
    // starts signed out.
    await waitFor(() => expect(next.persistor.getState().bootstrapped).toBe(true));
    expect(next.store.getState().chats.chats).toEqual([]);
    expect(next.store.getState().auth).toMatchObject({ isAuthenticated: keep, token });
  });

  it('where the app cannot reload: the store starts over as a restore would, and the app mounts again', async () => {
    const { services, store, storage, secureStorage } = await storedApp();
    renderRoot(
      services,
      jest.fn(() => 'unavailable'),
    );
    broken = false;
    await act(async () => fireEvent.press(screen.getByTestId('root-error-reset')));
    expect(await screen.findByTestId('app-content')).toBeTruthy();
    // The same store object is still in use here, so its chats are empty because its state was
    // replaced, not because a new store was made.
    expect(store.getState().chats.chats).toEqual([]);
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, token: null });
    expect(secureStorage.items.has(TOKEN_STORAGE_KEY)).toBe(false);
    // persistence runs again, with the fresh state
    store.dispatch(addChat({ id: 'c2', title: 'After the reset' } as never));
    // This write can only arrive if the persistor, paused for the clearing, was started again.
    await waitFor(() => expect(storage.items.get(PERSIST_KEY) ?? '').toContain('After the reset'));
    expect(storage.items.get(PERSIST_KEY)).not.toContain('Kept chat');
  });

  // Without `setCredentials` the store holds no token, so there is no session that the choice
  // could keep.
  it('offers no "Stay signed in" without a session', async () => {
    const { services } = await storedApp({ signedIn: false });
    renderRoot(services, jest.fn());
    expect(screen.getByTestId('root-error-reset')).toBeTruthy();
    expect(screen.queryByTestId('root-error-stay-signed-in')).toBeNull();
  });
});
