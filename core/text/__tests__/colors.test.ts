/*
 * Pins down the card colour helpers from the hex parser up to the finished background pair. The
 * conversion cases cover each branch of the hue formula and both saturation formulas, and the
 * later groups check how those numbers are written out and combined. Expected values are exact, so
 * even a reordered calculation that changes a last digit can fail here.
 */
import { getAdjustedCardBackgroundColors, hexToHsl, hsla } from '../colors';

describe('hexToHsl', () => {
  // For #ff00ff red ties with blue and is tested first: (0 - 1) / 1 + 6 = 5, and 5 / 6 of 360 is
  // 300.
  it.each([
    ['red is max, green not below blue', '#FF0000', [0, 100, 50]],
    ['red is max, green below blue (+6)', '#ff00ff', [300, 100, 50]],
    ['green is max', '#00FF00', [120, 100, 50]],
    ['blue is max', '#0000ff', [240, 100, 50]],
    ['grey: no hue, no saturation', '#808080', [0, 0, (128 / 255) * 100]],
    ['white, short form', '#fff', [0, 0, 100]],
    ['black', '#000000', [0, 0, 0]],
    ['short form, light colour (L above 0.5)', '#abc', [210, 25.000000000000018, 73.33333333333334]],
  ])('%s: %s', (_label, hex, expected) => {
    expect(hexToHsl(hex)).toEqual(expected);
  });

  // The leading space matters: input is not trimmed.
  it.each(['#abcd', 'abc', '#12345G', '', undefined, null, ' #abc'])('rejects %p', (hex) => {
    expect(hexToHsl(hex)).toBeNull();
  });
});

describe('hsla', () => {
  it('writes numbers unrounded, alpha 1 by default', () => {
    expect(hsla(210, 100, 97)).toBe('hsla(210, 100%, 97%, 1)');
    expect(hsla(210, 25.000000000000018, 73.33333333333334, 0.2)).toBe('hsla(210, 25.000000000000018%, 73.33333333333334%, 0.2)');
  });
});

describe('getAdjustedCardBackgroundColors', () => {
  it('keeps the hue for light and the whole colour at 0.2 for dark', () => {
    expect(getAdjustedCardBackgroundColors('#FF0000')).toEqual({
      lightBg: 'hsla(0, 100%, 97%, 1)',
      darkBg: 'hsla(0, 100%, 50%, 0.2)',
    });
    expect(getAdjustedCardBackgroundColors('#abc').darkBg).toBe('hsla(210, 25.000000000000018%, 73.33333333333334%, 0.2)');
  });

  it.each(['#abcd', 'abc', '#12345G', ''])('falls back to the neutral pair for %p', (hex) => {
    expect(getAdjustedCardBackgroundColors(hex)).toEqual({
      lightBg: 'hsla(0, 0%, 95%, 1)',
      darkBg: 'hsla(0, 0%, 15%, 0.3)',
    });
  });
});
