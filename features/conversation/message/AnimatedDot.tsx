/*
 * Draws the typing indicator as a row of three dots, each rising and brightening in its own
 * endless loop. TypingDots sets the colour and staggers the delays, and AnimatedDot turns them
 * into two loops over two animated values that it keeps from its first render on. The style reads
 * those values directly, so the movement needs no React render per frame.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { TYPING_DOT_BLUE } from './accents';

const NATIVE = Platform.OS !== 'web';
const BOUNCE = Easing.bezier(0.25, 0.46, 0.45, 0.94);

export interface AnimatedDotProps {
  delay?: number;
  color?: string;
}

/** One bouncing dot of the typing indicator; every loop pass waits its delay again. */
export function AnimatedDot({ delay = 0, color = TYPING_DOT_BLUE }: AnimatedDotProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    const bounce = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(offset, { toValue: -4, duration: 400, easing: BOUNCE, useNativeDriver: NATIVE }),
        Animated.timing(offset, { toValue: 0, duration: 400, easing: BOUNCE, useNativeDriver: NATIVE }),
      ]),
    );
    // Delay and durations match the bounce, so both loops keep one length: delay + 400 + 400 ms.
    // With delays 0, 150 and 300 a pass lasts 800, 950 and 1100 ms.
    const fade = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(opacity, { toValue: 1, duration: 400, easing: Easing.ease, useNativeDriver: NATIVE }),
        Animated.timing(opacity, { toValue: 0.3, duration: 400, easing: Easing.ease, useNativeDriver: NATIVE }),
      ]),
    );
    bounce.start();
    fade.start();
    // Both loops run without end, so they must be stopped on unmount, and also before a new delay
    // starts fresh loops on the same two values.
    return () => {
      bounce.stop();
      fade.stop();
    };
  }, [delay, offset, opacity]);

  return (
    <Animated.View
      style={[styles.dot, { backgroundColor: color, opacity, transform: [{ translateY: offset }] }]}
      testID="animated-dot"
    />
  );
}

export function TypingDots({ color, gap = 8 }: { color: string; gap?: number }) {
  return (
    <Animated.View style={[styles.row, { gap }]} testID="chat-message-typing">
      <AnimatedDot delay={0} color={color} />
      <AnimatedDot delay={150} color={color} />
      <AnimatedDot delay={300} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', height: 24 },
});
