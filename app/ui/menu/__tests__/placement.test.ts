/*
 * Checks placeMenu as plain arithmetic, without rendering anything. The cases cover the choice of
 * side, both alignments, anchors partly or wholly outside the window, and menus too large for it.
 * With the default margin of 8, the phone window leaves x from 8 to 382 and y from 8 to 692.
 */
import { placeMenu } from '../placement';

const phone = { width: 390, height: 700 };
const menu = { width: 240, height: 300 };

describe('placeMenu', () => {
  // The bottom anchor spans 620 to 660, leaving 28 below but 608 above, so a 300-tall menu starts
  // at 620 - 4 - 300 = 316.
  it.each([
    [
      'top-left anchor opens below, lined up',
      { x: 10, y: 40, width: 40, height: 40 },
      'start',
      { side: 'below', left: 10, top: 84 },
    ],
    ['bottom anchor opens above', { x: 100, y: 620, width: 40, height: 40 }, 'start', { side: 'above', left: 100, top: 316 }],
    ['right edge anchor is pulled inside', { x: 360, y: 100, width: 30, height: 30 }, 'start', { left: 390 - 8 - 240 }],
    ['end alignment uses the right edge', { x: 300, y: 100, width: 40, height: 30 }, 'end', { left: 100 }],
    ['anchor left of the window is pulled inside', { x: -50, y: 100, width: 30, height: 30 }, 'start', { left: 8 }],
  ] as const)('%s', (_name, anchor, align, expected) => {
    expect(placeMenu({ anchor, menu, window: phone, align })).toMatchObject(expected);
  });

  it('a menu taller than both sides goes to the roomier one and scrolls', () => {
    // Room above is 500 - 4 - 8 = 488 against 148 below, so the height is cut to 488 and the top
    // lands on the margin.
    const place = placeMenu({
      anchor: { x: 0, y: 500, width: 40, height: 40 },
      menu: { width: 200, height: 900 },
      window: phone,
    });
    expect(place.side).toBe('above');
    expect(place.top).toBe(8);
    expect(place.top + place.maxHeight).toBeLessThanOrEqual(500);
  });

  it('stays inside a short window whatever the anchor', () => {
    const window = { width: 1280, height: 400 };
    for (const y of [-100, 0, 150, 380, 600]) {
      for (const x of [-20, 64, 64 + 320 - 10, 1270]) {
        // Insets add to the margin, hence the bounds 20 + 8 = 28 and 400 - 10 - 8 = 382.
        const place = placeMenu({ anchor: { x, y, width: 30, height: 30 }, menu, window, insets: { top: 20, bottom: 10 } });
        expect(place.left).toBeGreaterThanOrEqual(8);
        expect(place.left + place.width).toBeLessThanOrEqual(1280 - 8);
        expect(place.top).toBeGreaterThanOrEqual(28);
        expect(place.top + place.maxHeight).toBeLessThanOrEqual(400 - 18);
        expect(place.maxHeight).toBeGreaterThan(0);
      }
    }
  });

  it('a menu wider than the window is narrowed to fit', () => {
    const place = placeMenu({
      anchor: { x: 10, y: 10, width: 10, height: 10 },
      menu: { width: 500, height: 100 },
      window: { width: 300, height: 600 },
    });
    expect(place).toMatchObject({ left: 8, width: 284 });
  });
});
