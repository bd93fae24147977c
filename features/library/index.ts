// Content library and publishing: the list screens, the welcome content and the detail screens.
export {
  ChatsScreen,
  TandrelleHomeScreen,
  ArtifactsScreen,
  NoteCard,
  Menu,
  SwipeableChatItem,
  SwipeableArtifactItem,
} from './lists';
export type { NoteCardProps, MenuProps, MenuEntry, RowAction } from './lists';
export { PublicationsScreen } from './gallery/PublicationsScreen';
export { PublicationItem } from './gallery/PublicationItem';
export type { PublicationItemProps } from './gallery/PublicationItem';
export { formatTimeAgo } from './gallery/formatTimeAgo';
export { MyFavoritesScreen, MyPublicationsScreen, UserPublicationsScreen } from './gallery/UserPublicationsScreen';
export { LoginGuideContent } from './lists';
export type { LoginGuideContentProps } from './lists';
export { PublicationDetailScreen } from './detail/PublicationDetailScreen';
export { ChatContent } from './detail/ChatContent';
export { ArtifactDetailScreen } from './detail/ArtifactDetailScreen';
export { ArtifactDetailContent } from './detail/ArtifactDetailContent';
export type { ArtifactDetailContentProps } from './detail/ArtifactDetailContent';
export { artifactTypeOptions, getArtifactConfigByType } from './kinds/artifactKinds';
export type { ArtifactTypeEntry } from './kinds/artifactKinds';
export { getShareUrl, slugify, SHARE_SLUG_SUFFIX, shareLink, useShareLink, PublishModal } from 'features/publishing';
export type { ShareKind, PublishModalProps } from 'features/publishing';
