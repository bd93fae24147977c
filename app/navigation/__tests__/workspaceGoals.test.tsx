/*
 * Checks how the workspace dashboard follows the store: goal editing depends on the active chat,
 * and signing out closes the panel. The store is prepared before rendering, then the dashboard is
 * opened by a press. A separate table feeds console messages to the matcher that picks out the
 * expected navigation warning.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { initializeTree, logout, setActiveChatId } from 'core';
import { TabletLayoutProvider, useTabletLayout } from 'app/layout';
import { AppConfigProvider } from 'app/theme';
import { makeStore, quietServices, setWindowWidth, signIn } from 'app/testing/shell';

import { WorkspacePanel } from '../WorkspacePanel';
import { isDashboardParamsWarning } from '../dashboardParamsWarning';

/**
 * Passes the optimize callback in every case, so a missing optimize button comes from the chat
 * state and not from a missing handler.
 */
function OpenDashboard() {
  const { openRightPanel } = useTabletLayout();
  return (
    <Pressable
      testID="open-dashboard"
      onPress={() => openRightPanel('game_dashboard', undefined, { onOptimizeGoals: jest.fn() })}
    >
      <Text>open</Text>
    </Pressable>
  );
}

function renderPanel(store = makeStore()) {
  render(
    <Provider store={store}>
      <AppConfigProvider value={{ appId: 'kavri', appName: 'Kavri' }}>
        <TabletLayoutProvider>
          <OpenDashboard />
          <WorkspacePanel />
        </TabletLayoutProvider>
      </AppConfigProvider>
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('open-dashboard'));
  return store;
}

beforeEach(() => {
  quietServices();
  jest.useFakeTimers();
  setWindowWidth(1280);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the workspace dashboard', () => {
  it.each([
    ['no active chat', null, false],
    ['a new chat not yet started', 'new', false],
    ['a chat', 'c1', true],
  ])('with %s it edits only when there is a chat', (_, chatId, editable) => {
    const store = makeStore();
    signIn(store);
    // Null leaves the active chat unset, while 'new' is dispatched like a real id, so the panel
    // itself has to tell an unstarted chat from 'c1'.
    if (chatId) {
      store.dispatch(initializeTree({ chatId, messages: [], coreGoals: [] }));
      store.dispatch(setActiveChatId({ chatId }));
    }
    renderPanel(store);
    expect(!!screen.queryByTestId('game-dashboard-add-goal')).toBe(editable);
    expect(!!screen.queryByTestId('game-dashboard-optimize')).toBe(editable);
  });

  it('closes when the user signs out', () => {
    const store = makeStore();
    signIn(store);
    renderPanel(store);
    expect(screen.getByTestId('workspace-dashboard')).toBeTruthy();
    act(() => {
      store.dispatch(logout());
    });
    // Runs 100 ms past the 300 ms closing delay, since the content stays mounted while the panel
    // slides shut.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('workspace-dashboard')).toBeNull();
  });
});

describe('the dashboard parameters warning', () => {
  // Keeps the blank line before the path, which the pattern's whitespace run must span.
  const warning = (path: string) =>
    `Non-serializable values were found in the navigation state. Check:\n\n${path} (Function)\n\nThis can break usage such as persisting and restoring state.`;

  // The optional prefix absorbs parents such as "App > Main > ChatDetail > ". "GameDashboardX"
  // fails because " > params" must follow the route name directly, and the last row fails because
  // the pattern is anchored to the warning's opening words.
  it.each([
    [warning('App > GameDashboard > params.onOptimizeGoals'), true],
    [warning('App > Main > ChatDetail > GameDashboard > params.onUpdateCoreGoals'), true],
    [warning('App > ChatDetail > params.onDone'), false],
    [warning('App > GameDashboardX > params.onOptimizeGoals'), false],
    ['Something else about GameDashboard > params.onOptimizeGoals (Function)', false],
  ])('%j is the expected one: %s', (message, expected) => {
    expect(isDashboardParamsWarning(message)).toBe(expected);
  });
});
