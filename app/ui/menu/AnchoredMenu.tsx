/*
 * Draws a floating menu in a transparent modal beside a measured anchor. The caller measures the
 * anchor through useAnchor and passes the rectangle in; placeMenu turns it, the window size and
 * the safe-area insets into a position and a height limit. The first pass works from an estimated
 * height, then the content's layout event reports the real one and the menu is placed again.
 * Pressing a row runs only that row's onPress, so visibility stays with the caller, who has to act
 * on onClose.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type View as ViewType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { borderRadius, shadow, spacing, useColors } from 'app/theme';

import type { IconName } from '../icons/registry';
import { Icon } from '../kit/Icon';
import { Text, type ColorRole } from '../kit/Text';
import { placeMenu, type Rect } from './placement';

/** A ref for the anchor view and a function that measures it in the window. */
export function useAnchor() {
  const ref = useRef<ViewType>(null);
  // The empty dependency list keeps this function's identity stable across renders, though the
  // object around it is new each time; depend on `measure`, not on the whole result.
  const measure = useCallback(
    () =>
      new Promise<Rect | null>((resolve) => {
        const node = ref.current;
        // With no mounted view the promise resolves to null instead of rejecting, and AnchoredMenu
        // accepts that null as "no anchor".
        if (!node || typeof node.measureInWindow !== 'function') {
          resolve(null);
          return;
        }
        node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
      }),
    [],
  );
  return { ref, measure };
}

export interface AnchoredMenuProps {
  visible: boolean;
  /** The anchor in window coordinates; without one the menu sits at the window's centre. */
  anchor: Rect | null;
  onClose: () => void;
  width?: number;
  /** The menu's height before it has been laid out (rows × row height). */
  estimatedHeight?: number;
  align?: 'start' | 'end';
  children: ReactNode;
  testID?: string;
}

/** A menu floating by its anchor, kept inside the window; a tap outside or Back closes it. */
export function AnchoredMenu({
  visible,
  anchor,
  onClose,
  width = 240,
  estimatedHeight = 200,
  align = 'start',
  children,
  testID,
}: AnchoredMenuProps) {
  const colors = useColors();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until the first layout event. It survives closing while the component stays mounted, so a
  // reopened menu starts from its last height instead of the estimate.
  const [measuredHeight, setMeasuredHeight] = useState<number | null>(null);

  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    // Rounded up so that a fractional height never comes out short: 131.3 becomes 132.
    const height = Math.ceil(event.nativeEvent.layout.height);
    setMeasuredHeight((old) => (old === height ? old : height));
  }, []);

  // This return has to stay below the hooks, which must run in the same order whether or not the
  // menu is visible.
  if (!visible) return null;
  const rect = anchor ?? { x: window.width / 2 - width / 2, y: window.height / 3, width, height: 0 };
  const place = placeMenu({
    anchor: rect,
    // The box's own padding and border count too, or the last row is clipped.
    menu: { width, height: measuredHeight === null ? estimatedHeight : measuredHeight + MENU_CHROME },
    window,
    insets,
    align,
  });

  // The backdrop comes before the menu, so the menu lies on top and keeps its own taps. Height is
  // measured on the view inside the ScrollView, because the outer box is capped by maxHeight and
  // would report the clipped height.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        testID={testID ? `${testID}-backdrop` : undefined}
        accessibilityLabel="close"
      />
      <View
        testID={testID}
        style={[
          styles.menu,
          shadow.lg,
          {
            left: place.left,
            top: place.top,
            width: place.width,
            maxHeight: place.maxHeight,
            backgroundColor: colors.background,
            borderColor: colors.border,
            shadowColor: colors.shadow,
          },
        ]}
      >
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          <View onLayout={onContentLayout}>{children}</View>
        </ScrollView>
      </View>
    </Modal>
  );
}

export interface MenuItemProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** Role of the icon and label; "error" for a destructive entry. */
  color?: ColorRole;
  description?: string;
  disabled?: boolean;
  testID?: string;
}

/** One row of an anchored menu. */
export function MenuItem({ label, onPress, icon, color = 'text', description, disabled, testID }: MenuItemProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        styles.item,
        { opacity: disabled ? 0.5 : 1, backgroundColor: pressed ? colors.backgroundSecondary : 'transparent' },
      ]}
    >
      {icon ? <Icon name={icon} size={18} color={color} /> : null}
      <View style={styles.itemText}>
        <Text variant="bodySmall" color={color} numberOfLines={1}>
          {label}
        </Text>
        {description ? (
          <Text variant="caption" numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * A minimum, not a fixed height: a row with a long description grows past it. Three plain rows
 * give an estimate of 132.
 */
export const MENU_ITEM_HEIGHT = 44;
/**
 * Vertical padding above and below plus 2 for the two borders; it has to follow any change to
 * paddingVertical or borderWidth in styles.menu.
 */
const MENU_CHROME = spacing.xs * 2 + 2;

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: borderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  item: {
    minHeight: MENU_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.sm,
  },
  itemText: { flex: 1 },
});
