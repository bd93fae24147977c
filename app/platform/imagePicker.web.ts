// The browser's file chooser (both sources; a phone browser may offer its camera there).
import * as ImagePicker from 'expo-image-picker';

import { bareBase64 } from './imageData';

export type ImageSource = 'camera' | 'library';

export type PickResult = { status: 'picked'; uri: string; base64: string | null } | { status: 'cancelled' };

export async function pickImage(_source: ImageSource): Promise<PickResult> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true, quality: 0.8 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  // The browser hands back a data URL; its data part is the image.
  return { status: 'picked', uri: asset.uri, base64: bareBase64(asset.base64 ?? asset.uri) };
}

export async function clearPickedFiles(): Promise<void> {
  return Promise.resolve();
}
