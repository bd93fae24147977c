import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, useColors } from 'app/theme';

import { Text, type ColorRole } from './Text';

export type LoadingStateVariant = 'fill' | 'inline' | 'cover';

export interface LoadingStateProps {
  /**
   * "fill": takes the free room of its parent and centres the spinner (a screen or list still loading);
   * "inline": just the spinner (and label) in the flow, for buttons, rows and list ends;
   * "cover": laid over its parent on the `background` role, hiding what loads beneath.
   */
  variant?: LoadingStateVariant;
  /** A line under the spinner ("fill", "cover") or beside it ("inline"). */
  label?: string;
  /** Default "large" for "fill" and "cover", "small" for "inline". */
  size?: 'small' | 'large';
  /** Palette role of the spinner; default "primary". */
  color?: ColorRole;
  /** Palette role under a "cover"; default "background". */
  background?: ColorRole;
  /** Placement only. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's one spinner: a palette colour, an optional label, laid out for where it stands. */
export function LoadingState({
  variant = 'fill',
  label,
  size,
  color = 'primary',
  background = 'background',
  style,
  testID,
}: LoadingStateProps) {
  const colors = useColors();
  const inline = variant === 'inline';
  return (
    <View
      style={[
        inline ? styles.inline : styles.centred,
        variant === 'cover' ? [StyleSheet.absoluteFill, { backgroundColor: colors[background] }] : null,
        style,
      ]}
      aria-busy
      accessibilityLabel={label}
      testID={testID}
    >
      <ActivityIndicator size={size ?? (inline ? 'small' : 'large')} color={colors[color]} />
      {label ? (
        <Text variant={inline ? 'bodySmall' : 'body'} color="textSecondary" align="center">
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
