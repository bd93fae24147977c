// The service client module: loading it makes the app's one store over the platform storage
// and hands the authenticated request function to every slice that talks to the service.
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { sessionBroadcast } from '../platform/sessionBroadcast';
import { createAppStore } from '../store/createAppStore';
import {
  logout,
  setAIUsageFetchFunction,
  setArtifactsFetchFunction,
  setChatsFetchFunction,
  setChatStreamHandler,
  setChatTreeFetchFunction,
  setCommentsFetchFunction,
  setCustomSkillsFetchFunction,
  setPublicationsFetchFunction,
  setUserInfoFetchFunction,
} from '../store/registry';
import { setLoginFlowFetchFunction } from '../hooks/useLoginFlow';
import { createFetchWithAuth } from './fetchWithAuth';
import { SERVICE_ORIGIN } from './origin';
import { createServiceClient } from './client';
import { followSession } from './sessionSync';
import { createMobileStreamHandler } from './streamHandler';

export { SERVICE_ORIGIN } from './origin';
export { isQuotaErrorCode, QUOTA_ERROR_CODES } from './quota';
export type { QuotaErrorCode } from './quota';
export { createFetchWithAuth, FETCH_TIMEOUT_MS } from './fetchWithAuth';
export type { ServiceFetch } from './fetchWithAuth';
export { isSessionEnded, SessionEndedError } from './session';
export { serviceErrorText, serviceUrl } from './client';
export type { CallOptions, ServiceAnswer, ServiceClient } from './client';

export const { store, persistor } = createAppStore(keyValueStorage, secureStorage);

// Only the session whose token was refused is signed out (the request functions check that the
// token is still current). A signed-in session without a token (its secure entry was lost) ends
// at its first 401 too; a 401 while signed out changes nothing, or lists would clear, reload and loop.
const signOutOnUnauthorized = (refused: string | null): void => {
  const { token, isAuthenticated } = store.getState().auth;
  if (token === refused && (refused !== null || isAuthenticated)) store.dispatch(logout());
};

const getToken = (): string | null => store.getState().auth.token;
const getSession = (): number => store.getState().auth.logoutCounter;

/** The one request function of the app: every request to the service goes through it. */
export const fetchWithAuth = createFetchWithAuth({
  origin: SERVICE_ORIGIN,
  getToken,
  getSession,
  onUnauthorized: signOutOnUnauthorized,
});

/** Typed calls over `fetchWithAuth`: feature areas ask the service through this, in their `api.ts`. */
export const serviceClient = createServiceClient(fetchWithAuth);

// Before any screen exists, so no slice operation runs with its stand-in request function.
setChatsFetchFunction(fetchWithAuth);
setChatTreeFetchFunction(fetchWithAuth);
setArtifactsFetchFunction(fetchWithAuth);
setPublicationsFetchFunction(fetchWithAuth);
setCommentsFetchFunction(fetchWithAuth);
setUserInfoFetchFunction(fetchWithAuth);
setCustomSkillsFetchFunction(fetchWithAuth);
setAIUsageFetchFunction(fetchWithAuth);
setLoginFlowFetchFunction(fetchWithAuth);

export const mobileStreamHandler = createMobileStreamHandler({
  origin: SERVICE_ORIGIN,
  getToken,
  getSession,
  onUnauthorized: signOutOnUnauthorized,
});
setChatStreamHandler(mobileStreamHandler);

followSession(store, {
  abortAll: () => {
    fetchWithAuth.abortAll();
    mobileStreamHandler.abortAll();
  },
  broadcast: sessionBroadcast,
});
