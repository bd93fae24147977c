// The browser has no Sign in with Apple of the platform: the button is never offered.
import type { AppleCredential } from './appleSignInTypes';

export type { AppleCredential } from './appleSignInTypes';
export { isAppleSignInCancel } from './appleSignInTypes';

export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function signInWithApple(): Promise<AppleCredential> {
  throw new Error('Sign in with Apple is not available here');
}
