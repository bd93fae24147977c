/*
 * Checks the pure layout and wording rules with plain numbers and codes, without rendering
 * anything. The tables cover both sides of each limit: widths that gain a column, scroll offsets
 * within and without overflow, and codes inside and outside the coin set. Computed sizes are
 * compared with toBeCloseTo because the divisions leave fractions.
 */
import { carouselProgress, dotLooks, gridLayout } from '../gridRule';
import { quotaTexts } from '../QuotaExceededModal';

describe('gridLayout', () => {
  // At 768 four cards would be (736 - 24) / 4 = 178 wide, under 200, so three of 240 win.
  it.each([
    [0, 2, 200],
    [360, 2, 160],
    [400, 2, 180],
    [500, 2, 230],
    [700, 3, (668 - 16) / 3],
    [768, 3, 240],
    [900, 4, 211],
  ])('width %d gives %d columns of %d', (width, columns, cardWidth) => {
    const layout = gridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.cardWidth).toBeCloseTo(cardWidth);
  });
});

describe('carousel dots', () => {
  it.each([
    [0, 1000, 400, 0],
    [300, 1000, 400, 0.5],
    [900, 1000, 400, 1],
    [50, 300, 400, 0],
  ])('offset %d of %d in %d is progress %d', (offset, content, visible, progress) => {
    expect(carouselProgress(offset, content, visible)).toBeCloseTo(progress);
  });

  it('marks the nearest dot active and fades the others by distance', () => {
    // Half of four steps is dot 2; its neighbours are 1 away, the ends 2 away and held at 0.3.
    expect(dotLooks(0.5, 5)).toEqual([
      { opacity: 0.3, width: 6 },
      { opacity: 0.5, width: 6 },
      { opacity: 1, width: 16 },
      { opacity: 0.5, width: 6 },
      { opacity: 0.3, width: 6 },
    ]);
  });
});

describe('quota texts', () => {
  it.each([
    ['exceed_quota', 'Quota.quotaExceededTitle'],
    ['insufficient_ai_coins', 'Quota.coinsInsufficientTitle'],
    ['daily_quota_and_ai_coins_exhausted', 'Quota.coinsInsufficientTitle'],
    [null, 'Quota.quotaExceededTitle'],
    ['something_else', 'Quota.quotaExceededTitle'],
  ])('%s shows %s', (code, title) => {
    expect(quotaTexts(code).title).toBe(title);
  });
});
