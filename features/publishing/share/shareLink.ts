import { logger } from 'core';
import { shareText, type ShareOutcome } from 'app/platform/share';

import { getShareUrl, type ShareKind } from './shareLinks';

/**
 * Builds the item's link and hands it to the share sheet as the message. A failure is only
 * logged (null): sharing is never worth an alert.
 */
export async function shareLink(kind: ShareKind, id: string, title?: string): Promise<ShareOutcome | null> {
  try {
    const url = await getShareUrl(kind, id, title);
    return await shareText({ message: url, url, title });
  } catch (error) {
    logger.error('Share error:', error);
    return null;
  }
}
