import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type Side = 'top' | 'bottom' | 'left' | 'right';

const SIDE_KEYS: Record<Side, { own: keyof ViewStyle; axis: keyof ViewStyle }> = {
  top: { own: 'paddingTop', axis: 'paddingVertical' },
  bottom: { own: 'paddingBottom', axis: 'paddingVertical' },
  left: { own: 'paddingLeft', axis: 'paddingHorizontal' },
  right: { own: 'paddingRight', axis: 'paddingHorizontal' },
};

/**
 * `style` with `extra` added to its padding on each side. A side whose padding is not a number
 * (a percentage) keeps it as it is.
 */
export function addPadding(style: StyleProp<ViewStyle>, extra: Partial<Record<Side, number>>): StyleProp<ViewStyle> {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const added: ViewStyle = {};
  for (const side of Object.keys(extra) as Side[]) {
    const amount = extra[side] ?? 0;
    if (amount === 0) continue;
    const { own, axis } = SIDE_KEYS[side];
    const current = flat[own] ?? flat[axis] ?? flat.padding ?? 0;
    if (typeof current !== 'number') continue;
    Object.assign(added, { [own]: current + amount });
  }
  return Object.keys(added).length > 0 ? [style, added] : style;
}
