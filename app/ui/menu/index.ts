// Anchored menus: one placement rule for every menu that opens by its button or row.
export { placeMenu, MENU_MARGIN, MENU_GAP } from './placement';
export type { Rect, Size, Placement, PlacementInput } from './placement';
export { AnchoredMenu, MenuItem, useAnchor, MENU_ITEM_HEIGHT } from './AnchoredMenu';
export type { AnchoredMenuProps, MenuItemProps } from './AnchoredMenu';
export { MENU_ENTRY_DELAY_MS, runAfterMenuClose } from './afterClose';
