/*
 * Draws the row shared by the chat and artifact lists and gives it an action menu. Callers supply
 * the texts, glyph, tint and actions; the row itself keeps only the menu's rectangle, where null
 * means closed. Each way of opening the menu goes through one function that measures the row and
 * stores the result, and RowActionMenu places itself from that rectangle until closing clears it.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, spacing, useColors } from 'app/theme';
import { Text, useAnchor, type Rect } from 'app/ui';

import { RowActionMenu, type RowAction } from './RowActionMenu';
import { formatRowDate } from './rowDate';
import { useRowMenuTriggers } from './rowMenuTriggers';

export interface ListItemRowProps {
  title: string;
  /** The kind's label on the second line. */
  label: string;
  /**
   * A missing or unreadable time is shown as the current time by formatRowDate.
   */
  updatedAt?: number | string;
  selected: boolean;
  onPress: () => void;
  /**
   * An empty array means no menu: the long press does nothing and no other trigger is offered.
   */
  actions: readonly RowAction[];
  /** The glyph box: drawn by the caller (chat type or artifact kind). */
  icon: ReactNode;
  /** The glyph box's tint. */
  iconBackground: string;
  /**
   * Also the stem of the menu's id, with "-menu" added, and of the browser button's, with "-more".
   */
  testID: string;
}

/**
 * One list row: glyph box, title, kind and time. A long press opens its action menu; in the
 * browser a right-click and the row's "more" button do too.
 */
export function ListItemRow({
  title,
  label,
  updatedAt,
  selected,
  onPress,
  actions,
  icon,
  iconBackground,
  testID,
}: ListItemRowProps) {
  const colors = useColors();
  const { t, i18n } = useTranslation();
  const { ref, measure } = useAnchor();
  const [menuRow, setMenuRow] = useState<Rect | null>(null);

  // Measured on every opening, since scrolling or a resize moves the row. If no rectangle comes
  // back the menu stays closed.
  const openMenu = async () => {
    if (actions.length === 0) return;
    const rect = await measure();
    if (rect) setMenuRow(rect);
  };
  // Called whether or not there are actions, because a hook may not be skipped between renders;
  // hasActions carries that case instead.
  const triggers = useRowMenuTriggers({
    openMenu: () => void openMenu(),
    hasActions: actions.length > 0,
    label: t('Common.moreOptions'),
    testID,
  });

  // The ref sits on the outer view, and collapsable={false} keeps Android from flattening it away,
  // which would leave nothing to measure. The "more" button is a sibling of the pressable, so
  // pressing it does not also press the row. The suffixes 15 and 80 on the primary colour are hex
  // alpha, about 8% and 50%, and need a colour written as #RRGGBB.
  return (
    <View ref={ref} collapsable={false}>
      <Pressable
        {...triggers.rowProps}
        onPress={onPress}
        onLongPress={() => void openMenu()}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-selected={selected}
        testID={testID}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: selected ? `${colors.primary}15` : colors.background, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <View style={[styles.iconBox, { backgroundColor: iconBackground }]}>{icon}</View>
        <View style={styles.body}>
          <Text numberOfLines={1} weight="semibold" style={{ color: selected ? colors.primary : colors.text }}>
            {title}
          </Text>
          <View style={styles.second}>
            <Text
              variant="bodySmall"
              numberOfLines={1}
              style={[styles.label, { color: selected ? `${colors.primary}80` : colors.textSecondary }]}
            >
              {label}
            </Text>
            <Text variant="caption" color="textMuted" numberOfLines={1}>
              {formatRowDate(updatedAt, i18n.language ?? 'en')}
            </Text>
          </View>
        </View>
      </Pressable>
      {triggers.moreButton}
      <RowActionMenu row={menuRow} actions={actions} onClose={() => setMenuRow(null)} testID={`${testID}-menu`} />
    </View>
  );
}

/**
 * The line starts 60 in from the left, clear of the 48-wide glyph box.
 */
export function RowSeparator() {
  const colors = useColors();
  return <View style={[styles.separator, { backgroundColor: colors.borderLight }]} />;
}

/**
 * The label takes the free width of the second line, so a long label is cut short and the time
 * keeps its place at the right.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: borderRadius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 2 },
  second: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { flex: 1 },
  // Thinner than a hairline draws unevenly on some screens.
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 60 },
});
