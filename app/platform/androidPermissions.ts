// Android's runtime permissions with a rationale; other platforms ask elsewhere (or not at all).
import { PermissionsAndroid, Platform, type Rationale } from 'react-native';

export type AndroidPermission = 'camera' | 'readStorage';

export type PermissionRationale = Rationale;

const PERMISSION = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  readStorage: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
} as const;

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

/** The Android API level, or none elsewhere. */
export function androidApiLevel(): number | null {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null;
}

/** True when granted; off Android always true. */
export async function requestAndroidPermission(kind: AndroidPermission, rationale: PermissionRationale): Promise<boolean> {
  if (!isAndroid()) return true;
  const result = await PermissionsAndroid.request(PERMISSION[kind], rationale);
  return result === PermissionsAndroid.RESULTS.GRANTED;
}
