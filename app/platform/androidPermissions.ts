// Android's runtime permissions with a rationale; other platforms ask elsewhere (or not at all).
import { PermissionsAndroid, Platform, type Rationale } from 'react-native';

export type AndroidPermission = 'camera' | 'readStorage';

export type PermissionRationale = Rationale;

// Read at call time: the permission table exists only on Android (undefined on web).
function permissionOf(kind: AndroidPermission) {
  return kind === 'camera' ? PermissionsAndroid.PERMISSIONS.CAMERA : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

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
  const result = await PermissionsAndroid.request(permissionOf(kind), rationale);
  return result === PermissionsAndroid.RESULTS.GRANTED;
}
