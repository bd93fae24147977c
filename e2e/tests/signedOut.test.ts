// Signed out, the app asks the service only for what anyone may read: nothing it does is answered
// 401. Screens of the account's data opened by their address offer the sign-in instead, and an
// address on a wide window opens its screen without the welcome guide over it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, failNext, serviceRequests, sessionFor, shot, testBrowser, text, waitForMain, withApp } from '../lib/app';
import type { Flavour } from '../lib/webExport';

const browser = testBrowser();

const SAVED_CHAT = 'c_1001';
const ARTIFACT = 'a_2001';
// the notes flavour as a Chinese browser opens it, the conversation flavour in English
const LOCALE = { kavri: { locale: 'en-US', lang: 'en' }, tandrelle: { locale: 'zh-CN', lang: 'zh' } } as const;

/** The service's requests the page sees, and those answered 401. */
function watchService(page: Page) {
  const service = new URL(process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1').origin;
  const running = new Set<unknown>();
  const unauthorized: string[] = [];
  const ours = (url: string) => url.startsWith(`${service}/api/`);
  page.on('request', (request) => {
    if (ours(request.url())) running.add(request);
  });
  page.on('requestfinished', (request) => running.delete(request));
  page.on('requestfailed', (request) => running.delete(request));
  page.on('response', (response) => {
    if (ours(response.url()) && response.status() === 401) unauthorized.push(`${response.request().method()} ${response.url()}`);
  });
  return {
    unauthorized,
    /** Waits until no request to the service is running (after a frame, so those just started count). */
    async settled() {
      for (;;) {
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
        if (running.size === 0) return;
        await page.waitForEvent('requestfinished', { timeout: 15_000 }).catch(() => undefined);
      }
    },
  };
}

async function openAddress(page: Page, flavour: Flavour, path: string): Promise<void> {
  await page.goto(new URL(path, appUrl(flavour)).toString());
}

describe('signed out, nothing is answered 401', () => {
  for (const flavour of ['kavri', 'tandrelle'] as const) {
    for (const width of [390, 1280]) {
      const layout = width < 768 ? 'phone' : 'wide';
      const { locale, lang } = LOCALE[flavour];
      it(`${flavour} at ${width} (${lang}): start, the first dialogue, the profile, saved records by address`, async (t) => {
        await withApp(t, browser(), { flavour, width, locale }, async ({ page }) => {
          const watch = watchService(page);
          await waitForMain(page, layout, lang);
          const guide = page.getByTestId('login-guide').first();
          await guide.waitFor({ state: 'visible' });
          await watch.settled();
          await shot(page, `signed-out-${flavour}-${width}-start`);

          await page.getByTestId('login-guide-start').first().click();
          await page.getByTestId('chat-screen').last().waitFor({ state: 'visible' });
          await watch.settled();
          await shot(page, `signed-out-${flavour}-${width}-first-dialogue`);

          if (layout === 'phone') {
            await page.getByTestId('detail-header-back').last().click();
            await page.getByRole('tab', { name: text('Navigation.profile', 'Profile', lang), exact: true }).click();
          } else {
            await page.getByTestId('rail-profile').click();
          }
          await page.getByTestId('profile-sign-in').last().waitFor({ state: 'visible' });
          await watch.settled();
          await shot(page, `signed-out-${flavour}-${width}-profile`);

          await openAddress(page, flavour, `/c/${SAVED_CHAT}`);
          const notice = page.getByTestId('chat-signed-out').last();
          await notice.waitFor({ state: 'visible' });
          assert.match(await notice.innerText(), new RegExp(text('Login.pleaseSignInToViewChat', '', lang)));
          await watch.settled();
          assert.equal(await page.getByTestId('chat-error').count(), 0, 'no error bar');
          assert.equal(await page.getByTestId('sidebar-guide').count(), 0, 'no guide over an address');
          await shot(page, `signed-out-${flavour}-${width}-saved-chat`);

          await openAddress(page, flavour, `/artifact/${ARTIFACT}`);
          await page.getByTestId('artifact-detail-signed-out').last().waitFor({ state: 'visible' });
          await openAddress(page, flavour, '/ai-tokens');
          await page.getByTestId('ai-tokens-signed-out').last().waitFor({ state: 'visible' });
          await watch.settled();
          await shot(page, `signed-out-${flavour}-${width}-ai-tokens`);

          assert.deepEqual(watch.unauthorized, [], 'the page saw no 401');
          const refused = (await serviceRequests()).filter((r) => r.status === 401).map((r) => `${r.method} ${r.url}`);
          assert.deepEqual(refused, [], 'the stand-in answered no 401');
        });
      });
    }
  }
});

describe('an address on a wide window opens its screen', () => {
  for (const flavour of ['kavri', 'tandrelle'] as const) {
    it(`${flavour} at 1280, signed out: /profile opens without the guide, and its sign-in button works`, async (t) => {
      await withApp(t, browser(), { flavour, width: 1280 }, async ({ page }) => {
        await waitForMain(page, 'wide');
        await openAddress(page, flavour, '/profile');
        const signIn = page.getByTestId('profile-sign-in').last();
        await signIn.waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('sidebar-guide').count(), 0, 'no guide over the profile');
        await shot(page, `signed-out-${flavour}-1280-profile-address`);
        await signIn.click();
        await page.getByTestId('login-screen').waitFor({ state: 'visible' });
        await shot(page, `signed-out-${flavour}-1280-profile-address-sign-in`);
      });
    });

    it(`${flavour} at 1280, signed out: the home address still shows the guide`, async (t) => {
      await withApp(t, browser(), { flavour, width: 1280 }, async ({ page }) => {
        await waitForMain(page, 'wide');
        await page.getByTestId('sidebar-guide').waitFor({ state: 'visible' });
      });
    });
  }
});

describe('a refusal that ends the session', () => {
  for (const width of [390, 1280]) {
    it(`kavri at ${width} in Chinese: the history refused with 401 signs out and shows no error bar`, async (t) => {
      const session = await sessionFor();
      await withApp(t, browser(), { flavour: 'kavri', width, session, settings: { uiLanguage: 'zh' } }, async ({ page }) => {
        await waitForMain(page, width < 768 ? 'phone' : 'wide', 'zh');
        await failNext({ fail: '401', path: `/api/chat/${SAVED_CHAT}/messages` });
        await openAddress(page, 'kavri', `/c/${SAVED_CHAT}`);
        await page.getByTestId('chat-signed-out').last().waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('chat-error').count(), 0, 'no error bar');
        assert.equal(await page.getByText('Unauthorized').count(), 0, 'no status text');
        await shot(page, `signed-out-kavri-${width}-ended-by-401`);
      });
    });
  }
});
