// The screen components of the neighbouring subsystems, in the one place the navigators take them from.
// The browser build takes `screens.web.ts` instead, which loads most of them when first opened.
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
