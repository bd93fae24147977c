/*
 * Draws a compact pill that sums up goal progress and, when there is one, a score. The counts are
 * turned into a percentage, which drives an animated bar, while a change of score makes the score
 * chip pulse. Both animated values live as long as the component does, so a new percentage moves
 * the bar on from where it stands. With neither goals nor a score, nothing is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';

import { useColors } from 'app/theme';
import { TabIcon, Text } from 'app/ui';

import { formatGoalScore, goalPercent } from './goalMath';

export interface GoalProgressButtonProps {
  /**
   * Zero or a negative number counts as having no goals.
   */
  total: number;
  completed: number;
  /**
   * Zero is the same as leaving it out: no score chip is shown.
   */
  score?: number;
  /**
   * Without it the pill is still drawn, but disabled.
   */
  onPress?: () => void;
  /** hide the score: show only the goal progress */
  showOnlyCoreGoals?: boolean;
}

/** The header pill: goals done as a count, a percentage and a bar, and the score when there is one. */
export function GoalProgressButton({ total, completed, score = 0, onPress, showOnlyCoreGoals = false }: GoalProgressButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Keeps a negative total out of both the percentage and the printed count.
  const safeTotal = total > 0 ? total : 0;
  const percent = goalPercent(completed, safeTotal);
  // Starts at the first percentage, so the bar is already at its place when the pill first
  // appears. The state initialiser runs once, which keeps the same animated value across renders.
  const [bar] = useState(() => new Animated.Value(percent));
  const [scoreScale] = useState(() => new Animated.Value(1));
  const [shownScore, setShownScore] = useState(score);
  // Marks the first run of the effect below, where the bar already stands at percent and needs no
  // animation.
  const firstPercent = useRef(true);

  useEffect(() => {
    if (firstPercent.current) {
      firstPercent.current = false;
      return undefined;
    }
    // The native driver cannot animate width, so this runs in JavaScript. If percent changes again
    // within the 800 ms, the cleanup stops this run and the next one continues from the value
    // reached.
    const animation = Animated.timing(bar, { toValue: percent, duration: 800, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [bar, percent]);

  useEffect(() => {
    // Equal on mount, since shownScore starts as score, so the first score does not pulse. Setting
    // shownScore below runs the effect once more, and that second run ends here.
    if (score === shownScore) return;
    // The shown score trails the prop so that only a real change pulses the chip.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShownScore(score);
    // Puts the chip back to normal size in case an earlier pulse was still under way, so each
    // pulse grows from 1 to 1.15 and springs back.
    scoreScale.setValue(1);
    Animated.sequence([
      Animated.timing(scoreScale, { toValue: 1.15, duration: 150, useNativeDriver: false }),
      Animated.spring(scoreScale, { toValue: 1, friction: 4, useNativeDriver: false }),
    ]).start();
  }, [score, shownScore, scoreScale]);

  // Has to stay below the hooks, because React needs the same hooks to run on every render,
  // including those that draw nothing.
  if (safeTotal === 0 && !score) return null;

  // Three of four goals give 75 and keep the gradient bar; four of four give 100 and swap it for a
  // plain full bar in the success colour.
  const done = safeTotal > 0 && percent >= 100;
  // When this is false, the chip's place goes to a target icon if there are goals, and stays empty
  // otherwise.
  const showScore = !showOnlyCoreGoals && shownScore > 0;
  // Maps the number to a width string, so 50 becomes '50%'. Clamping holds the width within the
  // track for values outside 0 to 100.
  const width = bar.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' });

  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={t('Workspace.expandWorkspaceTooltip')}
      testID="goal-progress-button"
      style={[styles.pill, { borderColor: colors.border, backgroundColor: colors.background }]}
    >
      {showScore ? (
        <Animated.View
          style={[styles.chip, { backgroundColor: `${colors.warning}15`, transform: [{ scale: scoreScale }] }]}
          testID="goal-progress-button-score"
        >
          <TabIcon name="trophy" size={14} strokeWidth={2.5} color={colors.warning} />
          <Text variant="caption" color="warning" style={styles.scoreText}>
            {formatGoalScore(shownScore)}
          </Text>
        </Animated.View>
      ) : safeTotal > 0 ? (
        <View style={[styles.chip, { backgroundColor: `${colors.primary}10` }]} testID="goal-progress-button-target">
          <TabIcon name="target" size={14} strokeWidth={2.5} color={colors.primary} />
        </View>
      ) : null}
      <View style={[styles.progress, { minWidth: showOnlyCoreGoals ? 60 : 55 }]}>
        <View style={styles.line}>
          <Text variant="caption" color="textSecondary" style={styles.count} testID="goal-progress-button-count">
            {`${completed}/${safeTotal}`}
          </Text>
          <Text
            variant="caption"
            color={done ? 'success' : 'primary'}
            style={styles.percent}
            testID="goal-progress-button-percent"
          >
            {`${percent}%`}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: colors.borderLight }]}>
          {done ? (
            <View
              style={[styles.fill, styles.full, { backgroundColor: colors.success }]}
              testID="goal-progress-button-bar-done"
            />
          ) : (
            <Animated.View style={[styles.fill, { width }]} testID="goal-progress-button-bar">
              <LinearGradient
                colors={[colors.primary, colors.info]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The track and its fill share one height and radius, and the track hides overflow, so the bar
 * keeps rounded ends at any width.
 */
const styles = StyleSheet.create({
  pill: {
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    paddingRight: 10,
    gap: 6,
  },
  chip: {
    height: 28,
    minWidth: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  scoreText: { fontSize: 13, fontWeight: '900' },
  progress: { justifyContent: 'center', gap: 3 },
  line: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 4 },
  count: { fontSize: 10, fontWeight: '800' },
  percent: { fontSize: 9, fontWeight: '900' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, overflow: 'hidden' },
  full: { width: '100%' },
});
