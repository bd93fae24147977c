// Test helper: the whole navigation shell over a fresh store, at a chosen window width.
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStore, setCredentials, type User } from 'core';
import { setupI18n } from 'app/i18n/setup';
import { AppConfigProvider } from 'app/theme';

import { Navigation } from 'app/navigation/RootNavigator';

/**
 * `Dimensions` is global: the width stays for later tests until it is set again. `act` flushes the
 * re-renders of mounted components that listen for the change.
 */
export function setWindowWidth(width: number) {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => {
    Dimensions.set({ window: size, screen: size });
  });
}

export function makeStore() {
  const { store } = createAppStore();
  setupI18n(store);
  return store;
}

export type ShellStore = ReturnType<typeof makeStore>;

/**
 * A given user replaces the default whole, with no merging: `{ id: 'u2' }` signs in someone
 * without an email or age group.
 */
export function signIn(store: ShellStore, user: Partial<User> = { id: 'u1', email: 'ada@example.com', ageGroup: 'college' }) {
  store.dispatch(setCredentials({ user: user as User, token: 'token-1' }));
}

/**
 * Each call without a `store` builds a new one. To start signed in, call `makeStore`, then
 * `signIn`, and pass that store here.
 */
export function renderShell({ appId = 'kavri', store = makeStore() }: { appId?: string; store?: ShellStore } = {}) {
  const result = render(
    <Provider store={store}>
      <AppConfigProvider value={{ appId, appName: appId === 'tandrelle' ? 'Tandrelle' : 'Kavri' }}>
        <SafeAreaProvider>
          <Navigation />
        </SafeAreaProvider>
      </AppConfigProvider>
    </Provider>,
  );
  return { ...result, store };
}

/** Quiet network and logs: the screens' loads go nowhere. */
export function quietServices() {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Assigned directly rather than spied on, so restoring Jest's mocks brings the console back but
  // not the earlier `fetch`. Every request resolves as a 200 with an empty object.
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, json: async () => ({}) })) as unknown as typeof fetch;
}
