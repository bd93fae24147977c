// The browser build's screens: the first screen's lists load with the app, every other screen
// (and the heavy libraries behind it) loads when it is first opened. A .ts file, not .tsx: Metro
// would take screens.ts before a screens.web.tsx sibling.
import { createElement, lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';

import type * as Native from './screens';
import { LazyFallback } from './LazyFallback';
import { DETAIL_ROUTE_NAMES } from './routes';

// Deep paths on purpose: the feature barrels would pull every screen into the start bundle.
export { ChatsScreen } from 'features/library/lists/ChatsScreen';
export { TandrelleHomeScreen } from 'features/library/lists/notes/TandrelleHomeScreen';
export { LoginGuideContent } from 'features/library/lists/guide/LoginGuideContent';
export { selectAgeGroupMissing } from 'features/account/dialogs/userInfoRule';

type Screens = typeof Native;

function lazyScreen(load: () => Promise<ComponentType<any>>, name: string, fallback: ComponentType | null = LazyFallback) {
  const Inner = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Record<string, unknown>) {
    return createElement(Suspense, { fallback: fallback ? createElement(fallback) : null }, createElement(Inner, props));
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

function lazyNamed<K extends keyof Screens>(
  load: () => Promise<Pick<Screens, K>>,
  name: K,
  fallback?: ComponentType | null,
): Screens[K] {
  return lazyScreen(async () => (await load())[name] as ComponentType<any>, name, fallback) as unknown as Screens[K];
}

const deferred = () => import('./deferredScreens');

export const ArtifactsScreen = lazyNamed(deferred, 'ArtifactsScreen');
export const PublicationsScreen = lazyNamed(deferred, 'PublicationsScreen');
export const MyFavoritesScreen = lazyNamed(deferred, 'MyFavoritesScreen');
export const MyPublicationsScreen = lazyNamed(deferred, 'MyPublicationsScreen');
export const ArtifactDetailContent = lazyNamed(deferred, 'ArtifactDetailContent');
export const ProfileScreen = lazyNamed(deferred, 'ProfileScreen');
export const LoginScreen = lazyNamed(deferred, 'LoginScreen');
export const WorkspaceDashboard = lazyNamed(deferred, 'WorkspaceDashboard');

/** Every detail route's screen, each loaded the first time it opens. */
export const DETAIL_SCREENS = Object.fromEntries(
  DETAIL_ROUTE_NAMES.map((name) => [name, lazyScreen(async () => (await deferred()).DETAIL_SCREENS[name], name)]),
) as unknown as Screens['DETAIL_SCREENS'];

const LazyUserInfoModal = lazyNamed(deferred, 'UserInfoModal', null);

/** Always mounted by the root; its code loads the first time it is asked to show, then stays. */
export function UserInfoModal(props: ComponentProps<Screens['UserInfoModal']>) {
  const [wanted, setWanted] = useState(props.visible);
  // Remember having been shown, so closing keeps it mounted for its own exit.
  if (props.visible && !wanted) setWanted(true);
  return wanted ? createElement(LazyUserInfoModal, props) : null;
}

// Both builds offer the same screens: one missing here fails the type check.
const SAME_SCREENS: Record<Exclude<keyof Screens, keyof typeof import('./screens.web')>, never> = {};
void SAME_SCREENS;
