/*
 * Checks the screen boundary in its three uses: as a navigator's `screenLayout`, around a single
 * panel, and quiet around a dialog. `Probe` throws for as long as its name is in `failing`, so a
 * test breaks one part, clears the set, and then triggers a new attempt through the retry button
 * or a changed reset key.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { renderWithProviders } from 'app/testing/providers';

import { ScreenBoundary, screenBoundaryLayout } from '../ScreenBoundary';

/**
 * Keyed by probe name, so one probe can fail while its neighbour in the same tree draws.
 */
let failing: Set<string>;
function Probe({ name }: { name: string }) {
  if (failing.has(name)) throw new Error(`${name} cannot be drawn`);
  return <Text testID={`probe-${name}`}>{name}</Text>;
}

beforeEach(() => {
  failing = new Set();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

it("a navigator's screen that throws shows the notice; retry mounts it afresh", async () => {
  failing.add('first');
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenLayout={screenBoundaryLayout}>
        <Stack.Screen name="First">{() => <Probe name="first" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByTestId('error-view-message')).toHaveTextContent('This screen could not be shown.');
  // Emptying the set redraws nothing; the press that follows makes the boundary mount the screen
  // again, and only then does the probe draw.
  failing.clear();
  fireEvent.press(screen.getByTestId('error-view-retry'));
  expect(await screen.findByTestId('probe-first')).toBeTruthy();
});

it('keeps its failure to itself, and a new reset key tries again', () => {
  failing.add('panel');
  const ui = (resetKey: string) => (
    <>
      <ScreenBoundary name="panel" resetKey={resetKey}>
        <Probe name="panel" />
      </ScreenBoundary>
      <Probe name="beside" />
    </>
  );
  const { rerender } = renderWithProviders(ui('a'));
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.getByTestId('probe-beside')).toBeTruthy();
  failing.clear();
  // No retry is pressed here: going from 'a' to 'b' is what clears the caught error.
  rerender(ui('b'));
  expect(screen.getByTestId('probe-panel')).toBeTruthy();
});

it('a quiet boundary (a dialog over the screens) leaves nothing in its place', () => {
  failing.add('dialog');
  renderWithProviders(
    <ScreenBoundary name="dialog" quiet>
      <Probe name="dialog" />
    </ScreenBoundary>,
  );
  // Both the notice and the dialog must be absent, since a quiet boundary renders null.
  expect(screen.queryByTestId('error-view')).toBeNull();
  expect(screen.queryByTestId('probe-dialog')).toBeNull();
});
