// Capturing a view as a PNG: react-native-view-shot on phones (a temporary file).
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

export type CaptureTarget = RefObject<unknown>;

export function isViewCaptureAvailable(): boolean {
  return true;
}

/** The view as a PNG at full quality; gives the temporary file's address. */
export async function captureViewAsPng(target: CaptureTarget): Promise<string> {
  return captureRef(target, { format: 'png', quality: 1, result: 'tmpfile' });
}
