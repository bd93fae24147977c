// The share sheet in the browser: the Web Share API where present, else the link is copied.
import { copyText } from './clipboard';
import type { ShareOutcome, ShareRequest } from './share';

export type { ShareOutcome, ShareRequest } from './share';

interface WebShareNavigator {
  share?: (data: { text?: string; url?: string; title?: string }) => Promise<void>;
}

export async function shareText({ message, url, title }: ShareRequest): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShareNavigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message, url, title });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing to report.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  if (await copyText(url ?? message)) return 'copied';
  throw new Error('Share unavailable');
}
