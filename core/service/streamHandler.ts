// Chat event stream client over XMLHttpRequest: the reply text is read progressively while it arrives.
import type { FinishStreamEvent, StreamCallbacks, StreamErrorValue, StreamHandler, StreamRequest } from '../types/stream';
import { isServiceUrl, resolveServiceUrl } from './origin';
import { logger, parseFailure } from '../log';
import { InFlightRequests, SessionEndedError } from './session';
import { completeFinish, createFrameCursor, dispatchFrame, STREAM_CLIENT_RULES, takeFrame } from './streamEvents';

/** The part of XMLHttpRequest the client uses, so tests and benchmarks can stand in for it. */
export interface StreamXhr {
  readonly readyState: number;
  readonly status: number;
  readonly statusText?: string;
  readonly responseText: string;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null | undefined;
  send(body?: string): void;
  abort(): void;
  onprogress: ((event?: unknown) => void) | null;
  onreadystatechange: ((event?: unknown) => void) | null;
  onload: ((event?: unknown) => void) | null;
  onerror: ((event?: unknown) => void) | null;
  onabort: ((event?: unknown) => void) | null;
}

export interface StreamHandlerDeps {
  origin: string;
  getToken: () => string | null;
  /** the sign-out counter: a stream of an ended session delivers nothing more and fails with `SessionEndedError` */
  getSession?: () => number;
  /** a 401 to a stream that carried the token that is still current */
  onUnauthorized: (token: string | null) => void;
  /** defaults to the global XMLHttpRequest, looked up at each call */
  createXhr?: () => StreamXhr;
  /** the stream fails when no progress comes for this long */
  idleTimeoutMs?: number;
  batchMs?: number;
}

/** The stream client; `abortAll` ends every running stream (sign-out). */
export type MobileStreamHandler = StreamHandler & { abortAll: () => void };

export const STREAM_IDLE_TIMEOUT_MS = 180000;
export const STREAM_BATCH_MS = 100;

const TAG = '[StreamHandler]';
const XHR_LOADING = 3;

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function defaultCreateXhr(): StreamXhr {
  const Xhr = (globalThis as { XMLHttpRequest?: new () => StreamXhr }).XMLHttpRequest;
  if (!Xhr) throw new Error('XMLHttpRequest is not available');
  return new Xhr();
}

export function createMobileStreamHandler(deps: StreamHandlerDeps): MobileStreamHandler {
  const createXhr = deps.createXhr ?? defaultCreateXhr;
  const idleTimeoutMs = deps.idleTimeoutMs ?? STREAM_IDLE_TIMEOUT_MS;
  const batchMs = deps.batchMs ?? STREAM_BATCH_MS;
  const getSession = deps.getSession ?? (() => 0);
  const inFlight = new InFlightRequests();

  function mobileStreamHandler({ url, body, callbacks, signal: callerSignal }: StreamRequest): Promise<void> {
    const session = getSession();
    const tracked = inFlight.track(callerSignal);
    const signal = tracked.signal;
    const run = new Promise<void>((resolve, reject) => {
      const cb: StreamCallbacks = callbacks ?? {};
      const fullUrl = resolveServiceUrl(url, deps.origin);
      const token = deps.getToken();
      const isCurrent = () => getSession() === session;

      let settled = false;
      let aborted = false;
      // offsets into responseText
      const cursor = createFrameCursor();
      let pending = '';
      let batchTimer: ReturnType<typeof setTimeout> | null = null;
      let idleTimer: ReturnType<typeof setTimeout> | null = null;
      let finish: FinishStreamEvent | null = null;

      const safeCall = (call: () => void) => {
        // nothing of an ended session reaches the app
        if (!isCurrent()) return;
        try {
          call();
        } catch (error) {
          logger.error(`${TAG} Callback error:`, error);
        }
      };

      const flush = () => {
        if (batchTimer !== null) {
          clearTimeout(batchTimer);
          batchTimer = null;
        }
        if (pending === '') return;
        const text = pending;
        pending = '';
        if (cb.onDelta) safeCall(() => cb.onDelta?.(text));
      };

      // Every end goes through here: flush first, then at most one closing callback, then settle.
      const settle = (failure?: Error, reportError = false, finishEvent?: FinishStreamEvent) => {
        if (settled) return;
        flush();
        settled = true;
        if (idleTimer !== null) clearTimeout(idleTimer);
        idleTimer = null;
        signal.removeEventListener('abort', onAbortEvent);
        if (!isCurrent()) {
          reject(new SessionEndedError());
          return;
        }
        if (!failure) {
          if (finishEvent && cb.onFinish) safeCall(() => cb.onFinish?.(finishEvent));
          resolve();
          return;
        }
        if (reportError && cb.onError) safeCall(() => cb.onError?.(failure as StreamErrorValue));
        reject(failure);
      };

      const armIdleTimer = () => {
        if (settled) return;
        if (idleTimer !== null) clearTimeout(idleTimer);
        idleTimer = setTimeout(() => {
          idleTimer = null;
          if (settled) return;
          settle(new Error('Request timeout'), true);
          try {
            xhr.abort();
          } catch {
            // the call has already failed; a request that cannot be aborted is left to the platform
          }
        }, idleTimeoutMs);
      };

      const guarded = <A extends unknown[]>(call: ((...args: A) => void) | undefined) =>
        call && ((...args: A) => safeCall(() => call(...args)));

      // What the event reader delivers to: text deltas wait in the batch, the last finish waits for the end.
      const events: StreamCallbacks = {
        onDelta: (delta) => {
          pending += delta;
          if (batchTimer === null) {
            batchTimer = setTimeout(() => {
              batchTimer = null;
              if (!settled) flush();
            }, batchMs);
          }
        },
        onFinish: (event) => {
          finish = event;
        },
        onReplyLanguage: guarded(cb.onReplyLanguage),
        onGamification: guarded(cb.onGamification),
        onFollowUp: guarded(cb.onFollowUp),
        onSuggestedGoalsUpdate: guarded(cb.onSuggestedGoalsUpdate),
        onCoreGoalsUpdate: guarded(cb.onCoreGoalsUpdate),
        onArtifactCreated: guarded(cb.onArtifactCreated),
        onDraftUpdate: guarded(cb.onDraftUpdate),
        // a quota code: reported, and reading goes on
        onError: guarded(cb.onError),
      };

      const consume = () => {
        if (settled || aborted) return;
        if (signal.aborted) {
          abortNow(false);
          return;
        }
        armIdleTimer();
        const text = xhr.responseText ?? '';
        while (!settled && !aborted) {
          const frame = takeFrame(text, cursor);
          if (frame === null) return;
          try {
            dispatchFrame(frame, events, STREAM_CLIENT_RULES);
          } catch (error) {
            // callbacks are guarded, so what is thrown here is the frame's JSON
            logger.error(`${TAG} Error parsing SSE data:`, parseFailure(error, frame));
          }
        }
      };

      const onLoad = () => {
        if (settled || aborted) return;
        consume();
        if (settled || aborted) return;
        flush();
        const status = xhr.status;
        const statusText = xhr.statusText ?? '';
        if (status === 401) {
          if (deps.getToken() === token) safeCall(() => deps.onUnauthorized(token));
          settle(new Error(`HTTP 401: ${statusText}`), true);
          return;
        }
        if (status < 200 || status > 299) {
          settle(new Error(`HTTP ${status}: ${statusText}`), true);
          return;
        }
        // An unterminated last frame may still carry the finish event; nothing else is taken from it.
        const text = xhr.responseText ?? '';
        if (cursor.start < text.length) {
          try {
            dispatchFrame(text.slice(cursor.start), { onFinish: events.onFinish }, STREAM_CLIENT_RULES);
          } catch {
            // an unfinished tail is expected to be cut off
          }
        }
        settle(
          undefined,
          false,
          finish ? completeFinish(finish, xhr.getResponseHeader('x-chat-id'), xhr.getResponseHeader('x-chat-title')) : undefined,
        );
      };

      const abortNow = (fromListener: boolean) => {
        if (settled || aborted) return;
        aborted = true;
        if (fromListener) logger.log(`${TAG} Calling xhr.abort() at ${Date.now()}`);
        try {
          xhr.abort();
        } catch {
          // settling below does not depend on the platform's abort
        }
        settle(abortError());
      };

      function onAbortEvent() {
        if (settled || aborted) return;
        logger.log(`${TAG} Abort event received at ${Date.now()}`);
        abortNow(true);
      }

      let xhr: StreamXhr;
      try {
        xhr = createXhr();
        xhr.open('POST', fullUrl, true);
        xhr.setRequestHeader('Content-Type', 'application/json');
        if (token && isServiceUrl(fullUrl, deps.origin)) xhr.setRequestHeader('Authorization', `Bearer ${token}`);
      } catch (error) {
        settle(error instanceof Error ? error : new Error(String(error)), true);
        return;
      }

      if (callerSignal) logger.log(`${TAG} Adding abort listener at ${Date.now()}`);
      if (signal.aborted) {
        logger.log(`${TAG} Signal already aborted at ${Date.now()}`);
        aborted = true;
        settle(abortError());
        return;
      }
      signal.addEventListener('abort', onAbortEvent);

      // Handlers go on before send: React Native only streams increments to a request that listens for them.
      xhr.onprogress = consume;
      xhr.onreadystatechange = () => {
        if (xhr.readyState === XHR_LOADING) consume();
        else if (!settled && !aborted) armIdleTimer();
      };
      xhr.onload = onLoad;
      xhr.onerror = () => {
        // React Native replaces the response text with the error text here, so it is not read.
        settle(new Error('Network error'), true);
      };
      xhr.onabort = () => {
        aborted = true;
        settle(abortError());
      };

      let payload: string;
      try {
        payload = JSON.stringify(body) ?? 'null';
      } catch (error) {
        settle(error instanceof Error ? error : new Error(String(error)), true);
        return;
      }
      armIdleTimer();
      try {
        xhr.send(payload);
      } catch {
        settle(new Error('Network error'), true);
      }
    });
    run.then(tracked.release, tracked.release);
    return run;
  }

  return Object.assign(mobileStreamHandler, { abortAll: () => inFlight.abortAll() });
}
