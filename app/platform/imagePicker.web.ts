// The browser's file chooser (both sources; a phone browser may offer its camera there).
import * as ImagePicker from 'expo-image-picker';

import type { ImageSource, PickerAccess, PickResult } from './imagePickerTypes';

export type { ImageSource, PickerAccess, PickResult } from './imagePickerTypes';

/** The file chooser needs no permission. */
export async function requestPickerAccess(_source: ImageSource): Promise<PickerAccess> {
  return 'granted';
}

export async function openPermissionSettings(): Promise<void> {
  return Promise.resolve();
}

export async function pickImage(_source: ImageSource): Promise<PickResult> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  // A blob address of the chosen file; imageResize reads it.
  return { status: 'picked', uri: asset.uri };
}

export async function clearPickedFiles(): Promise<void> {
  return Promise.resolve();
}
