/*
 * Checks how the theme hooks choose a palette from three inputs: the stored theme setting, the
 * device's colour scheme and the flavour's app id. `setup` builds a real store and provider around
 * the hooks, while the device scheme is a mock that must be set before rendering. Palettes are
 * compared by identity, so a copy with equal colours would fail. The later groups check the
 * palette data itself and the configuration context.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { useColorScheme } from 'react-native';

import { createAppStore, setAppTheme } from 'core';

import { PALETTE_ROLE_KEYS } from '../palettes';
import { AppConfigProvider, colors, useAppConfig, useColors, useTheme, type AppConfig, type Palette } from '../index';

// Replaces the file that react-native's own `useColorScheme` export loads, so the hooks under test
// get the mock too. Jest hoists this call above the imports.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn() }));
const deviceScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // A return value set by one test would otherwise carry over to the next.
  deviceScheme.mockReturnValue('light');
  // the settings actions log their own value
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

function setup(appTheme: 'light' | 'dark' | 'system', appId = 'kavri') {
  const { store } = createAppStore();
  store.dispatch(setAppTheme(appTheme));
  const config: AppConfig = { appId, appName: appId };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <AppConfigProvider value={config}>{children}</AppConfigProvider>
    </Provider>
  );
  // Both hooks run in one callback, so `colors` and `theme` come from the same render.
  const hook = renderHook(() => ({ colors: useColors(), theme: useTheme() }), { wrapper });
  return { store, ...hook };
}

describe('palette choice', () => {
  // Columns are setting, device scheme, app id and expected scheme. An explicit setting beats the
  // device: 'dark' on a light device gives dark. Under 'system', both null and 'unspecified' fall
  // to light.
  it.each([
    ['system', 'dark', 'kavri', 'dark'],
    ['system', 'light', 'kavri', 'light'],
    ['dark', 'light', 'kavri', 'dark'],
    ['light', 'dark', 'kavri', 'light'],
    ['system', 'dark', 'tandrelle', 'dark'],
    ['light', 'dark', 'tandrelle', 'light'],
    ['system', null, 'tandrelle', 'light'],
    ['system', 'unspecified', 'kavri', 'light'],
  ] as const)('setting %s on a %s device (%s) gives the %s palette', (setting, device, appId, expected) => {
    deviceScheme.mockReturnValue(device as ReturnType<typeof useColorScheme>);
    const { result } = setup(setting, appId);
    expect(result.current.colors).toBe(colors[appId][expected]);
    expect(result.current.theme.colors).toBe(colors[appId][expected]);
    expect(result.current.theme.colorScheme).toBe(expected);
  });

  it('an app id without palettes gets the first flavour', () => {
    deviceScheme.mockReturnValue('dark');
    const { result } = setup('system', 'unknown-flavour');
    expect(result.current.colors).toBe(colors.kavri.dark);
  });

  it('follows the device scheme and the setting at once', () => {
    deviceScheme.mockReturnValue('dark');
    const { result, rerender, store } = setup('system', 'tandrelle');
    expect(result.current.colors.background).toBe('#0F172A');

    // Changing the mock notifies nobody, so the hook sees the new scheme only after `rerender`.
    deviceScheme.mockReturnValue('light');
    rerender({});
    expect(result.current.colors).toBe(colors.tandrelle.light);

    // The store does notify its subscribers, so no `rerender` is needed. The device is light by
    // now, so dark can only come from the setting.
    act(() => {
      store.dispatch(setAppTheme('dark'));
    });
    expect(result.current.colors).toBe(colors.tandrelle.dark);
    expect(result.current.theme.colorScheme).toBe('dark');
  });

  it('carries the constant scales', () => {
    const { theme } = setup('light').result.current;
    expect(theme.typography.fontSize['2xl']).toBe(24);
    expect(theme.typography.fontWeight.semibold).toBe('600');
    expect(theme.spacing).toEqual({ xs: 4, sm: 8, md: 12, base: 16, lg: 20, xl: 24, '2xl': 32, '3xl': 48 });
    expect(theme.borderRadius.full).toBe(9999);
    expect(theme.shadow.md).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.1,
      shadowRadius: 4,
      elevation: 3,
    });
  });
});

describe('palettes', () => {
  const TRANSLUCENT = new Set(['primaryFaded', 'overlay', 'noteRecording']);
  // Gives one named row per flavour and scheme, so a flavour added to `colors` is covered without
  // touching the tests.
  const all: [string, Palette][] = Object.entries(colors).flatMap(([id, pair]) => [
    [`${id} light`, pair.light],
    [`${id} dark`, pair.dark],
  ]);

  it.each(all)('%s has 22 hex colours and primaryFaded = primary + "20"', (_name, palette) => {
    // Leaves out the 14 role keys, so 36 keys come down to 22. A new role missing from
    // `PALETTE_ROLE_KEYS` is counted as a named colour and fails here.
    expect(Object.keys(palette).filter((key) => !(PALETTE_ROLE_KEYS as string[]).includes(key))).toHaveLength(22);
    for (const [key, value] of Object.entries(palette)) {
      // only the translucent ones carry alpha digits; the rest take an appended alpha
      expect(value).toMatch(TRANSLUCENT.has(key) ? /^#[0-9A-Fa-f]{8}$/ : /^#[0-9A-Fa-f]{6}$/);
    }
    // For example, '#38BDF8' must give '#38BDF820'.
    expect(palette.primaryFaded).toBe(`${palette.primary}20`);
  });

  it('the second flavour accent wash is #7C3AED20', () => {
    expect(colors.tandrelle.light.primaryFaded).toBe('#7C3AED20');
  });
});

describe('flavour configuration', () => {
  it('defaults to the first flavour without a provider', () => {
    const { result } = renderHook(() => useAppConfig());
    expect(result.current).toEqual({ appId: 'kavri', appName: 'Kavri' });
  });

  it('gives the nearest provider value', () => {
    const value = { appId: 'tandrelle', appName: 'Tandrelle' };
    const { result } = renderHook(() => useAppConfig(), {
      wrapper: ({ children }) => <AppConfigProvider value={value}>{children}</AppConfigProvider>,
    });
    // Identity, not equality: the provider must hand on the very object it was given.
    expect(result.current).toBe(value);
  });
});
