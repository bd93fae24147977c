import { createNavigationContainerRef } from '@react-navigation/native';

import type { AnyRouteName, AnyRouteParamList, RootStackParamList } from './types';

/** The root container's reference, made once at load. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type NavigateArgs<Name extends AnyRouteName> = undefined extends AnyRouteParamList[Name]
  ? [name: Name, params?: AnyRouteParamList[Name]]
  : [name: Name, params: AnyRouteParamList[Name]];

/**
 * Opens a route from anywhere (the sign-in gates use it for "AuthModal"). The focused screen's
 * navigator takes the request and passes it up until one knows the name. Before the container
 * is ready it does nothing.
 */
export function navigate<Name extends AnyRouteName>(...args: NavigateArgs<Name>): void {
  if (!navigationRef.isReady()) return;
  const [name, params] = args;
  // The container's typing knows only the root routes; the request bubbles to whoever knows the name.
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params as object | undefined);
}
