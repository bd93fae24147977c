// Web addresses of the app, from the route records: the address follows navigation, so a reload
// keeps the screen and the browser's Back and Forward move within the app. A route without an
// address (the dashboard, the sign-in modal) leaves the address on the screen below. One address
// serves both layouts: on wide windows a detail address opens in the sidebar shell's inner stack.
import { Dimensions, Platform } from 'react-native';
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { getDeviceType, type DeviceType } from 'app/layout';

import { arrangeForLayout, mapAppState, withoutAddresslessRoutes, type AnyState } from './layoutRoutes';
import { DETAIL_ROUTE_RECORDS, TAB_ROUTE_RECORDS, linkingScreens } from './routes';
import type { RootStackParamList } from './types';

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

// Written untyped: the route types do not declare the app stack as the nested navigator it is.
export const LINKING_CONFIG = {
  screens: {
    App: {
      path: '',
      // a detail opened from its address still has the home screen to go back to
      initialRouteName: 'Main',
      screens: {
        Main: { path: '', screens: linkingScreens(TAB_ROUTE_RECORDS) },
        ...linkingScreens(DETAIL_ROUTE_RECORDS),
      },
    },
  },
} as unknown as LinkingConfig;

type Config = Parameters<typeof defaultStateFromPath>[1];

/** The navigation state an address opens, shaped for the layout of the window. */
export function stateFromPath(path: string, config: Config, deviceType: DeviceType) {
  const state = defaultStateFromPath(path, config);
  if (!state) return state;
  return mapAppState(state, (app) => arrangeForLayout(app, deviceType)) as typeof state;
}

/** The address of a navigation state of either layout. */
export function pathFromState(state: AnyState, config: Config): string {
  const phoneShaped = mapAppState(withoutAddresslessRoutes(state), (app) => arrangeForLayout(app, 'phone'));
  return defaultPathFromState(phoneShaped as Parameters<typeof defaultPathFromState>[0], config);
}

/** Only the browser build follows addresses; phones open the app at its home. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: LINKING_CONFIG,
  getStateFromPath: (path, config) => stateFromPath(path, config, getDeviceType(Dimensions.get('window').width)),
  getPathFromState: (state, config) => pathFromState(state, config),
};
