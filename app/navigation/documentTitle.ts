// The browser tab's title: the focused screen's name, or the open chat's, artifact's or
// publication's own title, then the flavour's name ("Why we procrastinate - Kavri").
import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { isUnsavedChatId, useAppSelector, type RootState } from 'core';
import type { TranslationKey } from 'app/i18n/keys';
import { setDocumentTitle } from 'app/platform/documentTitle';
import { useAppConfig } from 'app/theme';

import { navigationRef } from './navigationRef';
import type { AnyRouteName } from './types';

export interface FocusedRoute {
  name: string;
  params?: object;
}

/** Each screen's name; routes whose screen shows a record of its own fall back to it while it is unknown. */
const SCREEN_TITLES: Readonly<Partial<Record<AnyRouteName | 'Login', TranslationKey>>> = {
  Chats: 'Navigation.chats',
  Drafts: 'Navigation.drafts',
  Artifacts: 'Navigation.artifacts',
  Publications: 'Navigation.gallery',
  Profile: 'Navigation.profile',
  MyPublications: 'Navigation.myPublications',
  MyFavorites: 'Profile.myFavorites',
  AITokens: 'coins.title',
  GameDashboard: 'GameDashboard.workspace',
  Login: 'Navigation.signIn',
  ChatDetail: 'Common.chat',
  ArtifactDetail: 'Common.artifact',
  PublicationDetail: 'Navigation.gallery',
};

const param = (route: FocusedRoute, key: string): string | undefined => {
  const value = (route.params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
};

const titleText = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value.trim() : null);

/** The title of the record the route shows, as far as the store knows it; null otherwise. */
export function recordTitle(state: RootState, route: FocusedRoute | undefined): string | null {
  if (!route) return null;
  if (route.name === 'ChatDetail') {
    const chatId = param(route, 'chatId');
    if (isUnsavedChatId(chatId)) return null;
    return titleText(state.chats.chats.find((chat) => chat.id === chatId)?.title);
  }
  if (route.name === 'ArtifactDetail') {
    const artifactId = param(route, 'artifactId');
    const { artifacts, selectedArtifact } = state.artifacts;
    const artifact =
      artifacts.find((entry) => entry._id === artifactId) ?? (selectedArtifact?._id === artifactId ? selectedArtifact : null);
    return titleText(artifact?.title);
  }
  if (route.name === 'PublicationDetail') {
    const id = param(route, 'publicationId');
    const { publicPublications, userPublications, likedPublications } = state.publications;
    const publication = [...publicPublications, ...userPublications, ...likedPublications].find(
      (entry) => entry.uuid === id || entry._id === id,
    );
    return titleText(publication?.target?.title);
  }
  return null;
}

/**
 * The key of the screen's own name when it shows no record title: a new chat is a "New Chat"
 * ("New Note" in the notes flavour); a route without a name of its own (the frames) has none.
 */
export function screenTitleKey(route: FocusedRoute | undefined, appId: string): TranslationKey | null {
  if (!route) return null;
  if (route.name === 'ChatDetail' && isUnsavedChatId(param(route, 'chatId'))) {
    return appId === 'tandrelle' ? 'Navigation.newNote' : 'Navigation.newChat';
  }
  return SCREEN_TITLES[route.name as AnyRouteName | 'Login'] ?? null;
}

/** "<screen> - <app>", or the app's name alone. */
export function formatDocumentTitle(screen: string | null, appName: string): string {
  return screen ? `${screen} - ${appName}` : appName;
}

function subscribeRoute(changed: () => void): () => void {
  const offReady = navigationRef.addListener('ready', changed);
  const offState = navigationRef.addListener('state', changed);
  return () => {
    offReady();
    offState();
  };
}

const currentRoute = (): FocusedRoute | undefined => (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined);

/** Keeps the browser tab's title on the focused screen; mounted once inside the navigation container. */
export function DocumentTitle(): null {
  const { t } = useTranslation();
  const { appId, appName } = useAppConfig();
  const route = useSyncExternalStore(subscribeRoute, currentRoute, currentRoute);
  const record = useAppSelector((state) => recordTitle(state, route));
  const key = screenTitleKey(route, appId);
  const title = formatDocumentTitle(record ?? (key ? t(key) : null), appName);
  useEffect(() => setDocumentTitle(title), [title]);
  return null;
}
