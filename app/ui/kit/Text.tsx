import { Text as RNText, StyleSheet, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { typography, useColors, type Palette } from 'app/theme';

export type TextVariant = 'title' | 'subtitle' | 'body' | 'bodySmall' | 'caption' | 'label';

/** A palette role the text is drawn in. */
export type ColorRole = keyof Palette;

export interface TextProps extends RNTextProps {
  variant?: TextVariant;
  /** Palette role of the text colour; default "text" ("textSecondary" for captions). */
  color?: ColorRole;
  weight?: keyof typeof typography.fontWeight;
  align?: TextStyle['textAlign'];
}

/** Themed text: every text a screen draws goes through this, never a colour literal. */
export function Text({ variant = 'body', color, weight, align, style, ...rest }: TextProps) {
  const colors = useColors();
  const role = color ?? (variant === 'caption' ? 'textSecondary' : 'text');
  return (
    <RNText
      {...rest}
      style={[
        variantStyles[variant],
        { color: colors[role] },
        weight ? { fontWeight: typography.fontWeight[weight] } : null,
        align ? { textAlign: align } : null,
        style,
      ]}
    />
  );
}

const variantStyles = StyleSheet.create({
  title: { fontSize: typography.fontSize.xl, fontWeight: typography.fontWeight.bold },
  subtitle: { fontSize: typography.fontSize.lg, fontWeight: typography.fontWeight.semibold },
  body: { fontSize: typography.fontSize.base, lineHeight: typography.fontSize.base * typography.lineHeight.normal },
  bodySmall: { fontSize: typography.fontSize.sm, lineHeight: typography.fontSize.sm * typography.lineHeight.normal },
  caption: { fontSize: typography.fontSize.xs },
  label: { fontSize: typography.fontSize.sm, fontWeight: typography.fontWeight.medium },
});
