/*
 * Draws one dot for each entry dotLooks returns, with width and opacity derived from the scroll
 * progress, so the row follows the carousel without any state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { dotLooks } from './gridRule';

export function CarouselDots({ progress, count, color }: { progress: number; count: number; color: string }) {
  return (
    <View style={styles.row} testID="greeting-dots">
      {dotLooks(progress, count).map((look, i) => (
        <View key={i} style={[styles.dot, { width: look.width, opacity: look.opacity, backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { height: 6, borderRadius: 3 },
});
