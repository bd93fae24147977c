// Copying text: expo-clipboard on phones and in the browser (where it needs the page's permission).
import * as Clipboard from 'expo-clipboard';

import { logger } from 'core';

/** Copies the text; true only when the platform took it, so callers never claim a copy that failed. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const done = await Clipboard.setStringAsync(text);
    return done !== false;
  } catch (error) {
    logger.warn('[Clipboard] Copy failed:', error);
    return false;
  }
}
