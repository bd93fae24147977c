/*
 * Renders a screen with known insets and checks which view gets the padding, when it scrolls or
 * avoids the keyboard, and who sets the status bar. The status bar component and the device colour
 * scheme are mocked, so the bar's style is read from recorded calls and the device stays light
 * while the app theme changes. Padding is read from the flattened styles of the outer frame and of
 * the scroll view's content.
 */
import { act, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text as RNText, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAppTheme } from 'core';
import { AppStatusBar } from 'app/platform/statusBar';
import { colors } from 'app/theme';
import { makeTestStore, renderWithProviders } from 'app/testing/providers';

import { addPadding, Screen, type ScreenProps } from '../Screen';

// Jest hoists this call above the imports, so Screen already receives the mock. It draws nothing
// but records the props of every render.
jest.mock('app/platform/statusBar', () => ({ AppStatusBar: jest.fn(() => null) }));
const statusBar = AppStatusBar as jest.MockedFunction<typeof AppStatusBar>;
// `__esModule` makes the default import resolve to the mock function itself; its return value is
// set before each test.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn() }));
const deviceScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

/**
 * The four insets all differ, so padding put on the wrong side shows up as a wrong number.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 47, bottom: 34, left: 5, right: 6 } };

/**
 * The default store is created anew for each call, so a theme set in one test does not carry over.
 * A test that dispatches later passes its own store to keep hold of it.
 */
function renderScreen(props: Partial<ScreenProps> = {}, store = makeTestStore()) {
  return renderWithProviders(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen testID="screen" {...props}>
        <RNText>Content</RNText>
      </Screen>
    </SafeAreaProvider>,
    { store },
  );
}

const frame = () => StyleSheet.flatten(screen.getByTestId('screen').props.style);
/**
 * With no style and no inset to add, the content style can flatten to undefined; the empty object
 * lets tests still read a padding as undefined instead of throwing.
 */
const content = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle) ?? {};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  deviceScheme.mockReturnValue('light');
  // Calls recorded by earlier renders would otherwise spoil the checks that the bar was not
  // touched.
  statusBar.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('Screen presets', () => {
  it.each([
    ['fixed', false, false],
    ['scroll', true, false],
    ['form', true, true],
  ] as const)('"%s": scrolls %s, avoids the keyboard %s', (preset, scrolls, avoids) => {
    renderScreen({ preset });
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(avoids ? 1 : 0);
    expect(screen.getByText('Content')).toBeTruthy();
  });

  it('"form" keeps taps on buttons while the keyboard is up and passes the keyboard offset', () => {
    renderScreen({ preset: 'form', keyboardOffset: 56 });
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(56);
  });

  it('avoids the keyboard in any preset when asked, and not in "form" when told not to', () => {
    renderScreen({ preset: 'fixed', avoidKeyboard: true });
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(1);
    // The first tree is removed so that the second query counts only avoiders of the second
    // screen. There `false` wins over the preset, because Screen falls back to the preset only for
    // a missing value.
    screen.unmount();
    renderScreen({ preset: 'form', avoidKeyboard: false });
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(0);
  });

  it('hands the scroll view to its ref and takes its settings', () => {
    const ref = { current: null as ScrollView | null };
    const onScroll = jest.fn();
    renderScreen({ preset: 'scroll', scrollRef: ref, scrollProps: { onScroll, scrollEventThrottle: 16 } });
    expect(ref.current).not.toBeNull();
    // The scroll view's test ID is derived from the screen's own by adding "-scroll".
    expect(screen.getByTestId('screen-scroll').props.scrollEventThrottle).toBe(16);
  });

  it('keeps its former look: the bottom edge by default, on the background role', () => {
    renderScreen();
    expect(frame()).toMatchObject({ flex: 1, paddingBottom: 34, backgroundColor: colors.kavri.light.background });
    expect(frame().paddingTop).toBeUndefined();
  });
});

describe('Screen safe area', () => {
  it('"fixed" pads the frame on the edges asked for, on top of its own padding', () => {
    renderScreen({ edges: ['top', 'left', 'right'], style: { padding: 10 } });
    // The screen's own padding of 10 is added to each requested inset: 10 + 47 = 57, 10 + 5 = 15
    // and 10 + 6 = 16. The bottom edge was not requested, so no separate bottom padding is
    // written.
    expect(frame()).toMatchObject({ paddingTop: 57, paddingLeft: 15, paddingRight: 16 });
    expect(frame().paddingBottom).toBeUndefined();
  });

  it('"scroll" pads the scrolled content at the top and bottom, the frame at the sides', () => {
    renderScreen({
      preset: 'scroll',
      edges: ['top', 'bottom', 'left'],
      contentContainerStyle: { paddingVertical: 16, paddingHorizontal: 8 },
    });
    // The vertical padding of 16 grows to 16 + 47 = 63 above and 16 + 34 = 50 below. The left
    // inset goes to the frame instead, and the top must be absent there or it would count twice.
    expect(content()).toMatchObject({ paddingTop: 63, paddingBottom: 50, paddingHorizontal: 8 });
    expect(frame()).toMatchObject({ paddingLeft: 5 });
    expect(frame().paddingTop).toBeUndefined();
  });

  it('with a header and a footer those edges pad the frame, around them', () => {
    renderScreen({
      preset: 'form',
      edges: ['top', 'bottom'],
      header: <RNText>Header</RNText>,
      footer: <RNText>Footer</RNText>,
    });
    // Header and footer lie outside the scroll view, so its content can no longer keep them clear
    // of the bars; both insets move to the frame.
    expect(frame()).toMatchObject({ paddingTop: 47, paddingBottom: 34 });
    expect(content().paddingTop).toBeUndefined();
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
  });

  it('an empty edge list pads nothing (a screen in a side panel)', () => {
    // An empty list is not the same as leaving `edges` out, which would fall back to the bottom
    // edge.
    renderScreen({ preset: 'scroll', edges: [] });
    expect(frame().paddingBottom).toBeUndefined();
    expect(content().paddingBottom).toBeUndefined();
  });
});

describe('addPadding', () => {
  // The inset is added to the most specific padding that applies to the side: 4 + 10 = 14 from the
  // side, 6 + 10 = 16 from the axis, 2 + 10 = 12 from the shorthand.
  it.each([
    ['nothing', undefined, { paddingTop: 10 }],
    ['its own side', { paddingTop: 4 }, { paddingTop: 14 }],
    ['the axis', { paddingVertical: 6 }, { paddingTop: 16 }],
    ['the padding', { padding: 2 }, { paddingTop: 12 }],
  ])('adds the inset to %s', (_name, style, expected) => {
    expect(StyleSheet.flatten(addPadding(style, { top: 10 }))).toMatchObject(expected);
  });

  it('leaves a percentage padding and a zero inset as they are', () => {
    const style = { paddingTop: '5%' as const };
    // A percentage cannot be summed with a number of points, and a zero adds nothing, so the very
    // same style object comes back; `toBe` compares identity.
    expect(addPadding(style, { top: 10, bottom: 0 })).toBe(style);
  });
});

describe('Screen status bar', () => {
  // The bar may render several times, so the last call tells the style in force; it is undefined
  // when there was none.
  const lastStyle = () => statusBar.mock.calls.at(-1)?.[0].style;

  it('leaves the status bar alone unless asked', () => {
    renderScreen();
    expect(statusBar).not.toHaveBeenCalled();
  });

  it('"theme" follows the app theme, not the device', () => {
    const store = makeTestStore();
    renderScreen({ statusBar: 'theme' }, store);
    // The bar's style names its content colour, the opposite of the theme: dark content on the
    // light theme, light content after the switch.
    expect(lastStyle()).toBe('dark');
    act(() => {
      store.dispatch(setAppTheme('dark'));
    });
    expect(lastStyle()).toBe('light');
  });

  it('a fixed style stands as given', () => {
    renderScreen({ statusBar: 'light' });
    expect(lastStyle()).toBe('light');
  });

  it('only the focused screen of a navigator sets it', () => {
    type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;
    const listeners: Record<string, () => void> = {};
    let focused = false;
    const navigation = {
      isFocused: jest.fn(() => focused),
      addListener: jest.fn((event: string, listener: () => void) => {
        // Listeners are kept by event name so the test can fire focus and blur itself.
        listeners[event] = listener;
        return () => undefined;
      }),
    };
    renderWithProviders(
      <NavigationContext.Provider value={navigation as unknown as Navigation}>
        <Screen statusBar="dark">
          <RNText>Behind</RNText>
        </Screen>
      </NavigationContext.Provider>,
    );
    expect(statusBar).not.toHaveBeenCalled();
    // The flag must change before the listener runs, because the listener only signals a change
    // and the hook then asks `isFocused` again.
    focused = true;
    act(() => listeners.focus?.());
    expect(lastStyle()).toBe('dark');
    // Calls from the focused render are dropped, so that any call after the blur would mean the
    // unfocused screen still sets the bar.
    statusBar.mockClear();
    focused = false;
    act(() => listeners.blur?.());
    expect(statusBar).not.toHaveBeenCalled();
  });
});
