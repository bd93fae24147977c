// Everything behind the splash: the store with its restore, the translation layer, the
// navigation and the first screen. On the web this module is its own chunk, fetched while the
// splash shows. Loading order matters: the service wiring makes the store, the navigation
// module loads the screens, then the translation layer starts over that store.
import { persistor, store } from 'core/service';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigation } from './navigation';
import type { AppRouteName } from './navigation/types';
import { i18n, languageLoaded } from './i18n';
import { AppConfigProvider, type AppConfig } from './theme';
import { AppInitializer } from './AppInitializer';
import { completePendingBrowserSignIn } from './platform/browserSignIn';
import { AppStatusBar } from './platform/statusBar';
import { RootErrorBoundary } from './errors/RootErrorBoundary';

// A sign-in session that a browser redirect left pending completes now.
completePendingBrowserSignIn();

export interface AppRootProps {
  appConfig: AppConfig;
  initialRoute?: AppRouteName;
}

function restored(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      stop();
      resolve();
      return true;
    };
    const stop = persistor.subscribe(check);
    check();
  });
}

/** Settles once the stored state is back and the start language's table is in place (or failed). */
export async function prepareAppRoot(): Promise<void> {
  await Promise.all([restored(), languageLoaded()]);
}

export function AppRoot({ appConfig, initialRoute }: AppRootProps) {
  return (
    <AppConfigProvider value={appConfig}>
      <RootErrorBoundary>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <AppInitializer>
              <I18nextProvider i18n={i18n}>
                <SafeAreaProvider>
                  <AppStatusBar />
                  <Navigation initialRoute={initialRoute} />
                </SafeAreaProvider>
              </I18nextProvider>
            </AppInitializer>
          </PersistGate>
        </Provider>
      </RootErrorBoundary>
    </AppConfigProvider>
  );
}
