/*
 * Maps the app's palette onto the theme shape React Navigation expects: the library's dark or
 * light base supplies whatever is not overridden here, and the memo keeps one object until the
 * palette or scheme changes.
 */
import { useMemo } from 'react';
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { useTheme } from 'app/theme';

/** The navigators' own theme, built from the current palette. */
export function useNavigationTheme(): NavigationTheme {
  const { colors, colorScheme } = useTheme();
  return useMemo(() => {
    const base = colorScheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.background,
        card: colors.surface,
        text: colors.text,
        border: colors.border,
        notification: colors.error,
      },
    };
  }, [colors, colorScheme]);
}
