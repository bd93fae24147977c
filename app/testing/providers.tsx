// Test helper: the providers every kit component reads (store, flavour, translation).
import type { ReactElement, ReactNode } from 'react';
import { render, renderHook } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from 'core';
import { setupI18n } from 'app/i18n/setup';
import { AppConfigProvider, type AppConfig } from 'app/theme';

/**
 * Translation is set up against this very store, so a test has to render with the store returned
 * here for the two to agree.
 */
export function makeTestStore() {
  const { store } = createAppStore();
  setupI18n(store);
  return store;
}

export type TestStore = ReturnType<typeof makeTestStore>;

let sharedStore: TestStore | null = null;

/** One store per test file, for tests that do not change the settings. */
export function getSharedTestStore(): TestStore {
  // Built on first use and kept in the module, so anything dispatched to it is still there for
  // later tests in the same file.
  sharedStore ??= makeTestStore();
  return sharedStore;
}

export function Providers({
  store,
  config = { appId: 'kavri', appName: 'Kavri' },
  children,
}: {
  store: TestStore;
  config?: AppConfig;
  children?: ReactNode;
}) {
  return (
    <Provider store={store}>
      <AppConfigProvider value={config}>{children}</AppConfigProvider>
    </Provider>
  );
}

interface ProvidersOptions {
  store?: TestStore;
  config?: AppConfig;
}

/**
 * The store is picked once, outside `Wrapper`, so re-renders keep the same one. An absent
 * `options.config` is passed on as undefined, which makes the default in `Providers` apply.
 */
function providersWrapper(options: ProvidersOptions) {
  const store = options.store ?? getSharedTestStore();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Providers store={store} config={options.config}>
        {children}
      </Providers>
    );
  }
  return { store, wrapper: Wrapper };
}

/**
 * Hands the store back beside the render result, so a test can dispatch to the one its component
 * reads, even when it passed none.
 */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const { store, wrapper } = providersWrapper(options);
  return { ...render(ui, { wrapper }), store };
}

export function renderHookWithProviders<Result>(hook: () => Result, options: ProvidersOptions = {}) {
  const { store, wrapper } = providersWrapper(options);
  return { ...renderHook(hook, { wrapper }), store };
}
