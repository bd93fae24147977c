// Where the image sits in an SVG block and how high it is drawn for a width.

/** From the first "<svg" to right after the last "</svg>" of the trimmed text. */
export function extractSvgImage(text: string | null | undefined): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const start = trimmed.indexOf('<svg');
  const from = start < 0 ? 0 : start;
  const end = trimmed.lastIndexOf('</svg>');
  const to = end < from ? trimmed.length : end + '</svg>'.length;
  return trimmed.slice(from, to);
}

const DEFAULT_RATIO = 400 / 300;

/**
 * Width ÷ height of the first viewBox. Without one the image is 4:3; so is a box that cannot
 * be read (commas, too few numbers) or has no positive width and height.
 */
export function readSvgRatio(image: string): number {
  const match = /viewBox\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(image);
  if (!match) return DEFAULT_RATIO;
  const values = (match[1] ?? match[2] ?? '').trim().split(/\s+/);
  const width = Number(values[2]);
  const height = Number(values[3]);
  if (values.length < 4 || !Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) {
    return DEFAULT_RATIO;
  }
  return width / height;
}

/** Height of the image drawn at `width`. */
export function svgHeightFor(width: number, ratio: number): number {
  return width / ratio;
}
