// Sign in with Apple: offered only where the platform reports it (iOS 13 and later).
import { Platform } from 'react-native';
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleCredential } from './appleSignInTypes';

export type { AppleCredential } from './appleSignInTypes';
export { isAppleSignInCancel } from './appleSignInTypes';

export async function isAppleSignInAvailable(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

/** Shows the system's sheet; rejects with the platform's error (a cancel included). */
export async function signInWithApple(): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
  });
  return { identityToken: credential.identityToken, fullName: credential.fullName, email: credential.email };
}
