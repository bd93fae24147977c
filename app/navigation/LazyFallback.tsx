import { LoadingState } from 'app/ui';

/** What a screen shows while its code is still loading: a spinner on the screen's background. */
export function LazyFallback() {
  return <LoadingState variant="cover" size="small" testID="lazy-fallback" />;
}
