// Shrinking a picked image before it is read or sent: expo-image-manipulator on phones.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { bareBase64 } from './imageData';
import { fitWithin, JPEG_QUALITY, type ResizedImage } from './imageResizeTypes';

export type { ResizedImage } from './imageResizeTypes';

/** The image with its long side at most `maxSide`, as a JPEG file with its Base64 data. */
export async function resizeImage(uri: string, maxSide: number): Promise<ResizedImage> {
  // Native objects: each is released once the file is written.
  const held: { release: () => void }[] = [];
  const keep = <T extends { release: () => void }>(object: T): T => {
    held.push(object);
    return object;
  };
  try {
    const original = await keep(ImageManipulator.manipulate(uri)).renderAsync();
    keep(original);
    const size = fitWithin(original.width, original.height, maxSide);
    const output = size ? keep(await keep(ImageManipulator.manipulate(original)).resize(size).renderAsync()) : original;
    const saved = await output.saveAsync({ base64: true, compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    const base64 = bareBase64(saved.base64);
    if (!base64) throw new Error('The resized image carried no data');
    return { uri: saved.uri, base64 };
  } finally {
    held.forEach((object) => object.release());
  }
}
