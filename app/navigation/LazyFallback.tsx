import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from 'app/theme';

/** What a screen shows while its code is still loading: a spinner on the screen's background. */
export function LazyFallback() {
  const colors = useColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="lazy-fallback">
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
