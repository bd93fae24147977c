// Set-up the stand-in's own checks share: one service a file, reset before every check.
import { after, before, beforeEach } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD } from './data';
import { createDevService, type DevService } from './server';

export interface ServiceUnderTest {
  /** The running service's origin; read it inside a check, not while the file loads. */
  readonly url: string;
  /** The session opened before each check when one was asked for, else ''. */
  readonly token: string;
  /** The service itself, for a look at its data. */
  readonly dev: DevService;
}

/** How each check's session is opened: the demo account's password, or a control session for an e-mail. */
export type SignIn = 'password' | { session: string };

export interface RequestOptions {
  method?: string;
  token?: string;
  /** Sent as it is when a string, else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Answer<J> {
  res: Response;
  status: number;
  text: string;
  /** The body as JSON; null when it is none (a stream, an empty answer). */
  json: J;
}

/** Sends one request to the service and reads the whole answer. */
export async function request<J = Record<string, unknown>>(
  base: string,
  path: string,
  init: RequestOptions = {},
): Promise<Answer<J>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(`${base}${path}`, {
    method: init.method ?? 'GET',
    headers,
    ...(init.body === undefined ? {} : { body: typeof init.body === 'string' ? init.body : JSON.stringify(init.body) }),
  });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { res, status: res.status, text, json: json as J };
}

/** A session token for an e-mail through the control route. */
export async function controlSession(base: string, email: string = DEMO_EMAIL): Promise<string> {
  const { json } = await request<{ token: string }>(base, '/__control/session', { method: 'POST', body: { email } });
  return json.token;
}

/** The demo account's token through the app's own password sign-in. */
export async function passwordSession(base: string): Promise<string> {
  const { status, json } = await request<{ token: string }>(base, '/api/auth/login-mobile', {
    method: 'POST',
    body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  if (status !== 200) throw new Error(`demo sign-in answered ${status}`);
  return json.token;
}

/** The JSON frames of an event stream, in order. */
export function streamFrames(text: string): Record<string, unknown>[] {
  return text
    .split('\n\n')
    .filter((frame) => frame.startsWith('data: {'))
    .map((frame) => JSON.parse(frame.slice(6)) as Record<string, unknown>);
}

/** Starts a service for this file's checks, resets it before each and opens a session when asked. */
export function serveForTests({ streamDelayMs = 0, signIn }: { streamDelayMs?: number; signIn?: SignIn } = {}) {
  let service: DevService | undefined;
  let token = '';
  const state: ServiceUnderTest = {
    get dev() {
      if (!service) throw new Error('the service starts in before()');
      return service;
    },
    get url() {
      return state.dev.url;
    },
    get token() {
      return token;
    },
  };
  before(async () => {
    service = await createDevService({ port: 0, streamDelayMs, log: () => {} });
  });
  after(() => service?.close());
  beforeEach(async () => {
    await fetch(`${state.url}/__control/reset`, { method: 'POST' });
    token = '';
    if (signIn === 'password') token = await passwordSession(state.url);
    else if (signIn) token = await controlSession(state.url, signIn.session);
  });
  return state;
}
