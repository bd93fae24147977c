/*
 * Shows short messages through react-native-toast-message in the app's colours. Calls go from
 * showToast, directly or through the record that useToast returns, to the library's static
 * Toast.show, and the mounted ToastHost draws them with the renderers from buildConfig. The type
 * travels with the message and picks both renderer and accent, so a new ToastType needs an entry
 * in buildConfig and a branch in accentOf.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { typography, useColors, type Palette } from 'app/theme';
import { logger } from 'core';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastOptions {
  title?: string;
  message?: string;
  type?: ToastType;
  /** ms shown; default 4000 */
  duration?: number;
  position?: 'bottom' | 'top';
  onPress?: () => void;
}

export const TOAST_DEFAULT_DURATION = 4000;
export const TOAST_TOP_OFFSET = 60;
export const TOAST_BOTTOM_OFFSET = 100;

export function showToast({ title, message, type = 'info', duration, position = 'bottom', onPress }: ToastOptions = {}): void {
  try {
    // Only a null or missing duration takes the default; a 0 is passed on as 0.
    Toast.show({
      type,
      text1: title,
      text2: message,
      position,
      visibilityTime: duration ?? TOAST_DEFAULT_DURATION,
      autoHide: true,
      topOffset: TOAST_TOP_OFFSET,
      bottomOffset: TOAST_BOTTOM_OFFSET,
      onPress,
    });
  } catch (error) {
    // Never fail towards the caller: a missing host just means no toast.
    logger.error('[Toast] could not show:', error);
  }
}

function toast(title?: string, message?: string, type: ToastType = 'info'): void {
  showToast({ title, message, type });
}

/**
 * Built once at module level and free of hooks, so its identity never changes between renders.
 */
const TOAST_API = Object.freeze({
  showToast,
  toast,
  success: (title?: string, message?: string) => toast(title, message, 'success'),
  error: (title?: string, message?: string) => toast(title, message, 'error'),
  info: (title?: string, message?: string) => toast(title, message, 'info'),
});

export type ToastApi = typeof TOAST_API;

/** The toast operations; one record for the app's lifetime, so it is safe as an effect dependency. */
export function useToast(): ToastApi {
  return TOAST_API;
}

/**
 * Any type other than success or error gets the info colour.
 */
function accentOf(type: string, colors: Palette): string {
  if (type === 'success') return colors.success;
  if (type === 'error') return colors.error;
  return colors.info;
}

function buildConfig(colors: Palette): ToastConfig {
  // One renderer serves all three types. The accessibility label joins only the texts present, so
  // "Saved" and "Draft kept" become "Saved. Draft kept", and a missing title leaves no stray
  // separator.
  const render = ({ type, text1, text2, onPress }: ToastConfigParams<unknown>) => (
    <BaseToast
      testID={`toast-${type}`}
      text1={text1}
      text2={text2}
      onPress={onPress}
      text1NumberOfLines={2}
      text2NumberOfLines={3}
      touchableContainerProps={{
        accessibilityRole: 'alert',
        accessibilityLabel: [text1, text2].filter(Boolean).join('. '),
      }}
      style={[styles.toast, { borderLeftColor: accentOf(type, colors), backgroundColor: colors.surface }]}
      contentContainerStyle={styles.content}
      text1Style={[styles.title, { color: colors.text }]}
      text2Style={[styles.message, { color: colors.textSecondary }]}
    />
  );
  return { success: render, error: render, info: render };
}

/** The one toast host; the navigation root mounts it last, inside the store and flavour providers. */
export function ToastHost() {
  const colors = useColors();
  // The config is rebuilt only when the palette object changes, which is also how a theme switch
  // reaches the toast.
  const config = useMemo(() => buildConfig(colors), [colors]);
  return <Toast config={config} />;
}

/**
 * The undefined height lifts BaseToast's fixed one, so a toast starts at 60 and grows with up to
 * two title lines and three message lines.
 */
const styles = StyleSheet.create({
  toast: {
    height: undefined,
    minHeight: 60,
    borderLeftWidth: 5,
  },
  content: {
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  title: {
    fontSize: typography.fontSize.sm,
    fontWeight: typography.fontWeight.semibold,
  },
  message: {
    fontSize: typography.fontSize.xs,
  },
});
