// Route names and their parameter records: the contract between the screens.
import type { NavigationProp, NavigatorScreenParams } from '@react-navigation/native';

import type { ChatType } from 'core';
import type { DashboardParams } from 'app/layout';

export type { DashboardParams } from 'app/layout';

export { NEW_CHAT_ID, NEW_CHAT_PLACEHOLDER_ID, isUnsavedChatId } from 'core';

export interface ChatDetailParams {
  /** a saved chat's id, or "new"; "new-chat-placeholder" and no parameters also mean a new chat */
  chatId?: string;
  isNewChat?: boolean;
  initialChatType?: ChatType;
}

export interface ArtifactDetailParams {
  artifactId: string;
}

export interface PublicationDetailParams {
  /** the publication's `uuid`, or "originalChat" together with `chatId` */
  publicationId: string;
  chatId?: string;
}

export interface ProfileParams {
  embedded?: boolean;
}

/** The detail routes shared by the app stack and the wide layout's inner stack. */
export type DetailRoutesParamList = {
  ChatDetail: ChatDetailParams | undefined;
  ArtifactDetail: ArtifactDetailParams;
  PublicationDetail: PublicationDetailParams;
  MyPublications: undefined;
  MyFavorites: undefined;
  Artifacts: undefined;
  AITokens: undefined;
  GameDashboard: DashboardParams | undefined;
};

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

export type KavriTabParamList = {
  Chats: undefined;
  Artifacts: undefined;
  NewChatPlaceholder: undefined;
  Publications: undefined;
  Profile: ProfileParams | undefined;
};

export type TandrelleTabParamList = {
  Drafts: undefined;
  Artifacts: undefined;
  Profile: ProfileParams | undefined;
};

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
