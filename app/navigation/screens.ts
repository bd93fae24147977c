// The screen components of the neighbouring subsystems, in the one place the navigators take them from.
// On the web all of them come with the chunk that loads behind the splash: split further, the
// screens would share their code and the bundler would hoist it into the start bundle.
export {
  ChatsScreen,
  ArtifactsScreen,
  PublicationsScreen,
  MyFavoritesScreen,
  MyPublicationsScreen,
  LoginGuideContent,
  ArtifactDetailContent,
  TandrelleHomeScreen,
} from 'features/library';
export { ProfileScreen, LoginScreen, UserInfoModal, selectAgeGroupMissing } from 'features/account';
export { WorkspaceDashboard } from './WorkspaceDashboard';
export { DETAIL_SCREENS } from './detailScreens';
