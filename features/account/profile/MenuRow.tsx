/*
 * Draws the menu blocks shared by the profile's account list and its settings. The group stacks
 * whatever rows it is handed on one rounded surface and puts a divider between neighbours; each
 * row is a button that passes its press to the caller. Neither keeps state, so what a row shows
 * depends on its props and the current theme colours alone.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { borderRadius, spacing, useColors } from 'app/theme';
import { Icon, Text, type IconName } from 'app/ui';

/**
 * An undefined or empty value hides the right-hand text and is left out of the accessibility
 * label, which otherwise reads as title, comma, value.
 */
export interface MenuRowProps {
  icon: IconName;
  title: string;
  value?: string;
  onPress: () => void;
  testID: string;
}

/** One row of the profile's menus: icon tile, title, value and chevron. */
export function MenuRow({ icon, title, value, onPress, testID }: MenuRowProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}, ${value}` : title}
      testID={testID}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? colors.backgroundSecondary : 'transparent' }]}
    >
      <View style={[styles.tile, { backgroundColor: colors.primaryFaded }]}>
        <Icon name={icon} size={18} color="primary" />
      </View>
      <Text variant="body" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {value ? (
        <Text variant="bodySmall" color="textMuted" numberOfLines={1} style={styles.value} testID={`${testID}-value`}>
          {value}
        </Text>
      ) : null}
      <Icon name="chevron-right" size={18} color="textMuted" />
    </Pressable>
  );
}

/** A rounded block of rows divided by hairlines. */
export function MenuGroup({ children, testID }: { children: ReactNode; testID?: string }) {
  const colors = useColors();
  // Drops the null left by a conditional row, so no divider is drawn for it: four children with
  // one null give three rows and two hairlines. A fragment counts as a single row.
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <View style={[styles.group, { backgroundColor: colors.aiMsgBackground }]} testID={testID}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={[styles.hairline, { backgroundColor: colors.border }]} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The hairline's left margin repeats the row's left padding, the tile's 32 and the row's gap, so
 * it starts where the title starts. Change the tile width in both places.
 */
const styles = StyleSheet.create({
  group: { borderRadius: borderRadius.lg, overflow: 'hidden' },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: spacing.base + 32 + spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.md,
  },
  tile: { width: 32, height: 32, borderRadius: borderRadius.md, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  value: { maxWidth: '45%' },
});
