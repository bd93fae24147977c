// The one Google ID-token request, for the client ids the platform file hands it.
import { useMemo } from 'react';
import * as Google from 'expo-auth-session/providers/google';
import type { AuthSessionResult } from 'expo-auth-session';

import type { GoogleAnswer, GoogleSignIn } from './googleSignInTypes';

type ClientIds = { iosClientId?: string; androidClientId?: string; webClientId?: string };

export function readGoogleAnswer(result: AuthSessionResult): GoogleAnswer {
  if (result.type !== 'success') return { type: result.type };
  const idToken = result.params?.id_token;
  // An empty or missing token becomes undefined while the type stays "success", so callers must
  // check `idToken` as well.
  return { type: 'success', idToken: typeof idToken === 'string' && idToken !== '' ? idToken : undefined };
}

export function useGoogleIdTokenRequest(clientIds: ClientIds): GoogleSignIn {
  const [request, , promptAsync] = Google.useIdTokenAuthRequest(clientIds);
  // The returned object keeps its identity between renders until the request or `promptAsync`
  // changes.
  return useMemo(
    () => ({
      available: true,
      ready: request !== null,
      // A rejected `promptAsync` resolves as "error" here, so callers read the answer's type
      // instead of catching.
      prompt: () => promptAsync().then(readGoogleAnswer, (): GoogleAnswer => ({ type: 'error' })),
    }),
    [request, promptAsync],
  );
}
