// The service client module: loading it makes the app's one store over the platform storage
// and hands the authenticated request function to every slice that talks to the service.
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { createAppStore } from '../store/createAppStore';
import {
  logout,
  setAIUsageFetchFunction,
  setArtifactsFetchFunction,
  setChatsFetchFunction,
  setCommentsFetchFunction,
  setCustomSkillsFetchFunction,
  setPublicationsFetchFunction,
  setUserInfoFetchFunction,
} from '../store/registry';
import { createFetchWithAuth } from './fetchWithAuth';
import { SERVICE_ORIGIN } from './origin';
import { createMobileStreamHandler } from './streamHandler';

export { SERVICE_ORIGIN } from './origin';
export { isQuotaErrorCode, QUOTA_ERROR_CODES } from './quota';
export type { QuotaErrorCode } from './quota';
export { createFetchWithAuth, FETCH_TIMEOUT_MS } from './fetchWithAuth';

export const { store, persistor } = createAppStore(keyValueStorage, secureStorage);

// Only a session is signed out: a 401 while signed out would clear the lists that sign-out clears,
// their accessors would load again, get 401 again, and never stop.
const signOutOnUnauthorized = (): void => {
  const { isAuthenticated, token } = store.getState().auth;
  if (isAuthenticated || token) store.dispatch(logout());
};

const getToken = (): string | null => store.getState().auth.token;

export const fetchWithAuth = createFetchWithAuth({
  origin: SERVICE_ORIGIN,
  getToken,
  onUnauthorized: signOutOnUnauthorized,
});

// Before any screen exists, so no slice operation runs with its stand-in request function.
setChatsFetchFunction(fetchWithAuth);
setArtifactsFetchFunction(fetchWithAuth);
setPublicationsFetchFunction(fetchWithAuth);
setCommentsFetchFunction(fetchWithAuth);
setUserInfoFetchFunction(fetchWithAuth);
setCustomSkillsFetchFunction(fetchWithAuth);
setAIUsageFetchFunction(fetchWithAuth);

export const mobileStreamHandler = createMobileStreamHandler({
  origin: SERVICE_ORIGIN,
  getToken,
  onUnauthorized: signOutOnUnauthorized,
});
