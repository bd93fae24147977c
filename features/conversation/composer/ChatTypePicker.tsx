/*
 * Shows the chat types for the age group in the store and reports the tapped one to the parent.
 * The picker holds no state of its own: the parent owns both the visibility and the current type,
 * so a tap changes nothing on screen until new props arrive. One option object supplies a row's
 * key, icon, colour and title key.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getChatTypeOptions, useAppSelector, type ChatType } from 'core';
import { Overlay, TabIcon, Text } from 'app/ui';
import { borderRadius, shadow, spacing, useColors } from 'app/theme';

export interface ChatTypePickerProps {
  visible: boolean;
  current: string;
  /**
   * Tapping the row that is already selected calls this too. A tap does not call onClose, so
   * closing the list after a choice is left to the parent.
   */
  onSelect: (type: ChatType) => void;
  onClose: () => void;
}

/** The chat types for the user's age group, in a list above the composer's bottom-left corner. */
export function ChatTypePicker({ visible, current, onSelect, onClose }: ChatTypePickerProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // Null stands for both a missing user record and a record without an age group.
  const ageGroup = useAppSelector((state) => state.userInfo?.ageGroup ?? null);
  // Stays below the hooks, so that they run in the same order whether the list is shown or hidden.
  if (!visible) return null;
  const options = getChatTypeOptions(ageGroup);
  return (
    <Overlay visible onClose={onClose} backdropTestID="chat-type-picker-backdrop">
      <View
        testID="chat-type-picker"
        style={[
          styles.list,
          shadow.lg,
          { backgroundColor: colors.background, borderColor: colors.border, shadowColor: colors.shadow },
        ]}
      >
        {options.map((option) => {
          // A current value that matches no option leaves every row unmarked. The selected row
          // adds the hex alpha 15 to its colour: #3366FF becomes #3366FF15, about 8% opaque, which
          // needs colours in six-digit hex form.
          const selected = option.type === current;
          return (
            <Pressable
              key={option.type}
              onPress={() => onSelect(option.type)}
              testID={`chat-type-picker-${option.type}`}
              accessibilityRole="menuitem"
              aria-selected={selected}
              style={[styles.row, selected ? { backgroundColor: `${option.color}15` } : null]}
            >
              <TabIcon name={option.icon} size={16} color={option.color} />
              <Text variant="bodySmall" style={selected ? { color: option.color } : undefined} numberOfLines={1}>
                {t(option.titleKey)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    left: spacing.base,
    bottom: 120,
    width: 300,
    maxWidth: '90%',
    borderRadius: borderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.md,
  },
});
