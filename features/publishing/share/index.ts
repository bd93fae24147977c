export { getShareUrl, slugify, webOrigin, SHARE_SLUG_SUFFIX } from './shareLinks';
export type { ShareKind } from './shareLinks';
export { shareLink } from './shareLink';
export { useShareLink } from './useShareLink';
