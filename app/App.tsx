// The start: the splash shows for at least START_WAIT_MS while the app behind it loads (on the
// web as a chunk of its own, so the start bundle stays small) and mounts its first screen out of
// sight; the splash gives way once both are done. Nothing here may import the store, the
// translation layer or the navigation.
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { SERVICE_ORIGIN } from 'core/service/origin';
import { logger } from 'core/log';

import type { AppRootProps } from './AppRoot';
import { loadAppRoot } from './appRootLoader';
import { chooseStartLanguage } from './i18n/startLanguage';
import type { AppRouteName } from './navigation/types';
import { hideNativeSplash, holdNativeSplash } from './platform/splashScreen';
import { SplashView } from './SplashView';
import type { AppConfig } from './theme/AppConfig';
import { StartCoverContext } from './startCover';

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
  const [Root, setRoot] = useState<ComponentType<AppRootProps> | null>(null);
  const [waited, setWaited] = useState(false);
  const started = useRef(false);
  const [language] = useState(() => chooseStartLanguage(undefined));

  useEffect(() => {
    // Once per launch, also when a development remount runs effects twice.
    if (started.current) return;
    started.current = true;
    // The wait runs beside the load: whichever takes longer decides.
    loadAppRoot().then(
      (root) => setRoot(() => root),
      (error: unknown) => {
        // Without the app's code there is nothing to show but the splash: say so in the log.
        logger.error('[start] the app could not load', error);
      },
    );
    try {
      sendStartRequest();
    } catch (error) {
      logger.warn(error);
    }
    void wait(START_WAIT_MS).then(() => setWaited(true));
  }, []);

  const covered = !(Root && waited);
  useEffect(() => {
    if (!covered) hideNativeSplash();
  }, [covered]);

  const appConfig = useMemo(() => appConfigFor(appId), [appId]);

  return (
    <>
      {Root ? (
        // Mounted as soon as it loads, drawn once the splash is done; out of sight it takes no
        // layout and is out of reach of focus and screen readers.
        <View style={[styles.fill, covered && styles.hidden]}>
          <StartCoverContext.Provider value={covered}>
            <Root appConfig={appConfig} initialRoute={config?.initialRoute} />
          </StartCoverContext.Provider>
        </View>
      ) : null}
      {covered ? <SplashView appId={appId} language={language} logo={assets?.logo} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

export default App;
