import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius, spacing, typography, useColors } from 'app/theme';

import type { IconName } from './icons/registry';
import { TabIcon } from './icons/TabIcon';

export interface PillButtonProps {
  /** Icon name of `TabIcon`, drawn before the label. */
  icon: IconName;
  iconSize: number;
  label: string;
  onPress: () => void;
  testID?: string;
  /** Placement only (margins); the look is the button's own. */
  style?: StyleProp<ViewStyle>;
}

/** The rounded primary-colour button with an icon and a label. */
export function PillButton({ icon, iconSize, label, onPress, testID, style }: PillButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.pill, style, { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 }]}
    >
      <TabIcon name={icon} color={colors.onPrimary} size={iconSize} />
      <Text style={[styles.label, { color: colors.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.full,
  },
  label: {
    fontSize: typography.fontSize.base,
    fontWeight: typography.fontWeight.semibold,
  },
});
