// One account's data never reaches the next: slow answers of the old session, its chats left in
// memory, and other tabs of the same browser.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  failNext,
  openProfile,
  sessionFor,
  shot,
  signInWithCode,
  testBrowser,
  text,
  waitForMain,
  withApp,
  answerAlert,
} from '../lib/app';

const browser = testBrowser();

const A_CHAT = {
  id: 'c_1001',
  title: 'Why do we procrastinate?',
  message: 'Why do I keep putting off tasks I actually care about?',
};

async function signOutFromProfile(page: Page, layout: 'phone' | 'wide'): Promise<void> {
  await openProfile(page, layout);
  await page.getByTestId('profile-logout').click();
  await answerAlert(page, 1);
  await page.getByTestId('profile-sign-in').waitFor();
}

async function signInAsNewAccount(page: Page, email: string): Promise<void> {
  await page.getByTestId('profile-sign-in').click();
  await signInWithCode(page, email);
  await page.getByTestId('user-info-age-picker').selectOption('college');
  await page.getByTestId('user-info-save').click();
  await page.getByTestId('user-info-modal').waitFor({ state: 'hidden' });
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('vantorel-root') ?? '');

describe('switching accounts', () => {
  it("kavri at 390: the old account's slow answers, landing after another signed in, show and store nothing", async (t) => {
    const session = await sessionFor();
    // A's first answers are held well past the switch
    for (const path of [
      '/api/chats',
      '/api/user/info',
      '/api/settings/artifact-options',
      '/api/payment/coins/balance',
      '/api/quota/daily',
    ]) {
      await failNext({ fail: 'slow', path, delayMs: 6000, times: 1 });
    }
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await signOutFromProfile(page, 'phone');
      await signInAsNewAccount(page, 'b.person@example.com');
      // past the held answers
      await page.waitForTimeout(7000);

      await page.getByRole('tab', { name: text('Navigation.chats', 'Chats'), exact: true }).click();
      await page.waitForTimeout(500);
      assert.equal(await page.getByText(A_CHAT.title).count(), 0, "no chat of A's in the list");
      await openProfile(page, 'phone');
      assert.equal(await page.getByText('Demo', { exact: true }).count(), 0, "A's nickname is not shown");
      const entry = await stored(page);
      for (const trace of [A_CHAT.title, 'demo@vantorel.dev', '"Demo"'])
        assert.ok(!entry.includes(trace), `storage holds no ${trace}`);
      await shot(page, 'session-switch-after-slow-answers');
    });
  });

  it("kavri at 390: after sign-out, going back to the old account's chat shows none of its messages", async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.goto(`${appUrl('kavri')}/c/${A_CHAT.id}`);
      await page.getByText(A_CHAT.message).first().waitFor({ timeout: 15_000 });

      await page.goBack();
      await signOutFromProfile(page, 'phone');
      await page.goto(`${appUrl('kavri')}/c/${A_CHAT.id}`);
      await waitForMain(page, 'phone').catch(() => undefined);
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText(A_CHAT.message).count(), 0, 'signed out, no message of A');

      await page.goBack();
      await signInAsNewAccount(page, 'c.person@example.com');
      await page.goto(`${appUrl('kavri')}/c/${A_CHAT.id}`);
      await page.waitForTimeout(2000);
      assert.equal(await page.getByText(A_CHAT.message).count(), 0, 'as another account, no message of A');
      await shot(page, 'session-old-chat-address-as-b');
    });
  });
});

describe('two tabs', () => {
  it('tandrelle at 1280: signing out in one tab signs out the other at once, and it stays signed out', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'tandrelle', width: 1280, height: 900, session }, async ({ page, context }) => {
      await waitForMain(page, 'wide');
      const second = await context.newPage();
      await second.goto(appUrl('tandrelle'));
      await openProfile(second, 'wide');
      await second.getByTestId('profile-logout').waitFor();

      await signOutFromProfile(page, 'wide');
      await second.getByTestId('profile-sign-in').waitFor({ timeout: 5_000 });
      await shot(second, 'session-second-tab-signed-out');

      await second.reload();
      await openProfile(second, 'wide');
      await second.getByTestId('profile-sign-in').waitFor();
      const token = await second.evaluate(() => localStorage.getItem('vantorel-auth-token'));
      assert.equal(token, null, 'no token is written back');
      assert.ok(!(await stored(second)).includes('demo@vantorel.dev'), 'no signed-in state is written back');
      await second.close();
    });
  });
});
