// Loading order matters: the service wiring makes the store, the navigation module loads the
// screens, then the translation layer starts over that store.
import { persistor, SERVICE_ORIGIN, store } from 'core/service';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigation } from './navigation';
import type { AppRouteName } from './navigation/types';
import { i18n, isLanguageReady, onLanguageReady } from './i18n';
import { AppConfigProvider, type AppConfig } from './theme';
import { AppInitializer } from './AppInitializer';
import { SplashView } from './SplashView';
import { hideNativeSplash, holdNativeSplash } from 'app/platform/splashScreen';
import { AppStatusBar } from './platform/statusBar';
import { RootErrorBoundary } from './errors/RootErrorBoundary';
import { logger } from 'core';

// Held before anything is drawn; hidden once the app is ready.
holdNativeSplash();

export const START_WAIT_MS = 2000;

export interface AppProps {
  /** "kavri" or "tandrelle"; "kavri" when not given */
  appId?: string;
  assets?: { logo?: ImageSourcePropType };
  config?: { initialRoute?: AppRouteName };
}

export function appConfigFor(appId: string): AppConfig {
  return { appId, appName: appId === 'tandrelle' ? 'Tandrelle' : 'Kavri' };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Wakes the service; its answer is never read and its failure is swallowed. */
function sendStartRequest(): void {
  fetch(SERVICE_ORIGIN).catch(() => undefined);
}

export function App({ appId = 'kavri', assets, config }: AppProps) {
  const [ready, setReady] = useState(false);
  const started = useRef(false);
  // On the web the start language's table may still be on its way: the splash waits for it
  // rather than flashing English. Later switches need no gate.
  const [startLanguageReady, setStartLanguageReady] = useState(isLanguageReady);
  useEffect(() => {
    if (startLanguageReady) return undefined;
    const stop = onLanguageReady(() => setStartLanguageReady(true));
    // The table may have come between the first render and this subscription.
    if (isLanguageReady()) queueMicrotask(() => setStartLanguageReady(true));
    return stop;
  }, [startLanguageReady]);

  useEffect(() => {
    // Once per launch, also when a development remount runs effects twice.
    if (started.current) return;
    started.current = true;
    const prepare = async () => {
      try {
        sendStartRequest();
        await wait(START_WAIT_MS);
      } catch (error) {
        logger.warn(error);
      } finally {
        setReady(true);
        hideNativeSplash();
      }
    };
    void prepare();
  }, []);

  const appConfig = useMemo(() => appConfigFor(appId), [appId]);

  if (!startLanguageReady) return null;
  if (!ready) return <SplashView appId={appId} logo={assets?.logo} />;

  return (
    <AppConfigProvider value={appConfig}>
      <RootErrorBoundary>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <AppInitializer>
              <I18nextProvider i18n={i18n}>
                <SafeAreaProvider>
                  <AppStatusBar />
                  <Navigation initialRoute={config?.initialRoute} />
                </SafeAreaProvider>
              </I18nextProvider>
            </AppInitializer>
          </PersistGate>
        </Provider>
      </RootErrorBoundary>
    </AppConfigProvider>
  );
}

export default App;
