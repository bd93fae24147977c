// Test helper: the providers every kit component reads (store, flavour, translation).
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from 'core';
import { setupI18n } from 'app/i18n/setup';
import { AppConfigProvider, type AppConfig } from 'app/theme';

export function makeTestStore() {
  const { store } = createAppStore();
  setupI18n(store);
  return store;
}

export type TestStore = ReturnType<typeof makeTestStore>;

let sharedStore: TestStore | null = null;

/** One store per test file, for tests that do not change the settings. */
export function getSharedTestStore(): TestStore {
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

export function renderWithProviders(ui: ReactElement, options: { store?: TestStore; config?: AppConfig } = {}) {
  const store = options.store ?? getSharedTestStore();
  const result = render(ui, {
    wrapper: ({ children }) => (
      <Providers store={store} config={options.config}>
        {children}
      </Providers>
    ),
  });
  return { ...result, store };
}
