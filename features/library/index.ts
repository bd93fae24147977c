// Content library and publishing: the list screens, the welcome content and the detail screens.
export { ChatsScreen } from './ChatsScreen';
export { TandrelleHomeScreen } from './TandrelleHomeScreen';
export { ArtifactsScreen } from './ArtifactsScreen';
export { PublicationsScreen } from './PublicationsScreen';
export { MyFavoritesScreen } from './MyFavoritesScreen';
export { MyPublicationsScreen } from './MyPublicationsScreen';
export { LoginGuideContent } from './LoginGuideContent';
export type { LoginGuideContentProps } from './LoginGuideContent';
export { PublicationDetailScreen } from './PublicationDetailScreen';
export { ArtifactDetailScreen } from './ArtifactDetailScreen';
export { ArtifactDetailContent } from './ArtifactDetailContent';
export type { ArtifactDetailContentProps } from './ArtifactDetailContent';
