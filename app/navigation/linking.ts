// Web addresses of the app: the address follows navigation, so a reload keeps the screen and the
// browser's Back and Forward move within the app. "GameDashboard" takes functions as parameters,
// which no address can hold, so it has none (nor has the sign-in modal): while either is up the
// address stays on the screen below. One address serves both layouts: on wide windows a detail
// address opens in the sidebar shell's inner stack.
import { Dimensions, Platform } from 'react-native';
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { getDeviceType, type DeviceType } from 'app/layout';

import { arrangeForLayout, mapAppState, withoutAddresslessRoutes, type AnyState } from './layoutRoutes';
import type { RootStackParamList } from './types';

const flag = {
  parse: (value: string) => value === 'true',
  stringify: (value: unknown) => (value ? 'true' : 'false'),
};

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

// Written untyped: the route types do not declare the app stack as the nested navigator it is.
export const LINKING_CONFIG = {
  screens: {
    App: {
      path: '',
      // a detail opened from its address still has the home screen to go back to
      initialRouteName: 'Main',
      screens: {
        Main: {
          path: '',
          screens: {
            Chats: 'chats',
            Drafts: 'drafts',
            Artifacts: 'artifacts',
            Publications: 'publications',
            Profile: 'profile',
          },
        },
        ChatDetail: { path: 'c/:chatId', parse: { isNewChat: flag.parse }, stringify: { isNewChat: flag.stringify } },
        ArtifactDetail: 'artifact/:artifactId',
        PublicationDetail: 'publication/:publicationId',
        MyPublications: 'my-publications',
        MyFavorites: 'favorites',
        Artifacts: 'library/artifacts',
        AITokens: 'ai-tokens',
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
