/*
 * Draws a floating pill that hands its press straight to the parent, and exports the pill's style
 * for reuse. The chat type changes the icon and label but not the callback, so the parent has to
 * know which request to make.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, Text } from 'app/ui';
import { shadow, spacing, useColors } from 'app/theme';

export interface DirectAnswerButtonProps {
  onPress: () => void;
  disabled?: boolean;
  visible?: boolean;
  chatType?: string;
}

/** Asks for a direct answer, or for a DoK assessment in a depth-of-knowledge chat. */
export function DirectAnswerButton({ onPress, disabled = false, visible = true, chatType }: DirectAnswerButtonProps) {
  const colors = useColors();
  const { t } = useTranslation();
  if (visible === false) return null;
  const dok = chatType === 'dok_assessment';
  // The suffix CC is hex alpha, 204 of 255 or 80%, so what lies behind shows through faintly. It
  // needs a theme background in six-digit hex form.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID="direct-answer-button"
      accessibilityRole="button"
      style={[
        styles.pill,
        shadow.sm,
        { backgroundColor: `${colors.background}CC`, borderColor: colors.border, shadowColor: colors.shadow },
        disabled ? styles.dimmed : null,
      ]}
    >
      <Icon name={dok ? 'brain-circuit' : 'bot'} size={14} color="primary" />
      <Text variant="caption" color="text" numberOfLines={1}>
        {t(dok ? 'Buttons.generateDokAssessment' : 'Buttons.directAnswer')}
      </Text>
    </Pressable>
  );
}

/**
 * Exported as the single style, not the sheet, so it fits straight into a style array.
 * GenerateArtifactButton uses it too, so a change here alters both pills.
 */
export const floatingPillStyle = StyleSheet.create({
  pill: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
  },
}).pill;

const styles = StyleSheet.create({
  pill: floatingPillStyle,
  dimmed: { opacity: 0.5 },
});
