/*
 * Turns the app's id, the theme setting in the store and the device's colour scheme into the
 * palette and scales that components draw with. The hooks first settle on light or dark, then take
 * that half of the app's palette pair. A change of setting or device scheme re-renders the calling
 * component; the scales are module constants and pass through unchanged.
 */
import { useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { useAppSelector } from 'core';

import { useAppConfig } from './AppConfig';
import { getPalettePair, type Palette } from './palettes';
import { borderRadius, shadow, spacing, typography } from './scales';

export type EffectiveColorScheme = 'light' | 'dark';

export interface Theme {
  colors: Palette;
  colorScheme: EffectiveColorScheme;
  typography: typeof typography;
  spacing: typeof spacing;
  borderRadius: typeof borderRadius;
  shadow: typeof shadow;
}

/**
 * The scheme in effect: the theme setting unless it is "system", else the device's.
 * Anything but "dark" (no scheme, "unspecified", a stray stored value) counts as light.
 */
export function resolveColorScheme(appTheme: unknown, deviceScheme: unknown): EffectiveColorScheme {
  // With "system" and a device scheme of null, `scheme` is null and ends as light.
  const scheme = appTheme === 'system' ? deviceScheme : appTheme;
  return scheme === 'dark' ? 'dark' : 'light';
}

export function selectPalette(appId: string, scheme: EffectiveColorScheme): Palette {
  return getPalettePair(appId)[scheme];
}

function useEffectiveScheme(): EffectiveColorScheme {
  const appTheme = useAppSelector((state) => state.settings.appTheme);
  const deviceScheme = useColorScheme();
  return resolveColorScheme(appTheme, deviceScheme);
}

export function useColors(): Palette {
  const { appId } = useAppConfig();
  const scheme = useEffectiveScheme();
  return selectPalette(appId, scheme);
}

export function useTheme(): Theme {
  const { appId } = useAppConfig();
  const scheme = useEffectiveScheme();
  // Without the memo each render would give a new object, and effects that depend on the theme
  // would rerun. The scales need no place among the dependencies because they are constants.
  return useMemo(
    () => ({ colors: selectPalette(appId, scheme), colorScheme: scheme, typography, spacing, borderRadius, shadow }),
    [appId, scheme],
  );
}
