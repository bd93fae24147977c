/*
 * Draws one goal in one of two forms: a row with a check box, the text and its action buttons, or
 * an inline text editor. The card holds no state of its own; the parent passes in the mode and the
 * draft text, and each press or keystroke goes back out through a callback. What the card shows
 * therefore changes when the parent renders it again with new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CoreGoal } from 'core';
import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { IconOnlyButton, TabIcon, Text, TextField } from 'app/ui';

export interface GoalCardProps {
  goal: CoreGoal;
  /**
   * Wins over editing: a read-only card never shows the editor, and its edit and delete buttons
   * are left out.
   */
  readOnly: boolean;
  editing: boolean;
  /**
   * The draft, kept by the parent and separate from goal.text. The field is controlled, so
   * onEditTextChange has to store the new text and pass it back here, or typing has no visible
   * effect.
   */
  editText: string;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onEditTextChange: (text: string) => void;
  /**
   * Takes no argument, because the parent already holds the draft; trimming or refusing blank text
   * is left to it.
   */
  onSaveEdit: () => void;
  onCancelEdit: () => void;
  onEditFocus: () => void;
}

/** One core goal: a check box and its text, or its editor. */
export function GoalCard(props: GoalCardProps) {
  const { goal, readOnly, editing } = props;
  const { t } = useTranslation();
  const colors = useColors();
  // Any status other than 'completed' draws as an open goal.
  const done = goal.status === 'completed';
  // Shared by both forms, so the frame keeps its colours and padding when a card switches to its
  // editor and back.
  const card = [styles.card, { backgroundColor: colors.background, borderColor: colors.border }];

  // Returning early replaces the whole row, so the goal cannot be ticked or deleted from its own
  // card while it is being edited. The field mounts afresh each time the editor opens, which is
  // what makes autoFocus take effect.
  if (editing && !readOnly) {
    return (
      <View style={card} testID={`game-dashboard-goal-editor-${goal.id}`}>
        <TextField
          bare
          value={props.editText}
          onChangeText={props.onEditTextChange}
          onFocus={props.onEditFocus}
          autoFocus
          multiline
          accessibilityLabel={t('GameDashboard.editGoal')}
          testID="game-dashboard-edit-input"
          style={styles.field}
          inputStyle={[styles.editInput, { borderColor: colors.primary }]}
        />
        <IconOnlyButton
          icon="check"
          accessibilityLabel={t('GameDashboard.saveGoal')}
          onPress={props.onSaveEdit}
          testID="game-dashboard-edit-save"
        />
        <IconOnlyButton
          icon="x"
          accessibilityLabel={t('GameDashboard.cancel')}
          onPress={props.onCancelEdit}
          testID="game-dashboard-edit-cancel"
        />
      </View>
    );
  }

  // Built once and wrapped below in either a plain view or a pressable, so both look the same. The
  // box is 20 wide with a border of 2 on each side, leaving 16 inside for the check icon of 14.
  // The pressable adds a hit slop of 8 per side, so the touch area is 36 across.
  const box = (
    <View
      style={[
        styles.box,
        done ? { backgroundColor: colors.primary, borderColor: colors.primary } : { borderColor: colors.textMuted },
      ]}
    >
      {done ? <TabIcon name="check" size={14} strokeWidth={3} color={colors.onPrimary} /> : null}
    </View>
  );

  // The check state goes out as aria-checked: the browser build reads ARIA props, not accessibilityState.
  return (
    <View style={card} testID={`game-dashboard-goal-${goal.id}`}>
      {readOnly ? (
        <View accessibilityRole="checkbox" aria-checked={done} aria-disabled accessibilityLabel={goal.text}>
          {box}
        </View>
      ) : (
        <Pressable
          onPress={props.onToggle}
          accessibilityRole="checkbox"
          aria-checked={done}
          accessibilityLabel={goal.text}
          hitSlop={8}
          testID={`game-dashboard-goal-toggle-${goal.id}`}
        >
          {box}
        </Pressable>
      )}
      <Text
        variant="bodySmall"
        color={done ? 'textMuted' : 'text'}
        style={[styles.text, done && styles.struck]}
        testID={`game-dashboard-goal-text-${goal.id}`}
      >
        {goal.text}
      </Text>
      {!readOnly ? (
        <>
          <IconOnlyButton
            icon="edit-2"
            size={18}
            color="textSecondary"
            accessibilityLabel={t('GameDashboard.editGoal')}
            onPress={props.onEdit}
            testID={`game-dashboard-goal-edit-${goal.id}`}
          />
          <IconOnlyButton
            icon="trash-2"
            size={18}
            color="error"
            accessibilityLabel={t('GameDashboard.delete')}
            onPress={props.onDelete}
            testID={`game-dashboard-goal-delete-${goal.id}`}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The text and the editor field take the free width with flex 1, which pushes the buttons to the
 * right edge. The editor's minimum height, rather than a fixed one, lets multiline text grow the
 * card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
  },
  box: { width: 20, height: 20, borderRadius: borderRadius.sm, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  field: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  editInput: {
    minHeight: 40,
    borderWidth: 1,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    fontSize: typography.fontSize.sm,
  },
});
