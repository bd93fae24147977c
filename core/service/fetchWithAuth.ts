import type { FetchFunction, RequestOptions } from '../types/fetch';
import { isServiceUrl, resolveServiceUrl } from './origin';
import { logger } from '../log';
import { InFlightRequests, SessionEndedError, type SessionStamp } from './session';

export const FETCH_TIMEOUT_MS = 180000;

export interface FetchWithAuthDeps {
  origin: string;
  /** read at every call, so a sign-in or sign-out takes effect at the next request */
  getToken: () => string | null;
  /**
   * The sign-out counter, read when a request starts and when its answer comes: an answer of
   * a session that has ended is dropped. Without it every answer counts as current.
   */
  getSession?: () => number;
  /**
   * the service answered 401 to a request that carried the token that is still current (null
   * too: a restored session whose token was lost); the callback decides whether that ends a session
   */
  onUnauthorized: (token: string | null) => void;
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
 * An anonymous request carries nothing of ours: no token, no cookies, no referrer. A bare read
 * of an outside address (a reply's image) also goes without headers, so it stays a simple
 * request that needs no preflight of the other origin.
 */
function anonymousInit(anonymous: boolean, init: RequestOptions, headers: Record<string, string>): RequestInit {
  if (!anonymous) return { headers };
  const bare = init.body === undefined && init.headers === undefined;
  return { credentials: 'omit', referrerPolicy: 'no-referrer', ...(bare ? {} : { headers }) };
}

/**
 * The address as log lines show it: whole on the service (ids only), just the origin elsewhere,
 * since an outside address (an image a reply links to) is part of what a reply says.
 */
function shownUrl(url: string, origin: string): string {
  if (isServiceUrl(url, origin)) return url;
  try {
    return `${new URL(url).origin}/…`;
  } catch {
    return '(not an address)';
  }
}

/** The service's request function; `abortAll` stops every request still running (sign-out). */
export type ServiceFetch = FetchFunction & { abortAll: () => void };

/**
 * The authenticated request function: service origin in front of relative paths, bearer
 * token, a limit on the wait for the answer's status, and sign-out on 401.
 * Any status is handed back; only a failure, the time-out or an abort rejects.
 * An answer belongs to the session that sent the request: once that session has ended the
 * request rejects with a `SessionEndedError`, and its 401 signs nobody out. A 401 that ends the
 * current session rejects the same way once it has signed out.
 */
export function createFetchWithAuth(deps: FetchWithAuthDeps): ServiceFetch {
  const { origin, getToken, onUnauthorized, fetchImpl = platformFetch } = deps;
  const getSession = deps.getSession ?? (() => 0);
  const inFlight = new InFlightRequests();

  const request = (path: string, options: RequestOptions = {}) => {
    const {
      anonymous = false,
      signOutOn401 = !anonymous,
      timeoutMs = deps.timeoutMs ?? FETCH_TIMEOUT_MS,
      signal,
      ...init
    } = options;
    const url = resolveServiceUrl(path, origin);
    const shown = shownUrl(url, origin);
    logger.log(`${TAG} Fetching:`, shown);
    const stamp: SessionStamp = { session: getSession(), token: anonymous ? null : getToken() };
    const headers = buildHeaders(url, origin, stamp.token, options.headers);
    const tracked = inFlight.track(signal);
    const isCurrent = () => getSession() === stamp.session;

    return new Promise<Response>((resolve, reject) => {
      let settled = false;
      const fail = (failure: unknown) => {
        tracked.release();
        if (!isCurrent()) {
          reject(new SessionEndedError());
          return;
        }
        logger.error(`${TAG} Fetch error:`, shown, failure);
        reject(failure);
      };

      // The time-out does not cancel the request; its late answer is dropped below.
      const timer =
        timeoutMs > 0
          ? setTimeout(() => {
              if (settled) return;
              settled = true;
              fail(new Error(`Request timed out after ${timeoutMs}ms`));
            }, timeoutMs)
          : null;
      const stopTimer = () => {
        if (timer !== null) clearTimeout(timer);
      };

      // An abort ends the wait at once, also where the platform's request cannot be aborted.
      tracked.signal.addEventListener('abort', () => {
        if (settled) return;
        settled = true;
        stopTimer();
        const aborted = new Error('Aborted');
        aborted.name = 'AbortError';
        fail(aborted);
      });

      let pending: Promise<Response>;
      try {
        pending = Promise.resolve(
          fetchImpl(url, { ...init, ...anonymousInit(anonymous, init, headers), signal: tracked.signal }),
        );
      } catch (failure) {
        pending = Promise.reject(failure);
      }

      pending.then(
        (response) => {
          if (settled) return;
          settled = true;
          stopTimer();
          tracked.release();
          if (!isCurrent()) {
            reject(new SessionEndedError());
            return;
          }
          logger.log(`${TAG} Fetch success:`, shown, response.status);
          // Only the session whose token was refused ends; a sign-in request's 401 is its own answer.
          if (response.status === 401 && signOutOn401 && getToken() === stamp.token) {
            onUnauthorized(stamp.token);
            // The refusal ended the session it belongs to: the sign-out says enough, so the caller
            // drops it as any answer of an ended session.
            if (!isCurrent()) {
              reject(new SessionEndedError());
              return;
            }
          }
          resolve(response);
        },
        (failure: unknown) => {
          if (settled) return;
          settled = true;
          stopTimer();
          fail(failure);
        },
      );
    });
  };

  return Object.assign(request, { abortAll: () => inFlight.abortAll() });
}
