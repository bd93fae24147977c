// The share sheet in the browser: the Web Share API where present, else the link is copied.
import { logger } from 'core';

import { copyText } from './clipboard';
import type { ShareOutcome, ShareRequest } from './share';

export type { ShareOutcome, ShareRequest } from './share';

interface WebShareData {
  url?: string;
  text?: string;
  title?: string;
}

interface WebShareNavigator {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
}

/** A link goes as `url` alone (a target given it as `text` too shows it twice); other text as `text`. */
function shareData({ message, url, title }: ShareRequest): WebShareData {
  const data: WebShareData = url ? { url } : { text: message };
  if (title) data.title = title;
  return data;
}

/** What the sheet would do with it: false when the browser has no sheet or refuses this data. */
function canUseSheet(nav: WebShareNavigator | undefined, data: WebShareData): nav is Required<Pick<WebShareNavigator, 'share'>> {
  if (!nav || typeof nav.share !== 'function') return false;
  try {
    return typeof nav.canShare !== 'function' || nav.canShare(data);
  } catch {
    return false;
  }
}

/**
 * Opens the browser's sheet; where there is none, or the browser refuses it (for instance
 * `NotAllowedError` when the link's look-up outlasted the tap that allows a sheet), the link is
 * copied instead. Closing the sheet is a dismissal. Fails only when the copy fails too.
 */
export async function shareText(request: ShareRequest): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShareNavigator | undefined;
  const data = shareData(request);
  if (canUseSheet(nav, data)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      logger.warn('[Share] The sheet was refused; copying the link instead:', error);
    }
  }
  if (await copyText(request.url ?? request.message)) return 'copied';
  throw new Error('Share unavailable');
}
