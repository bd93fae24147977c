// Web addresses of the app: the address follows navigation, so a reload keeps the screen and the
// browser's Back and Forward move within the app. "GameDashboard" takes functions as parameters,
// which no address can hold, so it has none (nor has the sign-in modal).
import { Platform } from 'react-native';
import type { LinkingOptions } from '@react-navigation/native';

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

/** Only the browser build follows addresses; phones open the app at its home. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: LINKING_CONFIG,
};
