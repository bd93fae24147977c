import { useCallback, useEffect, useMemo } from 'react';
import { CommonActions, NavigationContainer, useNavigationState, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fetchUserInfo, useAppDispatch, useAppSelector, useAuth } from 'core';
import { TabletLayoutProvider, useDeviceType } from 'app/layout';
import { useColors } from 'app/theme';
import { AlertHost, ToastHost } from 'app/ui';
import { ScreenBoundary, screenBoundaryLayout } from 'app/errors';

import { DocumentTitle } from './documentTitle';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { useNavigationTheme } from './navigationTheme';
import { DETAIL_ROUTES } from './detailRoutes';
import { arrangeForLayout } from './layoutRoutes';
import { LoginScreen, selectAgeGroupMissing, UserInfoModal } from './screens';
import { SidebarNavigator } from './SidebarNavigator';
import { TabNavigator } from './TabNavigator';
import type { AppRouteName, AppStackParamList, AuthStackParamList, RootStackParamList } from './types';
import { useStartCovered } from '../startCover';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();

const APP_ROUTES: readonly AppRouteName[] = ['Main', ...DETAIL_ROUTES.map((route) => route.name)];

/** A known app-stack route, else "Main". */
export function resolveInitialRoute(initialRoute: unknown): AppRouteName {
  return APP_ROUTES.includes(initialRoute as AppRouteName) ? (initialRoute as AppRouteName) : 'Main';
}

/**
 * "Main": the phone tabs below 768, the sidebar shell from 768, following the live window width.
 * The open screens follow the layout: the shell holds the details in its inner stack, phones above
 * the tabs; until they have moved neither layout mounts, so none starts over without them.
 */
export function MainScreen({ navigation }: { navigation: NativeStackNavigationProp<AppStackParamList, 'Main'> }) {
  const deviceType = useDeviceType();
  const appState = useNavigationState((state) => state);
  const arranged = useMemo(() => arrangeForLayout(appState, deviceType), [appState, deviceType]);
  useEffect(() => {
    if (arranged) navigation.reset(arranged as never);
  }, [arranged, navigation]);
  if (arranged) return null;
  return deviceType === 'phone' ? <TabNavigator /> : <SidebarNavigator />;
}

export function AppNavigator({ route }: { route?: RouteProp<RootStackParamList, 'App'> }) {
  const colors = useColors();
  const initialRouteName = resolveInitialRoute(route?.params?.initialRoute);
  return (
    <AppStack.Navigator
      initialRouteName={initialRouteName}
      screenLayout={screenBoundaryLayout}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.surface } }}
    >
      <AppStack.Screen name="Main" component={MainScreen} />
      {DETAIL_ROUTES.map(({ name, component }) => (
        <AppStack.Screen key={name} name={name} component={component} />
      ))}
    </AppStack.Navigator>
  );
}

export function AuthNavigator() {
  const colors = useColors();
  return (
    <AuthStack.Navigator
      screenLayout={screenBoundaryLayout}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <AuthStack.Screen name="Login" component={LoginScreen} />
    </AuthStack.Navigator>
  );
}

/** The root stack; it closes the sign-in modal once a session is there. */
export function RootStackScreen({ initialRoute }: { initialRoute?: AppRouteName }) {
  const { isAuthenticated } = useAuth();

  // Only the root stack's own step back closes the modal: a screen opened from its address at a
  // launch with a restored session stays, and signing out moves nothing.
  useEffect(() => {
    if (!isAuthenticated || !navigationRef.isReady()) return;
    const root = navigationRef.getRootState();
    if (root && root.routes.length > 1) navigationRef.dispatch({ ...CommonActions.goBack(), target: root.key });
  }, [isAuthenticated]);

  return (
    <RootStack.Navigator initialRouteName="App" screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="App" component={AppNavigator} initialParams={{ initialRoute }} />
      <RootStack.Screen name="AuthModal" component={AuthNavigator} options={{ presentation: 'modal' }} />
    </RootStack.Navigator>
  );
}

/**
 * The user-info prompt is up exactly while a signed-in user's sign-in record has no age group:
 * a close request while the age group is still missing would show it again at once, so the
 * visibility is derived rather than kept. The user info is fetched whenever a session begins.
 */
export function useUserInfoPrompt() {
  const dispatch = useAppDispatch();
  const { isAuthenticated } = useAuth();
  // the dialog's own dismiss rule is this one, so it never offers a close that would reopen it
  const visible = useAppSelector(selectAgeGroupMissing);

  useEffect(() => {
    if (isAuthenticated) void dispatch(fetchUserInfo());
  }, [dispatch, isAuthenticated]);

  const close = useCallback(() => undefined, []);
  return { visible, close };
}

/** The navigation root, mounted once by the root component. */
export function Navigation({ initialRoute }: { initialRoute?: AppRouteName }) {
  const theme = useNavigationTheme();
  const prompt = useUserInfoPrompt();
  // The prompt would draw over the splash while the app mounts behind it.
  const covered = useStartCovered();
  const session = useAppSelector((state) => state.auth.logoutCounter);

  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking} documentTitle={{ enabled: false }}>
      <DocumentTitle />
      <TabletLayoutProvider sessionKey={session}>
        <RootStackScreen initialRoute={initialRoute} />
      </TabletLayoutProvider>
      <ScreenBoundary name="UserInfoModal" resetKey={prompt.visible} quiet>
        <UserInfoModal visible={prompt.visible && !covered} onClose={prompt.close} />
      </ScreenBoundary>
      <ToastHost />
      <AlertHost />
    </NavigationContainer>
  );
}
