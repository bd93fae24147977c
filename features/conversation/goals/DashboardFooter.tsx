/*
 * Draws the bar below the goals, which has two forms: buttons that start an action, or a row for
 * typing a new goal. It holds no state of its own. The parent passes in which form to show and the
 * text typed so far, and every key press, focus and tap goes back to it through a callback.
 * Submitting therefore changes nothing here until the parent sends new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { IconOnlyButton, TabIcon, Text, TextField } from 'app/ui';

export interface DashboardFooterProps {
  /**
   * True shows the typing row, false the buttons; the two are never on screen together.
   */
  adding: boolean;
  text: string;
  onTextChange: (text: string) => void;
  onOpen: () => void;
  /**
   * Called by both the keyboard's done key and the arrow button. The text is not checked here, so
   * the handler must cope with a blank one.
   */
  onSubmit: () => void;
  onClose: () => void;
  /**
   * Also runs without a tap: the field has autoFocus, so opening the row focuses it as it mounts.
   */
  onInputFocus: () => void;
  /**
   * Without this callback the second button is not drawn, and the add button, the one with flex 1,
   * takes the whole row.
   */
  onOptimizeGoals?: () => void;
}

/** Under the goals: "Add New Goal" (and "Optimize Goals"), or the add row. */
export function DashboardFooter(props: DashboardFooterProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // At least 12 is kept for the inset, plus 12 of spacing: an inset of 0 gives 24, one of 34 gives
  // 46.
  const paddingBottom = Math.max(insets.bottom, 12) + 12;

  // The two digits added to a colour are its alpha in hex, so the palette entries used this way
  // must be in #rrggbb form: 30 is 48 of 255, about 19 %, for the border, and 10 is 16 of 255,
  // about 6 %, for the background.
  return (
    <View style={[styles.footer, { paddingBottom, borderTopColor: colors.borderLight, backgroundColor: colors.background }]}>
      {props.adding ? (
        <View style={styles.row}>
          <TextField
            bare
            value={props.text}
            onChangeText={props.onTextChange}
            onFocus={props.onInputFocus}
            onSubmitEditing={props.onSubmit}
            autoFocus
            placeholder={t('GameDashboard.enterNewGoal')}
            accessibilityLabel={t('GameDashboard.enterNewGoal')}
            returnKeyType="done"
            testID="game-dashboard-new-goal"
            style={styles.field}
            inputStyle={[styles.input, { borderColor: colors.border, backgroundColor: colors.surface }]}
          />
          <IconOnlyButton
            icon="arrow-up"
            background="primary"
            color="onPrimary"
            accessibilityLabel={t('GameDashboard.addNewGoal')}
            onPress={props.onSubmit}
            testID="game-dashboard-add-submit"
          />
          <IconOnlyButton
            icon="x"
            accessibilityLabel={t('GameDashboard.cancel')}
            onPress={props.onClose}
            testID="game-dashboard-add-cancel"
          />
        </View>
      ) : (
        <View style={styles.row}>
          <Pressable
            onPress={props.onOpen}
            accessibilityRole="button"
            style={[styles.action, styles.add, { borderColor: `${colors.primary}30`, backgroundColor: `${colors.primary}10` }]}
            testID="game-dashboard-add-goal"
          >
            <TabIcon name="plus" size={16} color={colors.primary} />
            <Text variant="label" color="primary" weight="semibold" numberOfLines={1}>
              {t('GameDashboard.addNewGoal')}
            </Text>
          </Pressable>
          {props.onOptimizeGoals ? (
            <Pressable
              onPress={props.onOptimizeGoals}
              accessibilityRole="button"
              style={[styles.action, { borderColor: `${colors.assist}30`, backgroundColor: `${colors.assist}10` }]}
              testID="game-dashboard-optimize"
            >
              <TabIcon name="sparkles" size={16} color={colors.assist} />
              <Text variant="label" color="assist" weight="semibold" numberOfLines={1}>
                {t('GameDashboard.optimizeGoals')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The buttons have a minimum height of 44 so that larger text can stretch them, while the input is
 * fixed at 44.
 */
const styles = StyleSheet.create({
  footer: { paddingTop: spacing.md, paddingHorizontal: spacing.base, borderTopWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: borderRadius.lg,
  },
  add: { flex: 1, borderStyle: 'dashed' },
  field: { flex: 1 },
  input: {
    height: 44,
    borderWidth: 1,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.md,
    fontSize: typography.fontSize.sm,
  },
});
