// The navigators' route names and parameter lists, the contract between the screens; the routes
// with an address or a place in the detail stacks are declared in `routes.ts`.
import type { NavigationProp, NavigatorScreenParams } from '@react-navigation/native';

import type { DetailRoutesParamList, ProfileParams, TabRoutesParamList } from './routes';

export type { DashboardParams } from 'app/layout';

export { NEW_CHAT_ID, NEW_CHAT_PLACEHOLDER_ID, isUnsavedChatId } from 'core';

export type {
  ArtifactDetailParams,
  ChatDetailParams,
  DetailRouteName,
  DetailRoutesParamList,
  ProfileParams,
  PublicationDetailParams,
} from './routes';

export type AppStackParamList = {
  Main: undefined;
} & DetailRoutesParamList;

export type AppRouteName = keyof AppStackParamList;

export type AuthStackParamList = {
  Login: undefined;
};

export interface AppRouteParams {
  initialRoute?: AppRouteName;
}

export type RootStackParamList = {
  App: AppRouteParams | undefined;
  AuthModal: NavigatorScreenParams<AuthStackParamList> | undefined;
};

/** The wide layout's inner stack: the detail routes and the embedded profile. */
export type SidebarStackParamList = DetailRoutesParamList & {
  Profile: ProfileParams | undefined;
};

export type SidebarRouteName = keyof SidebarStackParamList;

export type KavriTabParamList = Pick<
  TabRoutesParamList,
  'Chats' | 'Artifacts' | 'NewChatPlaceholder' | 'Publications' | 'Profile'
>;

export type TandrelleTabParamList = Pick<TabRoutesParamList, 'Drafts' | 'Artifacts' | 'Profile'>;

/** Every route a screen may open by name; the nearest navigator that knows it handles it. */
export type AnyRouteParamList = RootStackParamList &
  AppStackParamList &
  SidebarStackParamList &
  AuthStackParamList &
  KavriTabParamList &
  TandrelleTabParamList;

export type AnyRouteName = keyof AnyRouteParamList;

/** What a screen gets from `useNavigation` wherever it is mounted. */
export type ScreenNavigation = NavigationProp<AnyRouteParamList>;

/** Props of a list screen when the wide layout embeds it in the side panel. */
export interface EmbeddedChatListProps {
  embedded?: boolean;
  onChatPress?: (chatId: string) => void;
  selectedChatId?: string;
}

export interface EmbeddedArtifactListProps {
  embedded?: boolean;
  onArtifactPress?: (artifactId: string) => void;
  selectedArtifactId?: string;
}

export interface EmbeddedPublicationListProps {
  embedded?: boolean;
  onPublicationPress?: (publicationId: string) => void;
  selectedPublicationId?: string;
}

export type EmbeddedListProps = EmbeddedChatListProps | EmbeddedArtifactListProps | EmbeddedPublicationListProps;
