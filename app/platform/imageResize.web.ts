// Shrinking a picked image in the browser: drawn onto a canvas of the smaller size.
import { bareBase64 } from './imageData';
import { fitWithin, JPEG_QUALITY, type ResizedImage } from './imageResizeTypes';

export type { ResizedImage } from './imageResizeTypes';

// JPEG keeps no transparency: what was transparent reads as white paper, not as black.
const BACKDROP = 'white';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked image could not be read'));
    image.src = uri;
  });
}

/** The image with its long side at most `maxSide`, as a JPEG data address with its Base64 data. */
export async function resizeImage(uri: string, maxSide: number): Promise<ResizedImage> {
  const image = await loadImage(uri);
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  if (!(width > 0 && height > 0)) throw new Error('The picked image has no size');
  const size = fitWithin(width, height, maxSide) ?? { width, height };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to resize the image on');
  context.fillStyle = BACKDROP;
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, size.width, size.height);
  const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  const base64 = bareBase64(dataUrl);
  if (!base64 || !dataUrl.startsWith('data:image/jpeg')) throw new Error('The browser could not encode the image');
  return { uri: dataUrl, base64 };
}
