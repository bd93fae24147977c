// The detail routes, declared once: the app stack and the wide layout's inner stack both mount these.
import type { ComponentType } from 'react';

import {
  AITokensScreen,
  ArtifactDetailScreen,
  ArtifactsScreen,
  ChatDetailScreen,
  GameDashboardScreen,
  MyFavoritesScreen,
  MyPublicationsScreen,
  PublicationDetailScreen,
} from './screens';
import type { DetailRoutesParamList } from './types';
import { ignoreDashboardParamsWarning } from './dashboardParamsWarning';

export interface DetailRoute {
  name: keyof DetailRoutesParamList;
  // The navigators hand each screen its own route and navigation props.
  component: ComponentType<any>;
}

// The dashboard's parameters carry its opener's callbacks.
if (__DEV__) ignoreDashboardParamsWarning();

export const DETAIL_ROUTES: readonly DetailRoute[] = [
  { name: 'ChatDetail', component: ChatDetailScreen },
  { name: 'ArtifactDetail', component: ArtifactDetailScreen },
  { name: 'PublicationDetail', component: PublicationDetailScreen },
  { name: 'MyPublications', component: MyPublicationsScreen },
  { name: 'MyFavorites', component: MyFavoritesScreen },
  { name: 'Artifacts', component: ArtifactsScreen },
  { name: 'AITokens', component: AITokensScreen },
  { name: 'GameDashboard', component: GameDashboardScreen },
];
