// Where a row's action menu goes: as wide as the row less a side margin, by the row, and through
// the shared placement rule so it stays in the window and turns upward near the bottom.
import { MENU_ITEM_HEIGHT, type Rect } from 'app/ui';

export const ROW_MENU_INSET = 12;
/** The menu's own padding above and below its entries. */
const MENU_PADDING = 8;

export interface RowMenuFrame {
  /** The anchor handed to the menu: the row narrowed by the inset on each side. */
  anchor: Rect;
  width: number;
  estimatedHeight: number;
}

export function rowMenuFrame(row: Rect, entries: number): RowMenuFrame {
  const width = Math.max(0, row.width - 2 * ROW_MENU_INSET);
  return {
    anchor: { x: row.x + ROW_MENU_INSET, y: row.y, width, height: row.height },
    width,
    estimatedHeight: entries * MENU_ITEM_HEIGHT + MENU_PADDING,
  };
}
