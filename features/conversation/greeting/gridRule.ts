// The greeting's card grid and carousel dots.

export const GRID_SIDE_MARGIN = 16;
export const GRID_GAP = 8;
export const MIN_CARD_WIDTH = 200;

export interface GridLayout {
  columns: number;
  cardWidth: number;
}

/** The most columns (4, 3, then 2) whose cards are at least 200 wide; 2 when none is. */
export function gridLayout(measuredWidth: number): GridLayout {
  // Written as a negation so that NaN takes this fallback too, along with zero and negative
  // widths.
  if (!(measuredWidth > 0)) return { columns: 2, cardWidth: MIN_CARD_WIDTH };
  const available = measuredWidth - 2 * GRID_SIDE_MARGIN;
  const widthFor = (n: number) => (available - (n - 1) * GRID_GAP) / n;
  for (const n of [4, 3, 2]) {
    const cardWidth = widthFor(n);
    if (cardWidth >= MIN_CARD_WIDTH) return { columns: n, cardWidth };
  }
  // Reached below 440, where two cards of 200 plus gap and margins no longer fit: 360 gives (328 -
  // 8) / 2 = 160.
  return { columns: 2, cardWidth: widthFor(2) };
}

/** Scroll progress of the carousel, 0..1. */
export function carouselProgress(offset: number, contentWidth: number, visibleWidth: number): number {
  const overflow = contentWidth - visibleWidth;
  // Content that fits cannot scroll; returning here also avoids dividing by zero.
  if (!(overflow > 0)) return 0;
  // Clamped because an overscroll bounce can report offsets outside the range.
  return Math.min(1, Math.max(0, offset / overflow));
}

export interface DotLook {
  opacity: number;
  width: number;
}

export function dotLooks(progress: number, count: number): DotLook[] {
  if (count <= 0) return [];
  const at = progress * (count - 1);
  const active = Math.min(count - 1, Math.max(0, Math.round(at)));
  return Array.from({ length: count }, (_, i) => {
    const d = Math.abs(at - i);
    // Opacity drops by 0.5 per dot of distance, down to 0.3; exactly halfway between two dots both
    // get 0.75, but only one is wide.
    return { opacity: d < 0.5 ? 1 : Math.max(0.3, 1 - 0.5 * d), width: i === active ? 16 : 6 };
  });
}
