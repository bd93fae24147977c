// What the browser tests share: the addresses the runner hands over, the stand-in's control
// requests, opening the app in a fresh browser context, texts of the translation tables.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, type TestContext } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import en from '../../app/i18n/en';
import zh from '../../app/i18n/zh';
import { PERSIST_KEY, TOKEN_STORAGE_KEY } from '../../core/store/persistence';
import { launchChromium } from './chromium';
import type { Flavour } from './webExport';

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

export const serviceUrl = () => required(process.env.E2E_SERVICE_URL, 'E2E_SERVICE_URL');
export const appUrl = (flavour: Flavour) =>
  flavour === 'kavri'
    ? required(process.env.E2E_APP_URL_KAVRI, 'E2E_APP_URL_KAVRI')
    : required(process.env.E2E_APP_URL_TANDRELLE, 'E2E_APP_URL_TANDRELLE');
export const outputDir = () => process.env.E2E_OUTPUT_DIR || join(__dirname, '..', '..', 'e2e-output');

export const DEMO = { email: 'demo@vantorel.dev', password: 'demo1234' };

// ---- the stand-in ----

async function post(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${serviceUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`POST ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export const resetService = () => post('/__control/reset');
export const failNext = (rule: { fail: string; times?: number; path?: string; code?: string; delayMs?: number }) =>
  post('/__control', rule);

export interface LoggedRequest {
  method: string;
  url: string;
  status: number;
  authorized: boolean;
  origin: string | null;
}

export async function serviceRequests(): Promise<LoggedRequest[]> {
  const res = await fetch(`${serviceUrl()}/__control/requests`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

export async function sessionFor(email = DEMO.email): Promise<{ token: string; user: Record<string, unknown> }> {
  return (await post('/__control/session', { email })) as { token: string; user: Record<string, unknown> };
}

// ---- translation texts ----

type Table = Record<string, unknown>;

function lookup(table: Table, key: string): string | undefined {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Table)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The text of a key as the app shows it; the fallback stands in while a table lacks the key. */
export function text(key: string, fallback: string, lang: 'en' | 'zh' = 'en'): string {
  if (lang === 'zh') return lookup(zh as Table, key) ?? lookup(en as Table, key) ?? fallback;
  return lookup(en as Table, key) ?? fallback;
}

// ---- the browser ----

/**
 * One Chromium for a test file, started before its tests and closed after them, with the stand-in
 * reset before each test (or once, before all). Call it at the top of the file; the getter returns the browser.
 */
export function testBrowser(reset: 'each' | 'once' = 'each'): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchChromium();
    if (reset === 'once') await resetService();
  });
  after(() => browser?.close());
  if (reset === 'each') beforeEach(() => resetService());
  return () => {
    if (!browser) throw new Error('the browser is started by the before hook');
    return browser;
  };
}

export interface OpenOptions {
  flavour: Flavour;
  width: number;
  height?: number;
  /** The device locale; first-run languages come from it. */
  locale?: string;
  /** A session to restore at start, as if the user had signed in on an earlier launch. */
  session?: { token: string; user: Record<string, unknown> };
  /** Settings to restore at start (for example {uiLanguage: "zh"}). */
  settings?: Record<string, unknown>;
  /** Another address of the app than the harness's export (a development server). */
  url?: string;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors, in order. */
  errors: string[];
  close: () => Promise<void>;
}

export async function openApp(browser: Browser, options: OpenOptions): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: { width: options.width, height: options.height ?? 844 },
    locale: options.locale ?? 'en-US',
    serviceWorkers: 'block',
  });
  const entry: Record<string, unknown> = {};
  if (options.session) entry.auth = { user: options.session.user, isAuthenticated: true, isLoading: false, logoutCounter: 0 };
  if (options.settings) entry.settings = { ...options.settings, isInitialSettings: false };
  if (Object.keys(entry).length > 0) {
    // Written before the app's own code runs, once per context: a reload keeps what the app stored.
    await context.addInitScript(
      ([key, value, tokenKey, token]) => {
        // Init scripts run in every frame; a sandboxed frame (the diagram page) has no storage.
        if (window.top !== window) return;
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.setItem(key, value);
        if (token) localStorage.setItem(tokenKey, token);
      },
      [PERSIST_KEY, JSON.stringify(entry), TOKEN_STORAGE_KEY, options.session?.token ?? ''] as const,
    );
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(options.url ?? appUrl(options.flavour));
  return { context, page, errors, close: () => context.close() };
}

export async function shot(page: Page, name: string): Promise<void> {
  const dir = join(outputDir(), 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name.replace(/[^a-z0-9-]+/gi, '_')}.png`) });
}

/** The app has drawn something into its root (the splash, at first). */
export async function waitForRoot(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim() !== '', null, { timeout: 15_000 });
}

/** Past the 2000 ms splash: the phone tabs, or the rail's new-chat button on wide windows. */
export async function waitForMain(page: Page, layout: 'phone' | 'wide', lang: 'en' | 'zh' = 'en'): Promise<void> {
  const marker =
    layout === 'phone'
      ? page.getByRole('tab').first()
      : page.getByLabel(text('Navigation.newChat', 'New Chat', lang), { exact: true }).first();
  await marker.waitFor({ state: 'visible', timeout: 20_000 });
}

/** Opens the app, runs the test body, keeps a screenshot when it fails, and closes the context. */
export async function withApp(
  t: TestContext,
  browser: Browser,
  options: OpenOptions,
  body: (app: OpenedApp) => Promise<void>,
): Promise<void> {
  const app = await openApp(browser, options);
  try {
    await waitForRoot(app.page);
    await body(app);
    assert.deepEqual(app.errors, [], 'no uncaught page errors');
  } catch (err) {
    await shot(app.page, `FAILED-${t.name}`).catch(() => undefined);
    throw err;
  } finally {
    await app.close();
  }
}

/** Types into the chat composer and sends: the send control, or Enter where there is none. */
export async function sendInChat(page: Page, message: string): Promise<void> {
  const input = page.locator('textarea:visible, input[type="text"]:visible').last();
  await input.waitFor({ state: 'visible' });
  await input.fill(message);
  const send = page.getByTestId('chat-send').or(page.getByRole('button', { name: /^send$/i }));
  if ((await send.count()) > 0) await send.first().click();
  else await input.press('Enter');
}

// ---- account ----

/** Opens the profile: the Profile tab on phones, the rail's profile item on wide windows. */
export async function openProfile(page: Page, layout: 'phone' | 'wide', lang: 'en' | 'zh' = 'en'): Promise<void> {
  await waitForMain(page, layout, lang);
  if (layout === 'phone') {
    await page.getByRole('tab', { name: text('Navigation.profile', 'Profile', lang), exact: true }).click();
  } else {
    await page.getByTestId('rail-profile').click();
  }
  await page.getByTestId('profile-screen').last().waitFor({ state: 'visible' });
}

/** Presses a button of the in-app alert (0 is the first) and waits for it to close. */
export async function answerAlert(page: Page, index: number): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ state: 'visible' });
  await page.getByTestId(`alert-dialog-button-${index}`).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** The last code the stand-in mailed to an address. */
export async function mailedCode(email: string): Promise<string> {
  const res = await fetch(`${serviceUrl()}/__control/code?email=${encodeURIComponent(email)}`);
  return ((await res.json()) as { code: string }).code;
}

/** Signs in through the open sign-in modal with an e-mailed code; waits for the modal to close. */
export async function signInWithCode(page: Page, email: string): Promise<void> {
  await page.getByTestId('login-email-input').fill(email);
  await page.getByTestId('login-email-input').press('Enter');
  const codeInput = page.getByTestId('login-code-input');
  await codeInput.waitFor({ state: 'visible' });
  await codeInput.fill(await mailedCode(email));
  await codeInput.press('Enter');
  await page.getByTestId('login-screen').waitFor({ state: 'hidden', timeout: 10_000 });
}
