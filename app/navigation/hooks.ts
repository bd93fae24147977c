import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { navigate } from './navigationRef';
import type { AnyRouteName, AnyRouteParamList, ScreenNavigation } from './types';

/** The navigator that holds the calling screen, or undefined outside any navigator. */
export function useOptionalNavigation(): ScreenNavigation | undefined {
  return useContext(NavigationContext) as ScreenNavigation | undefined;
}

/**
 * Opens a route through the navigator that holds the caller (so the nearest navigator that knows
 * the name handles it), or through the root container when there is none.
 */
export function useOpenRoute() {
  const navigation = useOptionalNavigation();
  return useCallback(
    <Name extends AnyRouteName>(name: Name, params?: AnyRouteParamList[Name]) => {
      if (navigation) (navigation.navigate as (name: string, params?: object) => void)(name, params as object | undefined);
      else (navigate as (name: string, params?: object) => void)(name, params as object | undefined);
    },
    [navigation],
  );
}

/**
 * Whether the caller sits in a stack that has a screen to return to (tabs do not count). It
 * follows the stack: a screen pushed above and taken away again leaves the answer right.
 */
export function useCanGoBackInStack(): boolean {
  const navigation = useOptionalNavigation();
  const read = useCallback(() => {
    if (!navigation) return false;
    try {
      return navigation.getState()?.type === 'stack' && navigation.canGoBack();
    } catch {
      return false;
    }
  }, [navigation]);
  const subscribe = useCallback(
    (onChange: () => void) => (navigation ? navigation.addListener('state', onChange) : () => undefined),
    [navigation],
  );
  return useSyncExternalStore(subscribe, read, read);
}
