// The share sheet on phones: React Native's `Share`. The web build picks share.web.ts.
import { Share } from 'react-native';

/** "shared" (the sheet was shown), "copied" (the web copied the link instead) or "dismissed". */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareRequest {
  /** The text handed to the sheet (the link, for share buttons). */
  message: string;
  url?: string;
  title?: string;
}

/** Opens the platform's share sheet; fails (throws) when the platform refuses. */
export async function shareText({ message, title }: ShareRequest): Promise<ShareOutcome> {
  const result = await Share.share({ message, title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
