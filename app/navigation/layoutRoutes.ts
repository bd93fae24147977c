// Where the detail screens live in each layout. Phones stack them on the app stack above "Main";
// the wide layout holds them in its inner stack, which is the nested state of "Main". These rules
// move them across when the window crosses the wide threshold and give both shapes one address.
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { DeviceType } from 'app/layout';

import { ADDRESSLESS_ROUTE_NAMES, TAB_ROUTE_NAMES } from './routes';

export type AnyState = NavigationState | PartialState<NavigationState>;
export type AnyRoute = AnyState['routes'][number];

/** Routes of the phone tab bars (both flavours). */
const TAB_ROUTES: ReadonlySet<string> = new Set(TAB_ROUTE_NAMES);

/** Routes without an address, and the sign-in modal: the address stays on the screen below. */
export const ROUTES_WITHOUT_ADDRESS: ReadonlySet<string> = new Set([...ADDRESSLESS_ROUTE_NAMES, 'AuthModal']);

const focusedIndex = (state: AnyState) => state.index ?? state.routes.length - 1;
const upToFocus = (state: AnyState): AnyRoute[] => state.routes.slice(0, focusedIndex(state) + 1);

/** The inner stack's first screen before anything was opened: a chat screen without a chat. */
export function isBlankChat(route: AnyRoute): boolean {
  const chatId = (route.params as { chatId?: unknown } | undefined)?.chatId;
  return route.name === 'ChatDetail' && (typeof chatId !== 'string' || chatId === '');
}

/** A nested state of "Main" that belongs to the inner stack rather than the tabs. */
export function isInnerStackState(state: AnyState | undefined): boolean {
  if (!state) return false;
  if (state.type !== undefined) return state.type === 'stack';
  return state.routes.some((route) => !TAB_ROUTES.has(route.name));
}

const bare = (route: AnyRoute): AnyRoute =>
  (route.params === undefined ? { name: route.name } : { name: route.name, params: route.params }) as AnyRoute;

// Typed, so that the navigator the state is meant for, and no other, takes it.
const stateOf = (routes: AnyRoute[], type: 'stack' | 'tab' = 'stack') =>
  ({ type, routes, index: routes.length - 1 }) as PartialState<NavigationState>;
const PROFILE_TAB = stateOf([{ name: 'Profile' } as AnyRoute], 'tab');

/**
 * The app stack's state rearranged for a layout, or undefined when it already fits: wide keeps
 * "Main" alone with the details in its inner stack; phones put them back above "Main", and the
 * embedded profile becomes the Profile tab. A blank chat screen is not carried across.
 */
export function arrangeForLayout(appState: AnyState, deviceType: DeviceType): PartialState<NavigationState> | undefined {
  const routes = upToFocus(appState);
  const mainIndex = routes.findIndex((route) => route.name === 'Main');
  const main = routes[mainIndex] ?? ({ name: 'Main' } as AnyRoute);
  const above = routes.slice(mainIndex + 1).map(bare);
  const nested = main.state as AnyState | undefined;
  // "Main" keeps its key, so the shell stays mounted while a detail moves into it.
  const mainWith = (state?: AnyState) =>
    ({
      name: 'Main',
      ...(main.key === undefined ? {} : { key: main.key }),
      ...(main.params === undefined ? {} : { params: main.params }),
      ...(state ? { state } : {}),
    }) as AnyRoute;

  const innerNested = isInnerStackState(nested);

  if (deviceType === 'tablet') {
    if (mainIndex >= 0 && above.length === 0 && (!nested || innerNested)) return undefined;
    let inner: AnyRoute[] = [];
    if (innerNested) inner = upToFocus(nested!).map(bare);
    else if (nested && upToFocus(nested).at(-1)?.name === 'Profile') inner = [{ name: 'Profile' } as AnyRoute];
    inner = [...inner, ...above].filter((route, _i, all) => !(isBlankChat(route) && all.length > 1));
    return stateOf([mainWith(inner.length > 0 ? stateOf(inner) : undefined)]);
  }

  if (mainIndex >= 0 && !innerNested) return undefined;
  const inner = innerNested ? upToFocus(nested!) : [];
  const profile = inner.some((route) => route.name === 'Profile');
  const lifted = inner.filter((route) => route.name !== 'Profile' && !isBlankChat(route)).map(bare);
  const mainState = profile ? PROFILE_TAB : innerNested ? undefined : nested;
  return stateOf([mainWith(mainState), ...lifted, ...above]);
}

/** The state with every focused route that has no address replaced by the screen below it. */
export function withoutAddresslessRoutes<State extends AnyState>(state: State): State {
  let index = focusedIndex(state);
  while (index > 0 && ROUTES_WITHOUT_ADDRESS.has(state.routes[index]!.name)) index -= 1;
  const route = state.routes[index];
  if (!route) return state;
  const child = route.state ? withoutAddresslessRoutes(route.state as AnyState) : undefined;
  const childEmpty = child !== undefined && ROUTES_WITHOUT_ADDRESS.has(child.routes[focusedIndex(child)]?.name ?? '');
  const kept = { ...route, state: childEmpty ? undefined : child } as AnyRoute;
  if (!kept.state) delete (kept as { state?: unknown }).state;
  return { ...state, index, routes: [...state.routes.slice(0, index), kept] } as State;
}

/** Applies `arrange` to the app stack inside a root state ("App"'s nested state). */
export function mapAppState(
  rootState: AnyState,
  arrange: (appState: AnyState) => PartialState<NavigationState> | undefined,
): AnyState {
  const index = focusedIndex(rootState);
  const app = rootState.routes[index];
  if (!app || app.name !== 'App') return rootState;
  const appState = (app.state as AnyState | undefined) ?? stateOf([]);
  const arranged = arrange(appState);
  if (!arranged) return rootState;
  return {
    ...rootState,
    routes: rootState.routes.map((route, i) => (i === index ? { ...route, state: arranged } : route)),
  } as AnyState;
}
