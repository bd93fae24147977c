/*
 * Draws the icon and colour that core assigns to the current chat type, with a small chevron, as
 * one button. A press is passed to the parent, which opens the picker and supplies the new type.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getChatColorByType, getChatIconByType } from 'core';
import { Icon, TabIcon } from 'app/ui';
import { spacing } from 'app/theme';

export interface TypeButtonProps {
  chatType: string;
  /**
   * False blocks the press, marks the button as disabled for accessibility and fades it to half
   * opacity.
   */
  enabled: boolean;
  onPress: () => void;
}

/** The composer's chat type as its icon; opens the type picker. */
export function TypeButton({ chatType, enabled, onPress }: TypeButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      testID="chat-input-type"
      accessibilityRole="button"
      accessibilityLabel={t('ChatInput.chatType')}
      aria-disabled={!enabled}
      style={[styles.button, enabled ? null : styles.dimmed]}
    >
      <TabIcon name={getChatIconByType(chatType)} size={24} color={getChatColorByType(chatType)} />
      <Icon name="chevron-down" size={12} color="textMuted" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: spacing.xs, height: 36 },
  dimmed: { opacity: 0.5 },
});
