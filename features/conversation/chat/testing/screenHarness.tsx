// The chat screen over a fresh store, in a native stack with stand-ins for the routes it opens,
// and a stream the test drives event by event.
import { Text } from 'react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setChatStreamHandler, setChatTreeFetchFunction, setCredentials, type User } from 'core';
import { fetchWithAuth, mobileStreamHandler } from 'core/service';
import { navigationRef } from 'app/navigation/routing';
import { Providers, makeTestStore, type TestStore } from 'app/testing/providers';

import { ChatDetailScreen } from '../ChatDetailScreen';
import { lastStream } from './fakeStream';

export { fakeStream, lastStream, streams, type OpenStream } from './fakeStream';

type Params = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Params>();

function RouteStub() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** Sends a reply's text, then its finish event. */
export async function reply(text: string, finish: Record<string, unknown> = {}) {
  const stream = lastStream();
  await act(async () => {
    stream.callbacks.onDelta?.(text);
    stream.callbacks.onFinish?.({ type: 'finish', ...finish });
    stream.finish();
  });
}

export function signIn(store: TestStore) {
  store.dispatch(setCredentials({ user: { id: 'u1', email: 'ada@example.com' } as User, token: 't' }));
}

export function renderChat(
  options: { store?: TestStore; params?: object; appId?: 'kavri' | 'tandrelle'; signedIn?: boolean } = {},
) {
  const store = options.store ?? makeTestStore();
  // The screen's tests stand in for the service's request function and stream client (mocked in
  // each test file); the chat's requests take them.
  setChatTreeFetchFunction(fetchWithAuth);
  setChatStreamHandler(mobileStreamHandler);
  if (options.signedIn !== false) signIn(store);
  const result = render(
    <Providers store={store} config={{ appId: options.appId ?? 'kavri', appName: 'App' }}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="ChatDetail" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ChatDetail" component={ChatDetailScreen} initialParams={options.params} />
            <Stack.Screen name="GameDashboard" component={RouteStub} />
            <Stack.Screen name="AuthModal" component={RouteStub} />
            <Stack.Screen name="AITokens" component={RouteStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Providers>,
  );
  return { ...result, store };
}
