import * as SplashScreen from 'expo-splash-screen';

// The native splash: held at load, hidden once the app is ready. Failures (no native splash,
// as on web) change nothing for the app, so they are swallowed.
export function holdNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
