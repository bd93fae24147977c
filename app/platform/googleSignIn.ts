// Google sign-in on phones: the ID-token request of expo-auth-session, for the platform's client id.
import { Platform } from 'react-native';

import { useGoogleIdTokenRequest } from './googleSignInHook';
import { UNAVAILABLE_GOOGLE_SIGN_IN, type GoogleSignIn } from './googleSignInTypes';

export type { GoogleAnswer, GoogleSignIn } from './googleSignInTypes';

const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || undefined;
const androidClientId = process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID || undefined;
const platformClientId = Platform.OS === 'ios' ? iosClientId : Platform.OS === 'android' ? androidClientId : undefined;

function useConfiguredGoogleSignIn(): GoogleSignIn {
  return useGoogleIdTokenRequest({ iosClientId, androidClientId });
}

const useUnavailableGoogleSignIn = (): GoogleSignIn => UNAVAILABLE_GOOGLE_SIGN_IN;

/** Fixed at load: without a client id for this platform the request is never prepared. */
export const useGoogleSignIn: () => GoogleSignIn = platformClientId ? useConfiguredGoogleSignIn : useUnavailableGoogleSignIn;
