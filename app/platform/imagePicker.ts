// Photos from the camera or the library, cropped. Their data is read after resizing (imageResize).
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import type { ImageSource, PickerAccess, PickResult } from './imagePickerTypes';

export type { ImageSource, PickerAccess, PickResult } from './imagePickerTypes';

const REQUEST: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  quality: 1,
};

/**
 * The iPhone's camera permission, asked before the camera opens (the picker refuses without it).
 * The library picker runs outside the app and needs none; Android asks through its runtime
 * permissions (androidPermissions), so everything else is granted here.
 */
export async function requestPickerAccess(source: ImageSource): Promise<PickerAccess> {
  if (Platform.OS !== 'ios' || source !== 'camera') return 'granted';
  const current = await ImagePicker.getCameraPermissionsAsync();
  if (current.granted) return 'granted';
  if (!current.canAskAgain) return 'blocked';
  const asked = await ImagePicker.requestCameraPermissionsAsync();
  if (asked.granted) return 'granted';
  return asked.canAskAgain ? 'denied' : 'blocked';
}

/** Opens the app's page in the system settings, where a refused permission can be granted. */
export async function openPermissionSettings(): Promise<void> {
  await Linking.openSettings();
}

/** Opens the camera or the library picker; a cancellation in any step resolves "cancelled". */
export async function pickImage(source: ImageSource): Promise<PickResult> {
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(REQUEST) : await ImagePicker.launchImageLibraryAsync(REQUEST);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  return { status: 'picked', uri: asset.uri };
}

/** The picker keeps no copies we could clear on phones: each pick writes a fresh cache file the system reclaims. */
export async function clearPickedFiles(): Promise<void> {
  return Promise.resolve();
}
