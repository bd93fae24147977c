// Test harness of the library's detail and gallery screens: a stack with the screen under test
// and stand-ins for the routes it opens, over a fresh store.
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setCredentials, setPublicationsFetchFunction, type User } from 'core';
import { Providers, makeTestStore, type TestStore } from 'app/testing/providers';

export type StubParams = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<StubParams>();

function RouteStub() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const STUB_ROUTES = ['ChatDetail', 'GameDashboard', 'PublicationDetail', 'ArtifactDetail'];

export interface ScreenHarnessOptions {
  store?: TestStore;
  appId?: 'kavri' | 'tandrelle';
  /** the route the screen under test is mounted as, with its parameters */
  name: string;
  params?: object;
  /** a route below it, so the stack can go back */
  below?: string;
}

export function signInAs(store: TestStore, user: Partial<User> = { id: 'u1', email: 'ada@example.com' }) {
  store.dispatch(setCredentials({ user: user as User, token: 'token-1' }));
}

/** Renders `screen` as the route `name` in a native stack; the other routes draw their name and params. */
export function renderScreen(screen: ComponentType, options: ScreenHarnessOptions) {
  const store = options.store ?? makeTestStore();
  const navigation = createNavigationContainerRef<StubParams>();
  const initial = options.below ?? options.name;
  const ui: ReactElement = (
    <Providers store={store} config={{ appId: options.appId ?? 'kavri', appName: 'App' }}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={options.name} component={screen} initialParams={options.params} />
            {[...STUB_ROUTES, ...(options.below ? [options.below] : [])]
              .filter((name) => name !== options.name)
              .map((name) => (
                <Stack.Screen key={name} name={name} component={RouteStub} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Providers>
  );
  const result = render(ui);
  return { ...result, store, navigation };
}

/** The publications slice's requests go to this mock. */
export function mockPublicationsFetch() {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
  setPublicationsFetchFunction(fetchMock as unknown as Parameters<typeof setPublicationsFetchFunction>[0]);
  return fetchMock;
}
