/** The latest answer of the Google prompt: its type and, for "success", the ID token when it carries one. */
export interface GoogleAnswer {
  type: string;
  idToken?: string;
}

export interface GoogleSignIn {
  /** a client id is configured for this platform; without one the button is not offered */
  available: boolean;
  /** the authorisation request is prepared */
  ready: boolean;
  /** opens the browser session; settles with its answer (a failure to open counts as "error") */
  prompt: () => Promise<GoogleAnswer>;
}

export const UNAVAILABLE_GOOGLE_SIGN_IN: GoogleSignIn = {
  available: false,
  ready: false,
  prompt: async () => ({ type: 'error' }),
};
