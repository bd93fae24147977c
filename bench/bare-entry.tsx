// A bare Expo app with the same navigation libraries as the app: the yardstick of `npm run bench:web`.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  useEffect(() => {
    // Set in an effect, so it marks the moment after Home's first commit, once per mount.
    performance.mark('bare-main-interactive');
  }, []);
  // Expo inlines EXPO_PUBLIC_ variables when bundling, so the label is fixed by the build and not
  // by the environment at run time.
  return (
    <View testID="bare-main" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{process.env.EXPO_PUBLIC_BENCH_LABEL ?? 'Bare app'}</Text>
      <Pressable accessibilityRole="button">
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

function Other() {
  return <Text>Other</Text>;
}

/**
 * Home is listed first and is therefore the initial tab, so its mark is set at startup without any
 * navigation.
 */
function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Other" component={Other} />
    </Tabs.Navigator>
  );
}

/**
 * The tabs sit inside a native stack, so both navigators are part of the startup. The stack's
 * header is hidden, leaving only the one the tabs draw.
 */
function BareApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Main} />
          <Stack.Screen name="Detail" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(BareApp);
