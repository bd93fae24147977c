// Where an anchored menu goes: inside the window with a margin, below its anchor when it fits,
// above when only that fits, else on the roomier side with a height it can scroll within.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface PlacementInput {
  /** The anchor's rectangle in window coordinates (from `measureInWindow`). */
  anchor: Rect;
  /** The menu's natural size (its estimate before it has been laid out). */
  menu: Size;
  window: Size;
  /** Kept free at each window edge. */
  margin?: number;
  /** Space between the anchor and the menu. */
  gap?: number;
  /** Safe-area insets that count as outside the window. */
  insets?: { top?: number; bottom?: number; left?: number; right?: number };
  /** Line up the menu's left edge with the anchor's ("start") or its right edge ("end"). */
  align?: 'start' | 'end';
}

export interface Placement {
  left: number;
  top: number;
  width: number;
  /** The most the menu may be tall here; it scrolls when its content is taller. */
  maxHeight: number;
  side: 'below' | 'above';
}

export const MENU_MARGIN = 8;
export const MENU_GAP = 4;

export function placeMenu({
  anchor,
  menu,
  window,
  margin = MENU_MARGIN,
  gap = MENU_GAP,
  insets = {},
  align = 'start',
}: PlacementInput): Placement {
  const minX = margin + (insets.left ?? 0);
  const maxX = window.width - margin - (insets.right ?? 0);
  const minY = margin + (insets.top ?? 0);
  const maxY = window.height - margin - (insets.bottom ?? 0);

  const width = Math.max(0, Math.min(menu.width, maxX - minX));
  const wantedLeft = align === 'end' ? anchor.x + anchor.width - width : anchor.x;
  const left = clamp(wantedLeft, minX, maxX - width);

  // An anchor partly outside the window still yields a menu inside it.
  const anchorTop = clamp(anchor.y, minY, maxY);
  const anchorBottom = clamp(anchor.y + anchor.height, minY, maxY);
  const roomBelow = Math.max(0, maxY - (anchorBottom + gap));
  const roomAbove = Math.max(0, anchorTop - gap - minY);

  let side: Placement['side'];
  if (menu.height <= roomBelow) side = 'below';
  else if (menu.height <= roomAbove) side = 'above';
  else side = roomAbove > roomBelow ? 'above' : 'below';

  const maxHeight = Math.min(menu.height, side === 'below' ? roomBelow : roomAbove);
  const top = side === 'below' ? anchorBottom + gap : anchorTop - gap - maxHeight;
  return { left, top: clamp(top, minY, Math.max(minY, maxY - maxHeight)), width, maxHeight, side };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}
