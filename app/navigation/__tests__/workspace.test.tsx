/*
 * Mounts the workspace panel with the real layout provider and store, then drives it through
 * buttons that call the layout hook, as screens would. Presses change the provider's state, the
 * panel reads it, and the assertions look up test ids in the rendered tree. Time is faked, so the
 * closing delay is stepped by hand, and the window width is set before rendering because the
 * panel's visibility depends on it. A final table checks the route rule without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { setCredentials, type User } from 'core';
import { TabletLayoutProvider, useTabletLayout } from 'app/layout';
import { AppConfigProvider } from 'app/theme';

import { makeStore, quietServices, setWindowWidth } from 'app/testing/shell';
import { hasWorkspaceBeside, WORKSPACE_ANIMATION_MS, WorkspacePanel } from '../WorkspacePanel';

/**
 * Sits inside the provider beside the panel, because the hook's open and close functions must act
 * on the same layout state the panel reads.
 */
function Controls() {
  const { openRightPanel, closeRightPanel, setActiveSidePanel } = useTabletLayout();
  return (
    <>
      <Pressable testID="open-dashboard" onPress={() => openRightPanel('game_dashboard', undefined, { showOnlyCoreGoals: true })}>
        <Text>open</Text>
      </Pressable>
      <Pressable testID="open-artifact" onPress={() => openRightPanel('artifact', 'a1')}>
        <Text>artifact</Text>
      </Pressable>
      <Pressable testID="close" onPress={closeRightPanel}>
        <Text>close</Text>
      </Pressable>
      <Pressable testID="side-panel" onPress={() => setActiveSidePanel('chats')}>
        <Text>side</Text>
      </Pressable>
    </>
  );
}

function renderPanel({ hidden }: { hidden?: boolean } = {}) {
  const store = makeStore();
  // what the panel holds is the account's: an artifact is only asked for while signed in
  store.dispatch(setCredentials({ user: { id: 'u1' } as User, token: 't' }));
  const ui = (hide?: boolean) => (
    <Provider store={store}>
      <AppConfigProvider value={{ appId: 'kavri', appName: 'Kavri' }}>
        <TabletLayoutProvider>
          <Controls />
          <WorkspacePanel hidden={hide} />
        </TabletLayoutProvider>
      </AppConfigProvider>
    </Provider>
  );
  const { rerender } = render(ui(hidden));
  // Rerenders the same tree with the same store, so the provider keeps its state and only the
  // hidden prop changes; a second render call would start from a closed panel.
  return { setHidden: (hide: boolean) => rerender(ui(hide)) };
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

const advance = (ms: number) =>
  act(() => {
    // Timer callbacks set React state, so they run inside act to have the resulting render
    // finished before the next assertion.
    jest.advanceTimersByTime(ms);
  });

describe('workspace panel', () => {
  it('starts closed and empty', () => {
    renderPanel();
    expect(screen.queryByTestId('workspace-dashboard')).toBeNull();
  });

  it('keeps the content while it slides closed, and clears it 300 ms later', () => {
    renderPanel();
    fireEvent.press(screen.getByTestId('open-dashboard'));
    expect(screen.getByTestId('workspace-dashboard')).toBeTruthy();

    fireEvent.press(screen.getByTestId('close'));
    // Stops one millisecond short, at 299 of 300, to prove the content outlasts the slide; the
    // single millisecond after it reaches the limit.
    advance(WORKSPACE_ANIMATION_MS - 1);
    expect(screen.getByTestId('workspace-dashboard')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('workspace-dashboard')).toBeNull();
  });

  it('reopening within the 300 ms cancels the clearing', () => {
    renderPanel();
    fireEvent.press(screen.getByTestId('open-dashboard'));
    fireEvent.press(screen.getByTestId('close'));
    advance(200);
    fireEvent.press(screen.getByTestId('open-dashboard'));
    // The clock now stands 500 ms after the close. A clearing timer left over from it would have
    // fired 100 ms into this step and emptied the reopened panel.
    advance(WORKSPACE_ANIMATION_MS);
    expect(screen.getByTestId('workspace-dashboard')).toBeTruthy();
  });

  it('an artifact replaces the dashboard at once', () => {
    renderPanel();
    fireEvent.press(screen.getByTestId('open-dashboard'));
    fireEvent.press(screen.getByTestId('open-artifact'));
    // No time is advanced between the presses, so the swap can't be relying on the delayed
    // clearing.
    expect(screen.queryByTestId('workspace-dashboard')).toBeNull();
    expect(screen.getByTestId('artifact-detail-loading')).toBeTruthy();
  });

  it('draws nothing while the window is too narrow, and shows the kept content again when it fits', () => {
    setWindowWidth(1000);
    renderPanel();
    fireEvent.press(screen.getByTestId('open-dashboard'));
    expect(screen.getByTestId('workspace-dashboard')).toBeTruthy();
    // 1000 - 64 - 320 - 350 < 300
    fireEvent.press(screen.getByTestId('side-panel'));
    expect(screen.queryByTestId('workspace-dashboard')).toBeNull();
    // The sum above leaves 266 at width 1000; at 1280 it leaves 546, so the content fits again
    // without another press on the open button.
    setWindowWidth(1280);
    expect(screen.getByTestId('workspace-dashboard')).toBeTruthy();
  });

  it('folds away beside a screen it has nothing for, and comes back with the kept content', () => {
    const { setHidden } = renderPanel();
    fireEvent.press(screen.getByTestId('open-dashboard'));
    setHidden(true);
    expect(screen.queryByTestId('workspace-dashboard')).toBeNull();
    // Waits out the full closing delay while hidden, which shows that hiding doesn't start the
    // clearing that closing does.
    advance(WORKSPACE_ANIMATION_MS);
    setHidden(false);
    expect(screen.getByTestId('workspace-dashboard')).toBeTruthy();
  });
});

describe('where the panel shows', () => {
  it.each([
    ['ChatDetail', true],
    ['PublicationDetail', true],
    ['Profile', false],
    ['AITokens', false],
    ['ArtifactDetail', false],
    ['MyFavorites', false],
    ['GameDashboard', false],
    [undefined, false],
  ])('beside %s: %s', (route, shown) => {
    expect(hasWorkspaceBeside(route)).toBe(shown);
  });
});
