/*
 * Puts the goal dashboard together and turns taps into changes of the goal list. The goals belong
 * to the parent: each edit computes a new list from the newest props and hands it over, and the
 * screen changes when that list comes back as a prop. Held here are only the drafts being typed,
 * which goal is being edited, whether the suggestions are folded, and the timers for delayed
 * scrolling. With showOnlyCoreGoals nothing but the goals is left, and they are read-only.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ScrollView } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CoreGoal, GamificationData, SuggestedGoal } from 'core';
import { borderRadius, spacing, useColors } from 'app/theme';
import { Screen, Text, useConfirm } from 'app/ui';

import { DashboardFooter } from './DashboardFooter';
import { BadgesBox, FeedbackBox, SuggestionsSection } from './DashboardSections';
import { ProgressItem, ScoreItem } from './DashboardStats';
import { GoalCard } from './GoalCard';
import { appendGoal, removeGoal, renameGoal, toggleGoal } from './goalEdits';

export interface GameDashboardProps {
  gamificationData?: GamificationData | null;
  coreGoals: CoreGoal[];
  completionPercentage: number;
  /**
   * Gets the complete new list, not just the changed goal.
   */
  onUpdateCoreGoals?: (goals: CoreGoal[]) => unknown;
  suggestedGoals?: SuggestedGoal[];
  onAddSuggestedGoal?: (goal: SuggestedGoal) => unknown;
  showOnlyCoreGoals?: boolean;
  onOptimizeGoals?: () => unknown;
  /**
   * A change to a value other than 0 or null starts a pulse. The same value again does nothing, so
   * the parent must pass a different one each time.
   */
  pulseTrigger?: number | null;
}

/**
 * Defined once, so a missing prop gives the same array on every render.
 */
const NO_SUGGESTIONS: SuggestedGoal[] = [];
/**
 * An estimate of where a goal card sits, not a measurement: the third goal, index 2, scrolls to
 * 260 + 75 * 2 = 410. If the blocks above the goals or the cards change in height, these two need
 * adjusting.
 */
const EDIT_SCROLL_BASE = 260;
const EDIT_SCROLL_STEP = 75;
const PULSE_STEP_MS = 200;

/** The pulse of the core-goal block: twice up to 1.05 and back, restarting from 1. */
function usePulse(pulseTrigger: number | null | undefined) {
  const [scale] = useState(() => new Animated.Value(1));
  // Keeps the latest sequence so that a new pulse, or unmounting, can stop it.
  const running = useRef<Animated.CompositeAnimation | null>(null);

  // Stopping and resetting come first; otherwise a pulse triggered halfway would begin at an
  // enlarged scale. The four steps of 200 ms take 800 ms and end at 1. The native driver is left
  // off on the web, which has no native animation module.
  const pulse = useCallback(() => {
    running.current?.stop();
    scale.setValue(1);
    const useNativeDriver = Platform.OS !== 'web';
    const step = (toValue: number) => Animated.timing(scale, { toValue, duration: PULSE_STEP_MS, useNativeDriver });
    running.current = Animated.sequence([step(1.05), step(1), step(1.05), step(1)]);
    running.current.start();
  }, [scale]);

  // One pulse half a second after mounting. The callback never changes, so this effect does not
  // run again, and its cleanup serves only for unmounting.
  useEffect(() => {
    const timer = setTimeout(pulse, 500);
    return () => {
      clearTimeout(timer);
      running.current?.stop();
    };
  }, [pulse]);

  // Also runs on mount, so a trigger that is already set pulses at once, and the delayed pulse
  // above then restarts it.
  useEffect(() => {
    if (pulseTrigger) pulse();
  }, [pulseTrigger, pulse]);

  return scale;
}

/** Score, progress, feedback, badges, suggestions and the chat's goals with their edit controls. */
export function GameDashboard(props: GameDashboardProps) {
  const { gamificationData, coreGoals, completionPercentage, showOnlyCoreGoals = false } = props;
  const suggestedGoals = props.suggestedGoals ?? NO_SUGGESTIONS;
  const { t } = useTranslation();
  const colors = useColors();
  const { confirm } = useConfirm();
  const scroll = useRef<ScrollView>(null);
  // The delayed scrolls that have not run yet, kept so that they can be cleared on unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const scale = usePulse(props.pulseTrigger);

  // The add row and its text are separate: closing the row keeps the draft for the next opening,
  // and only a successful add empties it.
  const [adding, setAdding] = useState(false);
  const [addText, setAddText] = useState('');
  // One goal at most is edited at a time, and its draft is in editText; null means none.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editText, setEditText] = useState('');
  const [collapsed, setCollapsed] = useState(false);

  // Edits and handlers act on what is current when they run, not on what a closure saw.
  const latest = useRef(props);
  // Without a dependency list this runs after every render, and as a layout effect it is done
  // before ordinary effects run.
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Runs something after a delay. A timer removes itself from the set when it fires, so the set
  // holds only those still waiting.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // The common path of all edits. The edit function gets the newest goals and returns a new list,
  // or null to refuse. A refusal calls nothing and returns false, which lets the callers keep a
  // draft open.
  const commit = useCallback((next: (goals: CoreGoal[]) => CoreGoal[] | null) => {
    const list = next(latest.current.coreGoals);
    if (list) void latest.current.onUpdateCoreGoals?.(list);
    return list !== null;
  }, []);

  const askDelete = (id: string) =>
    confirm({
      title: t('GameDashboard.confirmDeleteTitle'),
      description: t('GameDashboard.confirmDeleteMessage'),
      confirmText: t('GameDashboard.delete'),
      cancelText: t('GameDashboard.cancel'),
      // The goals are read when the user confirms, not when the question opens, so changes that
      // arrive in between are kept.
      onConfirm: () => commit((goals) => removeGoal(goals, id)),
    });

  // The editor closes only if the rename gave a list; on null it stays open with its text.
  const saveEdit = () => {
    if (!editingId) return;
    if (commit((goals) => renameGoal(goals, editingId, editText))) {
      setEditingId(null);
      setEditText('');
    }
  };

  // As with renaming, a refused text leaves the row open and the draft untouched.
  const submitAdd = () => {
    if (commit((goals) => appendGoal(goals, addText))) {
      setAddText('');
      setAdding(false);
    }
  };

  // The goals are the last block, so scrolling to the end brings them into view. The 100 ms leave
  // time for the parent's new list to be rendered first.
  const adopt = (goal: SuggestedGoal) => {
    void latest.current.onAddSuggestedGoal?.(goal);
    later(100, () => scroll.current?.scrollToEnd({ animated: true }));
  };

  // All three conditions are needed: with suggestions but no callback to take them, the section is
  // hidden, as its buttons would do nothing.
  const showSuggestions = !showOnlyCoreGoals && suggestedGoals.length > 0 && !!props.onAddSuggestedGoal;
  // Anything other than a string becomes empty text, and empty text leaves the feedback box out.
  const feedback = typeof gamificationData?.feedback === 'string' ? gamificationData.feedback : '';

  return (
    // The footer pads the bottom inset itself, in the panel as on the route.
    <Screen
      preset="form"
      edges={[]}
      scrollRef={scroll}
      contentContainerStyle={styles.content}
      footer={
        !showOnlyCoreGoals ? (
          <DashboardFooter
            adding={adding}
            text={addText}
            onTextChange={setAddText}
            onOpen={() => setAdding(true)}
            onSubmit={submitAdd}
            onClose={() => setAdding(false)}
            onInputFocus={() => later(300, () => scroll.current?.scrollToEnd({ animated: true }))}
            onOptimizeGoals={props.onOptimizeGoals ? () => void latest.current.onOptimizeGoals?.() : undefined}
          />
        ) : null
      }
      testID="game-dashboard"
    >
      {!showOnlyCoreGoals ? (
        <View style={[styles.stats, { borderColor: colors.border, backgroundColor: colors.background }]}>
          <ScoreItem score={gamificationData?.score ?? 0} colors={colors} t={t} />
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <ProgressItem progress={completionPercentage} colors={colors} t={t} />
        </View>
      ) : null}
      {!showOnlyCoreGoals && feedback ? <FeedbackBox feedback={feedback} /> : null}
      {!showOnlyCoreGoals ? <BadgesBox gamificationData={gamificationData} /> : null}
      {showSuggestions ? (
        <SuggestionsSection
          suggestions={suggestedGoals}
          collapsed={collapsed}
          onToggleCollapsed={() => setCollapsed((value) => !value)}
          onAdopt={adopt}
        />
      ) : null}
      <Animated.View style={[styles.block, { transform: [{ scale }] }]} testID="game-dashboard-core-goals">
        <Text variant="subtitle">{t('GameDashboard.coreGoals')}</Text>
        {coreGoals.length === 0 && !adding ? (
          <Text variant="bodySmall" color="textMuted" style={styles.italic} testID="game-dashboard-no-goals">
            {t('GameDashboard.noGoals')}
          </Text>
        ) : null}
        {coreGoals.map((goal, index) => (
          <GoalCard
            key={`${goal.id}-${index}`}
            goal={goal}
            readOnly={showOnlyCoreGoals}
            editing={editingId === goal.id}
            editText={editText}
            onToggle={() => commit((goals) => toggleGoal(goals, goal.id))}
            onEdit={() => {
              // The draft starts as a copy of the goal's text. Opening another goal replaces it,
              // so an unsaved edit of the first is dropped.
              setEditingId(goal.id);
              setEditText(goal.text);
            }}
            onDelete={() => askDelete(goal.id)}
            onEditTextChange={setEditText}
            onSaveEdit={saveEdit}
            onCancelEdit={() => {
              // Typing changes only the draft, so clearing it is enough to cancel; the goal itself
              // was never touched.
              setEditingId(null);
              setEditText('');
            }}
            onEditFocus={() =>
              later(150, () => scroll.current?.scrollTo({ y: EDIT_SCROLL_BASE + EDIT_SCROLL_STEP * index, animated: true }))
            }
          />
        ))}
      </Animated.View>
    </Screen>
  );
}

/**
 * The divider has no height of its own and the row centres its children, so alignSelf stretch is
 * what makes the line visible.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.base, gap: spacing.base },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: borderRadius.xl,
    paddingVertical: spacing.md,
  },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: spacing.xs },
  block: { gap: spacing.sm },
  italic: { fontStyle: 'italic' },
});
