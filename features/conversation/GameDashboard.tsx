/*
 * Renders a chat's goals along with score, progress, badges and suggestions. It keeps only the
 * half-typed new goal and the pulse animation as its own state. Toggling, deleting and adding each
 * build a complete new array from the coreGoals prop and hand it to the parent, so the list on
 * screen changes only when new props come back. Deletion waits for a confirm dialog first. In the
 * core-goals-only mode the view shrinks to a read-only list.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { generateUUID, type CoreGoal, type GamificationData, type SuggestedGoal } from 'core';
import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { TabIcon, useConfirm } from 'app/ui';

/**
 * Data enters by props and changes leave by callbacks. The callbacks are optional: a missing one
 * makes its control do nothing or, for onOptimizeGoals, hides the button.
 */
export interface GameDashboardProps {
  gamificationData?: GamificationData | null;
  coreGoals: CoreGoal[];
  /**
   * Printed as given with a percent sign behind it, so the caller must already have scaled and
   * rounded it: 50, not 0.5.
   */
  completionPercentage: number;
  /**
   * Receives the whole new list and not just the changed goal. The unknown return type admits
   * plain and async handlers alike.
   */
  onUpdateCoreGoals?: (goals: CoreGoal[]) => unknown;
  suggestedGoals?: SuggestedGoal[];
  onAddSuggestedGoal?: (goal: SuggestedGoal) => unknown;
  /**
   * Besides hiding the stats, suggestions, badges and optimize button, this also turns off editing
   * of the core goals.
   */
  showOnlyCoreGoals?: boolean;
  onOptimizeGoals?: () => unknown;
  /**
   * A new non-zero value plays the pulse; null, undefined and 0 do not. Passing the same value
   * again has no effect either, so callers need something that changes, such as a timestamp.
   */
  pulseTrigger?: number | null;
}

/**
 * One shared array keeps the default's identity between renders, where an inline [] would be a new
 * array each time.
 */
const NO_SUGGESTIONS: SuggestedGoal[] = [];

/** Score, progress, badges and the chat's goals, with their edit controls. */
export function GameDashboard({
  gamificationData,
  coreGoals,
  completionPercentage,
  onUpdateCoreGoals,
  suggestedGoals = NO_SUGGESTIONS,
  onAddSuggestedGoal,
  showOnlyCoreGoals = false,
  onOptimizeGoals,
  pulseTrigger,
}: GameDashboardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { confirm } = useConfirm();
  const [newGoal, setNewGoal] = useState('');
  // The lazy initializer creates the animated value once, at full opacity, and state keeps it
  // across renders. The setter is left out because animations change the value in place; replacing
  // it would detach the view from a running pulse.
  const [pulse] = useState(() => new Animated.Value(1));

  // Dims the goals block to 0.4 and brings it back to 1, 250 ms each way and 500 ms in all. A
  // second call during a pulse takes over from the current opacity and still heads back to 1.
  const runPulse = useCallback(() => {
    Animated.sequence([
      Animated.timing(pulse, { toValue: 0.4, duration: 250, useNativeDriver: false }),
      Animated.timing(pulse, { toValue: 1, duration: 250, useNativeDriver: false }),
    ]).start();
  }, [pulse]);

  // Plays one pulse half a second after mounting. runPulse keeps its identity because pulse does,
  // so later renders do not repeat it, and the cleanup cancels the timer if the view goes away
  // first.
  useEffect(() => {
    const timer = setTimeout(runPulse, 500);
    return () => clearTimeout(timer);
  }, [runPulse]);

  // Runs on mount as well: a dashboard opened with a trigger pulses at once and then again through
  // the timer above.
  useEffect(() => {
    if (pulseTrigger) runPulse();
  }, [pulseTrigger, runPulse]);

  // Without a handler from the parent this does nothing, and toggles, deletions and additions
  // leave the list as it is.
  const update = (goals: CoreGoal[]) => onUpdateCoreGoals?.(goals);
  // 'completed' turns into 'pending' and any other status turns into 'completed'. Only the entry
  // with the matching id is copied; the others are passed on as the same objects, in the same
  // order.
  const toggle = (goal: CoreGoal) =>
    update(
      coreGoals.map((entry) =>
        entry.id === goal.id ? { ...entry, status: entry.status === 'completed' ? 'pending' : 'completed' } : entry,
      ),
    );
  // Nothing changes until the dialog calls onConfirm, which builds the list without this goal's id
  // and sends it. Cancelling leaves the goals untouched.
  const remove = (goal: CoreGoal) =>
    confirm({
      title: t('GameDashboard.confirmDeleteTitle'),
      description: t('GameDashboard.confirmDeleteMessage'),
      confirmText: t('GameDashboard.delete'),
      cancelText: t('GameDashboard.cancel'),
      variant: 'destructive',
      onConfirm: () => update(coreGoals.filter((entry) => entry.id !== goal.id)),
    });
  // Serves both the keyboard's submit and the plus button. Blank input is dropped, and ' Read ' is
  // stored as 'Read'. The new goal goes to the end of the list as 'pending' with probability 0,
  // under an id made here.
  const add = () => {
    const text = newGoal.trim();
    if (!text) return;
    update([...coreGoals, { id: generateUUID(), text, status: 'pending', probability: 0 }]);
    setNewGoal('');
  };

  // Disables the checkboxes and leaves out the delete buttons and the row for adding a goal.
  const readOnly = showOnlyCoreGoals;

  // The score falls back to 0 and the badges to an empty list when there is no game data.
  // Suggestions without an id are keyed by text and index, so two with equal text still get
  // different keys.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="game-dashboard">
      {!showOnlyCoreGoals ? (
        <View style={styles.stats}>
          <View style={[styles.stat, { backgroundColor: colors.aiMsgBackground }]}>
            <Text style={[styles.statLabel, { color: colors.textMuted }]}>{t('GameDashboard.score')}</Text>
            <Text style={[styles.statValue, { color: colors.primary }]} testID="game-dashboard-score">
              {gamificationData?.score ?? 0}
            </Text>
          </View>
          <View style={[styles.stat, { backgroundColor: colors.aiMsgBackground }]}>
            <Text style={[styles.statLabel, { color: colors.textMuted }]}>{t('GameDashboard.progress')}</Text>
            <Text style={[styles.statValue, { color: colors.primary }]} testID="game-dashboard-progress">
              {completionPercentage}%
            </Text>
          </View>
        </View>
      ) : null}

      <Animated.View style={[styles.block, { borderColor: colors.border, opacity: pulse }]} testID="game-dashboard-core-goals">
        <Text style={[styles.heading, { color: colors.text }]}>{t('GameDashboard.coreGoals')}</Text>
        {coreGoals.length === 0 ? <Text style={{ color: colors.textMuted }}>{t('GameDashboard.noGoals')}</Text> : null}
        {coreGoals.map((goal) => {
          // Drives the icon, the strike-through and the accessible checked state together. Any
          // status other than 'completed' is drawn as open.
          const done = goal.status === 'completed';
          return (
            <View key={goal.id} style={styles.goal}>
              <Pressable
                onPress={() => toggle(goal)}
                disabled={readOnly}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: done, disabled: readOnly }}
                accessibilityLabel={goal.text}
                testID={`game-dashboard-goal-${goal.id}`}
                style={styles.goalMain}
              >
                <TabIcon name={done ? 'check' : 'circle'} size={18} color={done ? colors.success : colors.textMuted} />
                <Text style={[styles.goalText, { color: colors.text }, done && styles.done]}>{goal.text}</Text>
              </Pressable>
              {!readOnly ? (
                <Pressable
                  onPress={() => remove(goal)}
                  accessibilityRole="button"
                  accessibilityLabel={t('GameDashboard.delete')}
                  hitSlop={6}
                  testID={`game-dashboard-goal-delete-${goal.id}`}
                >
                  <TabIcon name="trash-2" size={16} color={colors.textMuted} />
                </Pressable>
              ) : null}
            </View>
          );
        })}
        {!readOnly ? (
          <View style={styles.addRow}>
            <TextInput
              value={newGoal}
              onChangeText={setNewGoal}
              onSubmitEditing={add}
              placeholder={t('GameDashboard.enterNewGoal')}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={t('GameDashboard.addNewGoal')}
              testID="game-dashboard-new-goal"
              style={[styles.input, { borderColor: colors.border, color: colors.text }]}
            />
            <Pressable
              onPress={add}
              accessibilityRole="button"
              accessibilityLabel={t('GameDashboard.addNewGoal')}
              testID="game-dashboard-add-goal"
              style={[styles.addButton, { backgroundColor: colors.primary }]}
            >
              <TabIcon name="plus" size={18} color="#FFFFFF" />
            </Pressable>
          </View>
        ) : null}
      </Animated.View>

      {!showOnlyCoreGoals && suggestedGoals.length > 0 ? (
        <View style={[styles.block, { borderColor: colors.border }]}>
          <Text style={[styles.heading, { color: colors.text }]}>{t('GameDashboard.suggestedGoals')}</Text>
          {suggestedGoals.map((goal, index) => (
            <Pressable
              key={goal.id ?? `${goal.text}-${index}`}
              onPress={() => onAddSuggestedGoal?.(goal)}
              accessibilityRole="button"
              accessibilityLabel={goal.text}
              testID={`game-dashboard-suggestion-${index}`}
              style={styles.goalMain}
            >
              <TabIcon name="plus" size={16} color={colors.primary} />
              <Text style={[styles.goalText, { color: colors.text }]}>{goal.text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      {!showOnlyCoreGoals ? (
        <View style={[styles.block, { borderColor: colors.border }]}>
          <Text style={[styles.heading, { color: colors.text }]}>{t('GameDashboard.badgesCollection')}</Text>
          {(gamificationData?.badges ?? []).length === 0 ? (
            <Text style={{ color: colors.textMuted }}>{t('GameDashboard.noBadges')}</Text>
          ) : (
            <Text style={{ color: colors.text }}>{(gamificationData?.badges ?? []).join(' · ')}</Text>
          )}
        </View>
      ) : null}

      {!showOnlyCoreGoals && onOptimizeGoals ? (
        <Pressable
          onPress={() => onOptimizeGoals()}
          accessibilityRole="button"
          testID="game-dashboard-optimize"
          style={[styles.optimize, { backgroundColor: colors.primary }]}
        >
          <TabIcon name="sparkles" size={16} color="#FFFFFF" />
          <Text style={styles.optimizeText}>{t('GameDashboard.optimizeGoals')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * goalMain is shared by core goals and suggestions; its flex: 1 fills the row and pushes the
 * delete button to the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.base, gap: spacing.base },
  stats: { flexDirection: 'row', gap: spacing.sm },
  stat: { flex: 1, borderRadius: borderRadius.lg, padding: spacing.md, alignItems: 'center' },
  statLabel: { fontSize: typography.fontSize.xs, fontWeight: typography.fontWeight.semibold },
  statValue: { fontSize: typography.fontSize['2xl'], fontWeight: typography.fontWeight.bold },
  block: { borderWidth: 1, borderRadius: borderRadius.lg, padding: spacing.md, gap: spacing.sm },
  heading: { fontSize: typography.fontSize.base, fontWeight: typography.fontWeight.semibold },
  goal: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  goalMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 4 },
  goalText: { flex: 1, fontSize: typography.fontSize.sm },
  done: { textDecorationLine: 'line-through', opacity: 0.7 },
  addRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  input: { flex: 1, borderWidth: 1, borderRadius: borderRadius.md, paddingHorizontal: spacing.sm, paddingVertical: 8 },
  addButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  optimize: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.full,
  },
  optimizeText: { color: '#FFFFFF', fontWeight: typography.fontWeight.semibold },
});
