// Photos from the camera or the library, cropped, with their Base64 JPEG data.
import * as ImagePicker from 'expo-image-picker';

import { bareBase64 } from './imageData';

export type ImageSource = 'camera' | 'library';

export type PickResult = { status: 'picked'; uri: string; base64: string | null } | { status: 'cancelled' };

const REQUEST: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  base64: true,
  quality: 0.8,
};

/** Opens the camera or the library picker; a cancellation in any step resolves "cancelled". */
export async function pickImage(source: ImageSource): Promise<PickResult> {
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(REQUEST) : await ImagePicker.launchImageLibraryAsync(REQUEST);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  return { status: 'picked', uri: asset.uri, base64: bareBase64(asset.base64) };
}

/** The picker keeps no copies we could clear on phones: each pick writes a fresh cache file the system reclaims. */
export async function clearPickedFiles(): Promise<void> {
  return Promise.resolve();
}
