// Publishing and sharing: the publish dialog and the share links of chats and artifacts. Both the
// conversation and the library use it, so it depends on neither.
export { getShareUrl, slugify, SHARE_SLUG_SUFFIX, shareLink, useShareLink } from './share';
export type { ShareKind } from './share';
export { PublishModal } from './publish';
export type { PublishModalProps } from './publish';
