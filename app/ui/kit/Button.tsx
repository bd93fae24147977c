/*
 * Draws the kit's pressable buttons, one with a text label and one with only an icon. Both take
 * their colours from the current palette, stop taking presses while disabled or busy, and swap
 * their content for an inline spinner while busy. The text button gets its colours from its
 * variant through `look`, whereas the icon button is given palette roles directly by its caller.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, spacing, useColors, type Palette } from 'app/theme';

import type { IconName } from '../icons/registry';
import { Icon } from './Icon';
import { LoadingState } from './LoadingState';
import { Text, type ColorRole } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'destructive' | 'ghost';

interface ButtonBaseProps {
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the content and takes no presses. */
  busy?: boolean;
  /**
   * Goes on the pressable itself; `Button` also derives its spinner's ID from it, while
   * `IconOnlyButton` gives its spinner none.
   */
  testID?: string;
  /** Placement only (margins, flex); the look is the button's own. */
  style?: StyleProp<ViewStyle>;
}

export interface ButtonProps extends ButtonBaseProps {
  label: string;
  variant?: ButtonVariant;
  icon?: IconName;
  /** default 14 for "sm", 16 for "md" */
  iconSize?: number;
  /**
   * Sets the minimum height (32 for "sm", 44 for "md"), the paddings, the text variant and the
   * default icon size together.
   */
  size?: 'sm' | 'md';
  /** Rounded ends. */
  pill?: boolean;
  accessibilityLabel?: string;
}

/**
 * Background and border are resolved colours for the style, but `content` stays a role name
 * because `Text`, `Icon` and `LoadingState` resolve roles themselves. For "destructive" that gives
 * the palette's error colour with "onError" content. There is no default case, so under strict
 * null checks a new variant fails to compile until it is handled here.
 */
function look(variant: ButtonVariant, colors: Palette): { background: string; border: string; content: ColorRole } {
  switch (variant) {
    case 'primary':
      return { background: colors.primary, border: colors.primary, content: 'onPrimary' };
    case 'destructive':
      return { background: colors.error, border: colors.error, content: 'onError' };
    case 'secondary':
      return { background: colors.surface, border: colors.border, content: 'text' };
    case 'ghost':
      return { background: 'transparent', border: 'transparent', content: 'primary' };
  }
}

/** A text button with an optional icon, in the palette of its variant. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  iconSize,
  size = 'md',
  pill,
  disabled,
  busy,
  testID,
  style,
  accessibilityLabel,
}: ButtonProps) {
  const colors = useColors();
  const { background, border, content } = look(variant, colors);
  // Blocks presses for both states, but only `disabled` dims the button to 0.5; a button that is
  // merely busy keeps its full colour behind the spinner. The value may be undefined, hence the
  // `!!` on the aria props.
  const inactive = disabled || busy;
  // Later styles win: the pill radius must follow the base style to replace its corner radius, and
  // the caller's `style` comes last, so a colour or opacity in it would override the variant's.
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={!!inactive}
      aria-busy={!!busy}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        size === 'sm' ? styles.small : styles.medium,
        pill ? styles.pill : null,
        { backgroundColor: background, borderColor: border, opacity: disabled ? 0.5 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {busy ? (
        <LoadingState variant="inline" color={content} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <View style={styles.content}>
          {icon ? <Icon name={icon} size={iconSize ?? (size === 'sm' ? 14 : 16)} color={content} /> : null}
          <Text variant={size === 'sm' ? 'label' : 'body'} weight="semibold" color={content} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export interface IconOnlyButtonProps extends ButtonBaseProps {
  icon: IconName;
  /** Required: the button shows no text. */
  accessibilityLabel: string;
  /**
   * The icon's size, not the button's. With a `background` the disc is 1.8 times as wide, so the
   * default 20 gives a disc of 36. The busy spinner does not follow this value.
   */
  size?: number;
  color?: ColorRole;
  /** A filled disc of this role behind the icon (the send button); none by default. */
  background?: ColorRole;
  filled?: boolean;
}

/** A bare icon that acts as a button, with a touch area a little larger than the icon. */
export function IconOnlyButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 20,
  color = 'text',
  background,
  filled,
  disabled,
  busy,
  testID,
  style,
}: IconOnlyButtonProps) {
  const colors = useColors();
  const inactive = disabled || busy;
  // `hitSlop` widens the touch area by 8 on every side without moving the layout: a bare icon of
  // 20 responds over 36 by 36, and its 36 disc over 52 by 52.
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!!inactive}
      aria-busy={!!busy}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [
        background ? [styles.disc, { width: size * 1.8, height: size * 1.8, backgroundColor: colors[background] }] : null,
        { opacity: disabled ? 0.4 : pressed ? 0.7 : 1 },
        style,
      ]}
    >
      {busy ? <LoadingState variant="inline" color={color} /> : <Icon name={icon} size={size} color={color} filled={filled} />}
    </Pressable>
  );
}

/**
 * The heights are minimums, so a button can grow with larger text. The hairline border is on every
 * variant, "ghost" included with a transparent colour, which keeps their outer sizes equal.
 */
const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: borderRadius.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  medium: { minHeight: 44, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  small: { minHeight: 32, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  pill: { borderRadius: borderRadius.full },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  disc: { alignItems: 'center', justifyContent: 'center', borderRadius: borderRadius.full },
});
