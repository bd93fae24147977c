// The screen of each detail route.
import type { ComponentType } from 'react';

import {
  ArtifactDetailScreen,
  ArtifactsScreen,
  MyFavoritesScreen,
  MyPublicationsScreen,
  PublicationDetailScreen,
} from 'features/library';
import { AITokensScreen } from 'features/account';
import { ChatDetailScreen, GameDashboardScreen } from 'features/conversation';

import type { DetailRouteName } from './routes';

export const DETAIL_SCREENS = {
  ChatDetail: ChatDetailScreen,
  ArtifactDetail: ArtifactDetailScreen,
  PublicationDetail: PublicationDetailScreen,
  MyPublications: MyPublicationsScreen,
  MyFavorites: MyFavoritesScreen,
  Artifacts: ArtifactsScreen,
  AITokens: AITokensScreen,
  GameDashboard: GameDashboardScreen,
  // The navigators hand each screen its own route and navigation props.
} satisfies Record<DetailRouteName, ComponentType<any>>;
