// Watching a view's height as it changes. Phones lay out off the script thread and report
// through `onLayout`; nothing is watched here and the caller keeps its plain layout.
import type { View } from 'react-native';

/** Calls `onHeight` with the view's height after each change of it; the result stops watching. */
export function watchHeight(_view: View, _onHeight: (height: number) => void): () => void {
  return () => {};
}
