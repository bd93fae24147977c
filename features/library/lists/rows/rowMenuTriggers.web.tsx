// The browser's ways into a row's action menu: a right-click (or the keyboard's context-menu key)
// on the row, and a "more" button that shows while the row is hovered or has keyboard focus.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { borderRadius, spacing, useColors } from 'app/theme';
import { Icon } from 'app/ui';

import type { ContextMenuEvent, RowMenuTriggerOptions, RowMenuTriggers } from './rowMenuTriggers';

export type { ContextMenuEvent, RowMenuTriggerOptions, RowMenuTriggers } from './rowMenuTriggers';

type Part = 'row' | 'more';

export function useRowMenuTriggers({ openMenu, hasActions, label, testID }: RowMenuTriggerOptions): RowMenuTriggers {
  const colors = useColors();
  // Hovered or focused parts: the button stays while the pointer or the focus moves from the row onto it.
  const [active, setActive] = useState<ReadonlySet<string>>(() => new Set());
  const mark = useMemo(() => {
    const set = (key: string, on: boolean) =>
      setActive((old) => {
        if (old.has(key) === on) return old;
        const next = new Set(old);
        if (on) next.add(key);
        else next.delete(key);
        return next;
      });
    return (part: Part) => ({
      onHoverIn: () => set(`${part}-hover`, true),
      onHoverOut: () => set(`${part}-hover`, false),
      onFocus: () => set(`${part}-focus`, true),
      onBlur: () => set(`${part}-focus`, false),
    });
  }, []);

  if (!hasActions) return { rowProps: {}, moreButton: null };

  const onContextMenu = (event: ContextMenuEvent) => {
    // A touch's long press already opened the menu (and kept the browser's own menu away).
    if (event.nativeEvent?.defaultPrevented) return;
    event.preventDefault();
    openMenu();
  };

  const shown = active.size > 0;
  return {
    rowProps: { ...mark('row'), onContextMenu },
    moreButton: (
      <Pressable
        {...mark('more')}
        onPress={openMenu}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`${testID}-more`}
        style={[styles.more, { backgroundColor: colors.surface, borderColor: colors.border, opacity: shown ? 1 : 0 }]}
      >
        <Icon name="more-horizontal" size={18} color="textSecondary" />
      </Pressable>
    ),
  };
}

const styles = StyleSheet.create({
  more: {
    position: 'absolute',
    right: spacing.md,
    top: '50%',
    marginTop: -16,
    width: 32,
    height: 32,
    borderRadius: borderRadius.full,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
