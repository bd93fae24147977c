// The stand-in of the remote service: one HTTP server over in-memory data.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FaultControl, type RequestLogEntry } from './control';
import { publicUser, seedData } from './data';
import {
  HttpError,
  answerPreflight,
  applyCors,
  asRecord,
  matchPattern,
  readJson,
  requireText,
  sendError,
  sendJson,
  sleep,
  type FaultRule,
  type RequestContext,
  type Route,
} from './http';
import { aiRoutes, handleAiControl } from './routes/ai';
import { authRoutes, issueToken, lastCode, userForToken } from './routes/auth';
import { handleBenchControl } from './routes/bench';
import { handleStreamControl, streamRoutes } from './routes/stream';
import { artifactRoutes, chatRoutes, publicationRoutes } from './routes/library';
import { shareRoutes } from './routes/share';
import { userRoutes } from './routes/user';
import type { DevData } from './types';

export const DEFAULT_PORT = 8787;

export interface DevServiceOptions {
  port?: number;
  host?: string;
  /** Pause between two streamed text deltas. */
  streamDelayMs?: number;
  /** Where log lines go; the default prints them with a "[devservice]" tag. */
  log?: (line: string) => void;
}

export interface DevService {
  url: string;
  port: number;
  server: Server;
  /**
   * A function rather than a plain field, because a reset replaces the whole object. Call it again
   * after a reset; a reference kept from before still points to the old data.
   */
  data: () => DevData;
  close: () => Promise<void>;
}

/**
 * Searched from the top, and the first route whose pattern and method both fit wins, so a specific
 * pattern must stand before a general one that also matches its path.
 */
const ROUTES: Route[] = [
  ...authRoutes,
  ...userRoutes,
  ...streamRoutes,
  ...chatRoutes,
  ...artifactRoutes,
  ...publicationRoutes,
  ...aiRoutes,
  ...shareRoutes,
];
const STREAM_PATH = '/api/chat';
const MAX_LOG = 500;

/**
 * Resolves once the server is listening and rejects if it cannot start, for example because the
 * port is taken. All state lives inside the call, so several services can run side by side on
 * different ports.
 */
export function createDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(`[devservice] ${line}`));
  const streamDelayMs = options.streamDelayMs ?? 40;
  const faults = new FaultControl();
  const held = new Set<ServerResponse>();
  let requests: RequestLogEntry[] = [];
  let data = seedData();

  // Keeps an unanswered response open until it is released. The close listener drops it from the
  // set when the client gives up first.
  const hold = (res: ServerResponse) => {
    held.add(res);
    res.on('close', () => held.delete(res));
  };
  const releaseHeld = () => {
    for (const res of held) res.destroy();
    held.clear();
  };

  // The branches are tried in order. The three helpers at the end report through their result
  // whether they took the request; if none did, the caller gets a 404.
  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) {
    if (req.method === 'GET' && path === '/__control') {
      sendJson(res, 200, { rules: faults.list(), requests });
    } else if (req.method === 'GET' && path === '/__control/requests') {
      sendJson(res, 200, { requests });
    } else if (req.method === 'POST' && path === '/__control') {
      const rule = faults.add(await readJson(req));
      sendJson(res, 200, { rule, rules: faults.list() });
    } else if (req.method === 'POST' && path === '/__control/reset') {
      // Reset clears the fault rules, cuts the stalled responses, then swaps in new data and an
      // empty log. A request already past building its context keeps working on the old data
      // object.
      faults.reset();
      releaseHeld();
      data = seedData();
      requests = [];
      sendJson(res, 200, { ok: true });
    } else if (req.method === 'GET' && path === '/__control/chat-patches') {
      sendJson(res, 200, { patches: data.chatPatches ?? [] });
    } else if (req.method === 'GET' && path === '/__control/code') {
      // Test hook: the code a sign-in would have mailed.
      sendJson(res, 200, { code: lastCode(data, query.get('email') ?? '') });
    } else if (req.method === 'POST' && path === '/__control/session') {
      // Test hook: a session for a known user without going through a sign-in.
      const email = requireText(asRecord(await readJson(req)), 'email')
        .trim()
        .toLowerCase();
      // The address was trimmed and lowercased above because this comparison is exact and the
      // seeded addresses are lower case.
      const user = data.users.find((u) => u.email === email);
      if (!user) throw new HttpError(404, 'No such user');
      sendJson(res, 200, { user: publicUser(user), token: issueToken(data, user) });
    } else if (await handleBenchControl(req, res, path, data)) {
      // seeded a chat for the web benchmark
    } else if (await handleStreamControl(req, res, path, data)) {
      // scripted the quota refusals of an account
    } else if (await handleAiControl(req, res, path, data)) {
      // the next optimisations answer an empty list
    } else {
      throw new HttpError(404, 'Not found');
    }
  }

  /** Faults that strike before any route runs; the stream route handles its own mid-stream ones. */
  async function applyFault(rule: FaultRule, res: ServerResponse, streaming: boolean): Promise<'handled' | 'continue'> {
    // The 401 and 500 rules answer at once for any route. For the chat stream, the remaining kinds
    // return 'continue', and handle passes the rule on to the route through services.fault.
    switch (rule.fail) {
      case '401':
        sendError(res, 401, 'Unauthorized');
        return 'handled';
      case '500':
        sendError(res, 500, 'Internal server error (injected)');
        return 'handled';
      case 'quota':
        if (streaming) return 'continue';
        sendError(res, 403, rule.code ?? 'exceed_quota');
        return 'handled';
      // Only delays the request, by 3 seconds unless the rule says otherwise; the route then
      // answers normally.
      case 'slow':
        if (streaming) return 'continue';
        await sleep(rule.delayMs ?? 3000);
        return 'continue';
      // Counts as handled although nothing is written: the client waits until it gives up, or
      // until a reset or close destroys the response.
      case 'stall':
        if (streaming) return 'continue';
        hold(res);
        return 'handled';
      // Cuts the connection without a status line, so the client sees a network error rather than
      // an HTTP one.
      case 'drop':
        if (streaming) return 'continue';
        res.socket?.destroy();
        return 'handled';
      case 'malformed':
        // the stream and the list and usage routes mix broken items into their answers; the rest answer as usual
        return 'continue';
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    // Removes trailing slashes, so '/api/chat/' is routed like '/api/chat'. The bare '/' is left
    // alone.
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
    // Set before anything can answer or throw, so that error replies and injected faults carry the
    // CORS headers as well.
    applyCors(req, res);
    if (method === 'OPTIONS') {
      answerPreflight(req, res);
      return;
    }
    // Control calls and preflights leave before the log and the fault lookup, so they neither show
    // up in the recorded requests nor meet a fault rule.
    if (path === '/__control' || path.startsWith('/__control/')) {
      await handleControl(req, res, path, url.searchParams);
      return;
    }

    const entry: RequestLogEntry = {
      method,
      url: url.pathname + url.search,
      status: 0,
      authorized: typeof req.headers.authorization === 'string' && req.headers.authorization !== '',
      origin: typeof req.headers.origin === 'string' ? req.headers.origin : null,
    };
    // Logged on arrival with status 0, and the real status is filled in on close. A request still
    // open, or dropped before its headers went out, is listed as 0.
    requests.push(entry);
    if (requests.length > MAX_LOG) requests.shift();
    const started = Date.now();
    res.on('close', () => {
      entry.status = res.headersSent ? res.statusCode : 0;
      log(`${method} ${entry.url} ${entry.status || 'dropped'} ${Date.now() - started}ms`);
    });

    if ((method === 'GET' || method === 'HEAD') && path === '/') {
      // The app's start request goes to the bare origin.
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end(method === 'HEAD' ? undefined : 'Vantorel stand-in service\n');
      return;
    }

    const streaming = method === 'POST' && path === STREAM_PATH;
    const fault = faults.take(method, path);
    if (fault && (await applyFault(fault, res, streaming)) === 'handled') return;

    let found: { route: Route; params: Record<string, string> } | null = null;
    let pathKnown = false;
    // The loop goes on after a method mismatch, because another route may serve the same path. If
    // the path matched but no method did, the answer is 405 instead of 404.
    for (const r of ROUTES) {
      const params = matchPattern(r.pattern, path);
      if (!params) continue;
      pathKnown = true;
      if (r.method === method) {
        found = { route: r, params };
        break;
      }
    }
    if (!found) throw new HttpError(pathKnown ? 405 : 404, pathKnown ? 'Method not allowed' : 'Not found');

    const session = userForToken(data, req.headers.authorization);
    if (found.route.auth === 'required' && !session) throw new HttpError(401, 'Unauthorized');
    let bodyPromise: Promise<unknown> | null = null;
    // body() stores its promise, since a request stream can be read only once; later callers share
    // the same result or failure. The fault is passed on only for the stream or a 'malformed'
    // rule, as the other kinds were already played out in applyFault.
    const ctx: RequestContext = {
      req,
      res,
      method,
      path,
      query: url.searchParams,
      params: found.params,
      data,
      user: found.route.auth === 'none' ? null : (session?.user ?? null),
      token: session?.token ?? null,
      body: () => (bodyPromise ??= readJson(req)),
      log,
      services: { streamDelayMs, hold, fault: streaming || fault?.fail === 'malformed' ? fault : null },
    };
    await found.route.handler(ctx);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (err instanceof HttpError) {
        sendError(res, err.status, err.message);
        return;
      }
      log(`internal error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      // Once headers are out the status can no longer change, so the response is destroyed and the
      // client sees a broken reply instead of a complete one.
      if (!res.headersSent) sendError(res, 500, 'Internal server error');
      else res.destroy();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      // Read back from the server because with port 0 the system picks a free one.
      const port = (server.address() as AddressInfo).port;
      resolve({
        url: `http://${host}:${port}`,
        port,
        server,
        data: () => data,
        close: () =>
          new Promise<void>((done) => {
            // close() waits for open connections to end, so stalled responses and idle keep-alive
            // connections are cut to let it finish.
            releaseHeld();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
