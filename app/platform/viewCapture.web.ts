// Capturing a view in the browser: the library's web implementation draws the element to a canvas.
// It is loaded on the first capture, so its canvas renderer stays out of the start-up bundle.
import type { CaptureTarget } from './viewCapture';

export type { CaptureTarget } from './viewCapture';

export function isViewCaptureAvailable(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function';
}

/** The element as a PNG data address. */
export async function captureViewAsPng(target: CaptureTarget): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(target, { format: 'png', quality: 1, result: 'data-uri' });
}
