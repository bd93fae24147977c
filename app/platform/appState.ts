// The app's foreground state ("active", "inactive", "background") and its change events.
import { AppState } from 'react-native';

export type ForegroundState = 'active' | 'inactive' | 'background';

const asForegroundState = (state: string): ForegroundState => (state === 'active' || state === 'background' ? state : 'inactive');

export function currentForegroundState(): ForegroundState {
  return asForegroundState(AppState.currentState ?? 'active');
}

/** Calls the listener on each change; the returned function stops it. */
export function watchForegroundState(listener: (state: ForegroundState) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(asForegroundState(state)));
  return () => subscription.remove();
}
