// Google sign-in in the browser: the same ID-token request, in a pop-up, for the web client id.
import { useGoogleIdTokenRequest } from './googleSignInHook';
import { UNAVAILABLE_GOOGLE_SIGN_IN, type GoogleSignIn } from './googleSignInTypes';

export type { GoogleAnswer, GoogleSignIn } from './googleSignInTypes';

const webClientId = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined;

function useConfiguredGoogleSignIn(): GoogleSignIn {
  return useGoogleIdTokenRequest({ webClientId });
}

const useUnavailableGoogleSignIn = (): GoogleSignIn => UNAVAILABLE_GOOGLE_SIGN_IN;

/** Fixed at load: without a web client id the button is not offered. */
export const useGoogleSignIn: () => GoogleSignIn = webClientId ? useConfiguredGoogleSignIn : useUnavailableGoogleSignIn;
