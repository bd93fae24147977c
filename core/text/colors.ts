// Colour helpers for tinting cards by an accent colour.

export type HslTriple = [hue: number, saturation: number, lightness: number];

export interface CardBackgroundColors {
  lightBg: string;
  darkBg: string;
}

const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** [hue 0-360, saturation 0-100, lightness 0-100], unrounded; null for anything but "#rgb"/"#rrggbb". */
export function hexToHsl(hex?: string | null): HslTriple | null {
  if (typeof hex !== 'string') return null;
  const match = HEX_COLOR.exec(hex);
  if (!match) return null;
  let digits = match[1]!;
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  const r = parseInt(digits.slice(0, 2), 16) / 255;
  const g = parseInt(digits.slice(2, 4), 16) / 255;
  const b = parseInt(digits.slice(4, 6), 16) / 255;

  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];

  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h /= 6;
  return [h * 360, s * 100, l * 100];
}

/** "hsla(h, s%, l%, a)" with each number in its shortest exact decimal form. */
export function hsla(hue: number, saturation: number, lightness: number, alpha = 1): string {
  return `hsla(${hue}, ${saturation}%, ${lightness}%, ${alpha})`;
}

/** A pale light-theme and a faint dark-theme background from one accent colour. */
export function getAdjustedCardBackgroundColors(hex?: string | null): CardBackgroundColors {
  const hsl = hexToHsl(hex);
  if (!hsl) return { lightBg: 'hsla(0, 0%, 95%, 1)', darkBg: 'hsla(0, 0%, 15%, 0.3)' };
  const [h, s, l] = hsl;
  return { lightBg: hsla(h, 100, 97, 1), darkBg: hsla(h, s, l, 0.2) };
}
