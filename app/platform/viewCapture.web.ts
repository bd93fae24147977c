// Capturing a view in the browser: the library's web implementation draws the element to a canvas.
import { captureRef } from 'react-native-view-shot';

import type { CaptureTarget } from './viewCapture';

export type { CaptureTarget } from './viewCapture';

export function isViewCaptureAvailable(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function';
}

/** The element as a PNG data address. */
export async function captureViewAsPng(target: CaptureTarget): Promise<string> {
  return captureRef(target, { format: 'png', quality: 1, result: 'data-uri' });
}
