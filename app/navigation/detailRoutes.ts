// The detail routes with their screens, in the records' order: the app stack and the wide layout's
// inner stack both mount these.
import type { ComponentType } from 'react';

import { DETAIL_SCREENS } from './screens';
import { DETAIL_ROUTE_NAMES, type DetailRouteName } from './routes';
import { ignoreDashboardParamsWarning } from './dashboardParamsWarning';

export interface DetailRoute {
  name: DetailRouteName;
  // The navigators hand each screen its own route and navigation props.
  component: ComponentType<any>;
}

// The dashboard's parameters carry its opener's callbacks.
if (__DEV__) ignoreDashboardParamsWarning();

export const DETAIL_ROUTES: readonly DetailRoute[] = DETAIL_ROUTE_NAMES.map((name) => ({
  name,
  component: DETAIL_SCREENS[name],
}));
