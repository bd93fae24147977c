// The screen components of the neighbouring subsystems, in the one place the navigators take them from.
export {
  ChatsScreen,
  ArtifactsScreen,
  PublicationsScreen,
  MyFavoritesScreen,
  MyPublicationsScreen,
  ArtifactDetailScreen,
  PublicationDetailScreen,
  LoginGuideContent,
  ArtifactDetailContent,
  TandrelleHomeScreen,
} from 'features/library';
export { ProfileScreen, LoginScreen, AITokensScreen, UserInfoModal } from 'features/account';
export {
  ChatDetailScreen,
  GameDashboardScreen,
  GameDashboard,
  useGameDashboardController,
  useGameDashboardAPI,
} from 'features/conversation';
