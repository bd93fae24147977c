// Everything the browser build loads after start, as one chunk: the features import one another,
// so separate chunks would all share their code and the bundler would hoist it back to start.
export {
  ArtifactsScreen,
  PublicationsScreen,
  MyFavoritesScreen,
  MyPublicationsScreen,
  ArtifactDetailScreen,
  PublicationDetailScreen,
  ArtifactDetailContent,
} from 'features/library';
export { ProfileScreen, LoginScreen, AITokensScreen, UserInfoModal } from 'features/account';
export { ChatDetailScreen, GameDashboardScreen } from 'features/conversation';
export { WorkspaceDashboard } from './WorkspaceDashboard';
