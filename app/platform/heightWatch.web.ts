// The browser: a ResizeObserver hands the new size with each change, so nothing is read back
// from the page (react-native-web's `onLayout` measures the element and its ancestors each time).
import type { View } from 'react-native';

export function watchHeight(view: View, onHeight: (height: number) => void): () => void {
  // react-native-web's views are their DOM elements.
  const element = view as unknown as Element;
  if (typeof ResizeObserver === 'undefined' || !(element instanceof Element)) return () => {};
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    const box = entry.borderBoxSize?.[0];
    onHeight(box ? box.blockSize : entry.contentRect.height);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
