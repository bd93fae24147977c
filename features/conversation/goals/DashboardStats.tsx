/*
 * Draws the two round figures at the top of the dashboard, both animated when their number
 * changes. Each item keeps one animated value for as long as it is mounted and starts it at the
 * number it first gets, so nothing moves at first. The score is copied from the animation into
 * state to be shown as text, while the progress drives the height of a coloured fill.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { TFunction } from 'i18next';

import type { Palette } from 'app/theme';
import { typography } from 'app/theme';
import { Text } from 'app/ui';

const CIRCLE = 48;

interface StatProps {
  colors: Palette;
  t: TFunction;
}

/** The score in a circle; a new score counts up (or down) to its value with a spring. */
export function ScoreItem({ score, colors, t }: StatProps & { score: number }) {
  // Created inside useState so that later renders reuse the same value instead of starting over.
  const [value] = useState(() => new Animated.Value(score));
  // The spring passes through fractions, so the number is rounded down: 41.8 is shown as 41.
  const [shown, setShown] = useState(Math.floor(score));
  const first = useRef(true);

  // Text cannot show an animated value, so a listener sets the state at each step of the
  // animation.
  useEffect(() => {
    const id = value.addListener(({ value: v }) => setShown(Math.floor(v)));
    return () => value.removeListener(id);
  }, [value]);

  // The first run is skipped because the value already stands at the score. On a later change the
  // cleanup stops the old spring, and the new one sets out from wherever the value is.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const animation = Animated.spring(value, { toValue: score, tension: 20, friction: 7, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [score, value]);

  return (
    <View style={styles.item}>
      <View style={[styles.circle, { borderColor: colors.primary, backgroundColor: colors.primaryFaded }]}>
        <Text style={[styles.number, { color: colors.primary }]} testID="game-dashboard-score">
          {shown}
        </Text>
      </View>
      <Text variant="caption" color="textSecondary" weight="bold">
        {t('GameDashboard.score')}
      </Text>
    </View>
  );
}

/** The completion in a circle that fills from the bottom. */
export function ProgressItem({ progress, colors, t }: StatProps & { progress: number }) {
  // Keeps the fill within the circle: 130 becomes 100, -5 becomes 0, and NaN or an infinite number
  // becomes 0.
  const clamped = Math.max(0, Math.min(100, Number.isFinite(progress) ? progress : 0));
  const [fill] = useState(() => new Animated.Value(clamped));

  // The native driver cannot animate a layout property such as height, so this runs in JavaScript.
  useEffect(() => {
    const animation = Animated.timing(fill, { toValue: clamped, duration: 500, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [clamped, fill]);

  // A value of 40 gives a height of 40%. The fill is pinned to the bottom, so it grows upwards,
  // and the circle's hidden overflow trims its corners.
  const height = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.item}>
      <View style={[styles.circle, { borderColor: colors.positive }]}>
        <Animated.View style={[styles.fill, { height, backgroundColor: `${colors.positive}33` }]} />
        <Text style={[styles.number, { color: colors.text }]} testID="game-dashboard-progress">
          {`${progress}%`}
        </Text>
      </View>
      <Text variant="caption" color="textSecondary" weight="bold">
        {t('GameDashboard.progress')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', gap: 6 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  number: { fontSize: typography.fontSize.sm, fontWeight: typography.fontWeight.bold },
});
