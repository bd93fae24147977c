import * as WebBrowser from 'expo-web-browser';

/** Completes a browser sign-in session that a redirect left pending; nothing when none is. */
export function completePendingBrowserSignIn(): void {
  WebBrowser.maybeCompleteAuthSession();
}
