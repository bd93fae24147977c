// Everything the browser build loads after start, as one chunk: the features import one another,
// so separate chunks would all share their code and the bundler would hoist it back to start.
export {
  ArtifactsScreen,
  PublicationsScreen,
  MyFavoritesScreen,
  MyPublicationsScreen,
  ArtifactDetailContent,
} from 'features/library';
export { ProfileScreen, LoginScreen, UserInfoModal } from 'features/account';
export { WorkspaceDashboard } from './WorkspaceDashboard';
export { DETAIL_SCREENS } from './detailScreens';
