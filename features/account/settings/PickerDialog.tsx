/*
 * Shows a titled dialog with a list of choices and a cancel button. The caller supplies ready-made
 * rows, each tagged with its kind, and the renderer turns them into a divider, a group heading or
 * a selectable option. It holds no selection of its own: the tick comes from the row, and a press
 * only runs the row's callback.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, spacing, useColors } from 'app/theme';
import { Dialog, Icon, Text } from 'app/ui';

/**
 * The kind decides which fields exist, so only options can be selected or pressed. Keys must be
 * unique across all kinds in one list, because headings and separators share the key space with
 * options; an option's key also ends its testID.
 */
export type PickerRow =
  | { kind: 'option'; key: string; label: string; selected: boolean; onPress: () => void }
  | { kind: 'heading'; key: string; label: string }
  | { kind: 'separator'; key: string };

export interface PickerDialogProps {
  visible: boolean;
  title: string;
  rows: readonly PickerRow[];
  /**
   * Called by cancel and by the dialog's own close request, but not after a choice, so an option's
   * callback has to close the picker itself.
   */
  onClose: () => void;
  testID: string;
}

/** The one form of every settings picker: a card of options over a dimmed backdrop. */
export function PickerDialog({ visible, title, rows, onClose, testID }: PickerDialogProps) {
  const { t } = useTranslation();
  const colors = useColors();

  // Separators and headings return early, which leaves the option kind for the rest. The selected
  // background takes precedence over the pressed one.
  const renderRow = ({ item }: { item: PickerRow }) => {
    if (item.kind === 'separator') return <View style={[styles.separator, { backgroundColor: colors.border }]} />;
    if (item.kind === 'heading') {
      return (
        <Text variant="caption" color="textMuted" weight="semibold" style={styles.heading}>
          {item.label}
        </Text>
      );
    }
    return (
      <Pressable
        onPress={item.onPress}
        accessibilityRole="radio"
        aria-checked={item.selected}
        accessibilityLabel={item.label}
        testID={`${testID}-option-${item.key}`}
        style={({ pressed }) => [
          styles.option,
          { backgroundColor: item.selected ? colors.primaryFaded : pressed ? colors.backgroundSecondary : 'transparent' },
        ]}
      >
        <Text variant="body" color={item.selected ? 'primary' : 'text'} style={styles.optionText}>
          {item.label}
        </Text>
        {item.selected ? <Icon name="check" size={18} color="primary" /> : null}
      </Pressable>
    );
  };

  // Up to 32 rows are rendered in the first pass, so shorter lists appear complete at once, and
  // the 80% height limit leaves longer ones to scroll.
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      title={title}
      showClose={false}
      maxWidth={480}
      width="100%"
      maxHeight="80%"
      testID={testID}
      actionsAlign="stretch"
      actions={[{ label: t('Buttons.cancel'), variant: 'secondary', onPress: onClose, testID: `${testID}-cancel` }]}
    >
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        style={styles.list}
        initialNumToRender={32}
        keyboardShouldPersistTaps="handled"
      />
    </Dialog>
  );
}

/**
 * Without growth the list is only as tall as its rows, so a picker with three options stays small.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  heading: { textTransform: 'uppercase', letterSpacing: 0.5, paddingTop: spacing.sm, paddingBottom: spacing.xs },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.md,
  },
  optionText: { flex: 1 },
});
