/*
 * Wraps a caller-supplied trigger and opens a short list of actions next to it. Opening measures
 * the wrapper on screen and stores the rectangle; that one piece of state both shows the popover
 * and positions it. Choosing an entry clears the rectangle first and hands the entry's action to a
 * helper that runs it after the close.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { spacing, useColors } from 'app/theme';
import { AnchoredMenu, MENU_ITEM_HEIGHT, runAfterMenuClose, TabIcon, Text, useAnchor, type Rect } from 'app/ui';

export interface MenuEntry {
  label: string;
  icon?: string;
  /**
   * Runs after the popover has been told to close, not during the press itself.
   */
  onPress: () => void;
  /**
   * Switches the label, the glyph and its tile to the error colour; the behaviour stays the same.
   */
  isDestructive?: boolean;
  testID?: string;
}

export interface MenuProps {
  /** Receives the open operation (call it with the press event) and returns the trigger view. */
  trigger: (open: (event?: GestureResponderEvent) => void) => ReactNode;
  /**
   * Shown in the given order. Labels may repeat, because the index is part of each key.
   */
  items: readonly MenuEntry[];
  width?: number;
  testID?: string;
}

// The menu's own heading is the same in every language.
const MENU_HEADING = 'Actions';
/**
 * Used for the heading's real height and for the estimate given to the placement, so both must
 * change together. With two entries the estimate is 32 plus twice the item height.
 */
const HEADING_HEIGHT = 32;

/** A small popover anchored to its trigger, placed by the shared menu rule. */
export function Menu({ trigger, items, width = 160, testID }: MenuProps) {
  const colors = useColors();
  const { ref, measure } = useAnchor();
  // Null means closed. There is no separate visible flag, so the menu cannot be open without a
  // position.
  const [anchor, setAnchor] = useState<Rect | null>(null);

  // The event is optional, so a trigger can also open the menu without a press.
  const open = (event?: GestureResponderEvent) => {
    // The card around the trigger must not take this press as its own.
    event?.stopPropagation?.();
    // Measuring is asynchronous, so the menu appears a moment after the press. If no rectangle
    // comes back, the state is left alone and a closed menu stays closed.
    void measure().then((rect) => {
      if (rect) setAnchor(rect);
    });
  };

  // The popover closes first; its entry runs once the fade has begun.
  const choose = (entry: MenuEntry) => {
    // Closing comes first so that an action which opens a dialog or removes this row does not
    // compete with the open popover.
    setAnchor(null);
    runAfterMenuClose(entry.onPress);
  };

  // The wrapper is what gets measured. Android may drop a plain layout view from the native tree,
  // and collapsable={false} keeps it there.
  return (
    <View ref={ref} collapsable={false}>
      {trigger(open)}
      <AnchoredMenu
        visible={anchor !== null}
        anchor={anchor}
        onClose={() => setAnchor(null)}
        width={width}
        align="end"
        estimatedHeight={HEADING_HEIGHT + items.length * MENU_ITEM_HEIGHT}
        testID={testID}
      >
        <View style={[styles.heading, { borderBottomColor: `${colors.border}40` }]}>
          <Text variant="caption" weight="bold" color="textMuted">
            {MENU_HEADING.toUpperCase()}
          </Text>
        </View>
        {items.map((entry, index) => {
          // Colours the glyph only; the label takes a named colour role and the tile a faint
          // background.
          const tint = entry.isDestructive ? colors.error : colors.primary;
          // Every entry but the last has a hairline below it: of three entries, the first two.
          return (
            <Pressable
              key={`${entry.label}-${index}`}
              onPress={() => choose(entry)}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              testID={entry.testID}
              style={({ pressed }) => [
                styles.entry,
                {
                  backgroundColor: pressed ? colors.backgroundSecondary : colors.surface,
                  borderBottomColor: `${colors.border}20`,
                  borderBottomWidth: index < items.length - 1 ? StyleSheet.hairlineWidth : 0,
                },
              ]}
            >
              {entry.icon ? (
                <View style={[styles.tile, { backgroundColor: entry.isDestructive ? `${colors.error}15` : colors.primaryFaded }]}>
                  <TabIcon name={entry.icon} size={15} color={tint} />
                </View>
              ) : null}
              <Text variant="bodySmall" weight="semibold" color={entry.isDestructive ? 'error' : 'text'}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </AnchoredMenu>
    </View>
  );
}

/**
 * Entries have a minimum height, so large text can make them taller than the estimate used for
 * placement.
 */
const styles = StyleSheet.create({
  heading: {
    height: HEADING_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  entry: {
    minHeight: MENU_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  tile: { width: 28, height: 28, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
