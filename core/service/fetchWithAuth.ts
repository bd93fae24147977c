import type { FetchFunction, RequestOptions } from '../types/fetch';
import { isServiceUrl, resolveServiceUrl } from './origin';
import { logger } from '../log';

export const FETCH_TIMEOUT_MS = 180000;

export interface FetchWithAuthDeps {
  origin: string;
  /** read at every call, so a sign-in or sign-out takes effect at the next request */
  getToken: () => string | null;
  /** the service answered 401 */
  onUnauthorized: () => void;
  /** defaults to the platform's fetch, looked up at each call */
  fetchImpl?: (url: string, init: RequestInit) => Promise<Response>;
  timeoutMs?: number;
}

const TAG = '[MobileStore]';

const platformFetch = (url: string, init: RequestInit) => fetch(url, init);

/** Sets a header, replacing any of the same name in another letter case. */
function putHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

/**
 * JSON content type first, the caller's headers over it, then the bearer token over both —
 * the token only for the service's own origin.
 */
function buildHeaders(url: string, origin: string, token: string | null, own?: Record<string, string>) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(own ?? {})) putHeader(headers, name, value);
  if (token && isServiceUrl(url, origin)) putHeader(headers, 'Authorization', `Bearer ${token}`);
  return headers;
}

/**
 * The authenticated request function: service origin in front of relative paths, bearer
 * token, a limit of `timeoutMs` on the wait for the answer's status, and sign-out on 401.
 * Any status is handed back; only a failure, the time-out or an abort rejects.
 */
export function createFetchWithAuth(deps: FetchWithAuthDeps): FetchFunction {
  const { origin, getToken, onUnauthorized, fetchImpl = platformFetch, timeoutMs = FETCH_TIMEOUT_MS } = deps;

  return (path: string, options: RequestOptions = {}) => {
    const url = resolveServiceUrl(path, origin);
    logger.log(`${TAG} Fetching:`, url);
    const headers = buildHeaders(url, origin, getToken(), options.headers);

    return new Promise<Response>((resolve, reject) => {
      let settled = false;
      const fail = (failure: unknown) => {
        logger.error(`${TAG} Fetch error:`, url, failure);
        reject(failure);
      };

      // The time-out does not cancel the request; its late answer is dropped below.
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        fail(new Error(`Request timed out after ${timeoutMs}ms`));
      }, timeoutMs);

      let request: Promise<Response>;
      try {
        request = Promise.resolve(fetchImpl(url, { ...options, headers }));
      } catch (failure) {
        request = Promise.reject(failure);
      }

      request.then(
        (response) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          logger.log(`${TAG} Fetch success:`, url, response.status);
          if (response.status === 401) onUnauthorized();
          resolve(response);
        },
        (failure: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          fail(failure);
        },
      );
    });
  };
}
