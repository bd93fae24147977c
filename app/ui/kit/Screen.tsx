import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useColors, type Palette } from 'app/theme';

export interface ScreenProps {
  children: ReactNode;
  /** Safe-area edges to pad; default none at the top (headers pad it) and the bottom. */
  edges?: Edge[];
  /** Palette role of the background; default "background". */
  background?: keyof Palette;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The root view of a screen: fills the window, padded by the safe area, on the theme's background. */
export function Screen({ children, edges = ['bottom'], background = 'background', style, testID }: ScreenProps) {
  const colors = useColors();
  return (
    <SafeAreaView edges={edges} style={[styles.screen, { backgroundColor: colors[background] }, style]} testID={testID}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
