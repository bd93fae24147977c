// Small HTTP helpers of the stand-in: a typed router, JSON bodies and answers, CORS.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevData, DevUser } from './types';

export type AuthMode = 'required' | 'optional' | 'none';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  data: DevData;
  /** The signed-in user, for routes with auth "required" (always set) or "optional". */
  user: DevUser | null;
  token: string | null;
  /** The parsed JSON body; `{}` for an empty body. */
  body: () => Promise<unknown>;
  log: (line: string) => void;
  services: RouteServices;
}

/** What a route can reach beyond its request: fault injection and the stream pace. */
export interface RouteServices {
  streamDelayMs: number;
  /** Holds a response open until the client leaves or the service resets or stops. */
  hold: (res: ServerResponse) => void;
  fault: FaultRule | null;
}

export interface FaultRule {
  fail: FaultKind;
  times: number;
  path: string;
  method?: string;
  code?: string;
  delayMs?: number;
}

export type FaultKind = '401' | '500' | 'quota' | 'slow' | 'stall' | 'drop' | 'malformed';

export type Handler = (ctx: RequestContext) => Promise<void> | void;

export interface Route {
  method: string;
  pattern: string;
  auth: AuthMode;
  handler: Handler;
}

/**
 * Carries the HTTP status along with the message. The path matcher, body readers and field readers
 * here throw it, so their callers need no error return value.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function route(method: string, pattern: string, auth: AuthMode, handler: Handler): Route {
  return { method, pattern, auth, handler };
}

/** Matches "/api/chat/:id/messages" against a path; params are percent-decoded. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  // The segment counts must agree, so "/api/chat/:id" (four, counting the empty one before the
  // first slash) never matches "/api/chat/c_1/messages" (five). A trailing slash adds an empty
  // segment and also prevents a match.
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      // An empty segment cannot fill a parameter, so "/api/chat//messages" does not match with an
      // empty id.
      if (g === '') return null;
      try {
        // Decoding happens after the split, so an encoded slash stays inside its parameter:
        // "a%2Fb" becomes "a/b" and not two segments. A broken escape such as "%zz" makes
        // decodeURIComponent throw, which becomes a 400.
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        throw new HttpError(400, 'Malformed path');
      }
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Once the headers are out, as in a running stream, the status can no longer change. The
  // response is then just ended and the given body is dropped.
  if (res.headersSent) {
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // The header counts bytes, not characters: "é" is one character but two bytes in UTF-8, and a
  // length that is too small would cut the JSON short.
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, error: string): void {
  sendJson(res, status, { error });
}

/**
 * 12 MiB is 12,582,912 bytes. Base64 turns 3 bytes into 4, so this leaves room for an image of
 * roughly 9 MiB.
 */
const MAX_BODY_BYTES = 12 * 1024 * 1024; // an OCR image as Base64 fits

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  // A body of nothing but whitespace counts as empty too, so routes without a body can still read
  // their optional fields.
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Invalid JSON body');
  }
}

/** The web app runs on another origin: reflect it (or "*"), and let it read the chat headers. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' && origin !== '' ? origin : '*');
  // Since the allowed origin depends on the request, caches must keep a separate answer for each
  // Origin.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', 'x-chat-id, x-chat-title');
}

/**
 * Sets no Access-Control-Allow-Origin itself, so applyCors must also run on the same response or
 * the browser will reject the preflight.
 */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const asked = req.headers['access-control-request-headers'];
  res.statusCode = 204;
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && asked !== '' ? asked : 'Content-Type, Authorization',
  );
  // The value is in seconds, so a browser may reuse the preflight answer for up to ten minutes.
  res.setHeader('Access-Control-Max-Age', '600');
  res.end();
}

// ---- body field readers: wrong shapes become 400 answers, never crashes ----

export function asRecord(value: unknown): Record<string, unknown> {
  // typeof gives "object" for null and for arrays as well, so both need their own check.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Expected a JSON object');
  }
  return value as Record<string, unknown>;
}

/**
 * Trimming is only used to detect blank input. The value is returned with its spaces, so " hi "
 * stays " hi ".
 */
export function requireText(body: Record<string, unknown>, field: string, message?: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, message ?? `"${field}" is required`);
  }
  return value;
}

/**
 * Absent and null both give undefined, while an empty string is returned as it is.
 */
export function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `"${field}" must be a text`);
  return value;
}

/**
 * Out-of-range numbers are clamped and not refused: with min 1 and max 50, 0 gives 1 and 999 gives
 * 50, but 2.5 or "abc" gives a 400. The fallback is returned without clamping, so callers must
 * pass one inside the range.
 */
export function intParam(query: URLSearchParams, name: string, fallback: number, min: number, max: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n)) throw new HttpError(400, `"${name}" must be a whole number`);
  return Math.min(max, Math.max(min, n));
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
