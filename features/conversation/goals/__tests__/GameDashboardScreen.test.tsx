/*
 * Runs the dashboard screen inside a real navigation container and stack, since it reads its route
 * parameters and back state from there. renderRoute mounts a small starting screen, presses
 * through to the dashboard and returns the store for later checks. The tests cover the three ways
 * in: with a saver, with published goals, and with no parameters at all.
 */
import { Pressable, Text } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import type { DashboardParams } from 'app/layout';
import { renderWithProviders } from 'app/testing/providers';

import { GameDashboardScreen } from '../GameDashboardScreen';
import { GOAL_A, storeWithChat } from '../testing/goalFixtures';

const Stack = createNativeStackNavigator();

/**
 * Each navigation state change adds an entry such as 'at GameDashboard' to events.
 */
function renderRoute(params: DashboardParams | undefined, events: string[]) {
  // Declared inside the helper so that it can close over params, which the stack would not pass to
  // it.
  function Chat() {
    const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
    return (
      <Pressable testID="open" onPress={() => navigation.navigate('GameDashboard', params)}>
        <Text>chat</Text>
      </Pressable>
    );
  }
  const store = storeWithChat('c1', [GOAL_A], []);
  renderWithProviders(
    <NavigationContainer onStateChange={(state) => events.push(`at ${state?.routes[state.index]?.name}`)}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Chat" component={Chat} />
        <Stack.Screen name="GameDashboard" component={GameDashboardScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  // Going through the first screen leaves it beneath the dashboard, so the back button has
  // somewhere to go and is drawn.
  fireEvent.press(screen.getByTestId('open'));
  return store;
}

beforeEach(() => {
  // React Navigation warns about functions in route parameters, and the saver passed here is one;
  // silencing it keeps the test output readable.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('GameDashboardScreen', () => {
  it("saves through the owner's saver when given", () => {
    const onUpdateCoreGoals = jest.fn();
    renderRoute({ chatId: 'c1', onUpdateCoreGoals }, []);
    fireEvent.press(screen.getByTestId('game-dashboard-goal-toggle-a'));
    expect(onUpdateCoreGoals).toHaveBeenCalledWith([{ ...GOAL_A, status: 'completed' }]);
    // The parameters carry no onOptimizeGoals, so the screen passes undefined and the dashboard
    // offers no button for it.
    expect(screen.queryByTestId('game-dashboard-optimize')).toBeNull();
  });

  it('shows published goals read-only', () => {
    // No chatId is given, so the goal on screen comes from the parameters and not from the chat in
    // the store.
    renderRoute({ coreGoals: [GOAL_A], showOnlyCoreGoals: true }, []);
    expect(screen.getByText('Goal A')).toBeTruthy();
    expect(screen.queryByTestId('game-dashboard-goal-toggle-a')).toBeNull();
    expect(screen.queryByTestId('game-dashboard-add-goal')).toBeNull();
    expect(screen.getByTestId('game-dashboard-screen-back')).toBeTruthy();
  });

  it('without parameters shows no goals and stores nothing', () => {
    const store = renderRoute(undefined, []);
    // Compared by reference below: the same object afterwards means no reducer replaced the chat
    // tree.
    const before = store.getState().chatTree;
    fireEvent.press(screen.getByTestId('game-dashboard-add-goal'));
    fireEvent.changeText(screen.getByTestId('game-dashboard-new-goal'), 'Lost goal');
    fireEvent.press(screen.getByTestId('game-dashboard-add-submit'));
    // The goal was submitted, yet with no chat to hold it the list is still empty and the hint
    // returns.
    expect(screen.getByTestId('game-dashboard-no-goals')).toBeTruthy();
    expect(store.getState().chatTree).toBe(before);
  });
});
