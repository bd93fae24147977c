/** A resized image: where it lies and its JPEG data as Base64 without a data-URL prefix. */
export interface ResizedImage {
  uri: string;
  base64: string;
}

export const JPEG_QUALITY = 0.8;

/**
 * The size that keeps the proportions and brings the long side down to `maxSide`; none when the
 * image is already that small (or reports no size), so it is kept as it is.
 */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } | null {
  const longSide = Math.max(width, height);
  if (!(width > 0 && height > 0) || longSide <= maxSide) return null;
  const scale = maxSide / longSide;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
