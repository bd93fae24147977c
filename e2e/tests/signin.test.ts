// The sign-in gate opens "AuthModal"; signing in against the stand-in closes it by itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  failNext,
  mailedCode,
  openProfile,
  sendInChat,
  serviceRequests,
  shot,
  signInWithCode,
  testBrowser,
  text,
  waitForMain,
  withApp,
} from '../lib/app';
import type { Flavour } from '../lib/webExport';

const browser = testBrowser();

async function openSignInFromProfile(page: Page, layout: 'phone' | 'wide' = 'phone'): Promise<void> {
  await openProfile(page, layout);
  await page.getByText(text('Profile.notLoggedIn', 'Not Logged In')).first().waitFor();
  await page.getByTestId('profile-sign-in').click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  assert.ok(await page.getByText(text('Login.welcomeBack', 'Welcome Back')).first().isVisible());
}

async function fillPassword(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-tab-password').click();
  await page.getByTestId('login-email-input').fill(email);
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-submit').click();
}

describe('sign-in', () => {
  it('a signed-out send in a new chat opens the sign-in modal, and its back control closes it', async (t) => {
    await withApp(t, browser(), { flavour: 'kavri', width: 390 }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      await sendInChat(page, 'Hello there');
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await shot(page, 'signin-gate-from-chat');
      assert.equal((await serviceRequests()).filter((r) => r.url === '/api/chat').length, 0, 'nothing was sent');
      await page.getByTestId('login-back').click();
      await page.getByTestId('login-screen').waitFor({ state: 'hidden' });
    });
  });

  it('a wrong password shows the service error and keeps the modal; the right one closes it', async (t) => {
    await withApp(t, browser(), { flavour: 'kavri', width: 390 }, async ({ page }) => {
      await openSignInFromProfile(page);
      await fillPassword(page, DEMO.email, 'not-the-password');
      const error = page.getByTestId('login-error');
      await error.waitFor({ state: 'visible' });
      assert.equal((await error.innerText()).trim(), 'Invalid email or password');
      await shot(page, 'signin-wrong-password');

      // Typed with capitals and blanks: the e-mail is sent trimmed and lower-cased.
      await fillPassword(page, `  ${DEMO.email.toUpperCase()} `, DEMO.password);
      await page.getByTestId('login-screen').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.getByText('Demo', { exact: true }).first().waitFor();
      await shot(page, 'signin-signed-in-profile');

      const requests = await serviceRequests();
      const logins = requests.filter((r) => r.url === '/api/auth/login-mobile');
      assert.deepEqual(
        logins.map((r) => [r.status, r.authorized]),
        [
          [401, false],
          [200, false],
        ],
      );
      // After the sign-in the lists and the profile load with the new token.
      const loginAt = requests.lastIndexOf(logins[1]!);
      const after = requests.slice(loginAt + 1);
      for (const path of ['/api/chats', '/api/user/info']) {
        const hit = after.find((r) => r.url.startsWith(path));
        assert.ok(hit, `${path} after sign-in`);
        assert.equal(hit.authorized, true);
        assert.equal(hit.status, 200);
      }
    });
  });

  const layouts: [Flavour, number][] = [
    ['tandrelle', 390],
    ['kavri', 1280],
  ];

  for (const [flavour, width] of layouts) {
    it(`${flavour} at ${width}: the e-mailed code signs a new user in; the age group, once saved, is not asked again`, async (t) => {
      const email = `first.timer.${flavour}@example.com`;
      const layout = width < 768 ? 'phone' : 'wide';
      await withApp(t, browser(), { flavour, width, height: 900 }, async ({ page }) => {
        await openSignInFromProfile(page, layout);
        await page.getByTestId('login-email-input').fill(email);
        await page.getByTestId('login-submit').click();
        await page.getByTestId('login-code-input').waitFor({ state: 'visible' });
        assert.equal(
          (await page.getByTestId('login-subtitle').innerText()).trim(),
          text('Login.sentCodeTo', 'We sent a code to {{email}}').replace('{{email}}', email),
        );
        await page.getByTestId('login-use-different-email').click();
        // Enter in the fields sends each step
        await signInWithCode(page, email);
        const prompt = page.getByTestId('user-info-modal');
        await prompt.waitFor({ state: 'visible' });
        assert.equal(
          await page.getByTestId('user-info-modal-close').count(),
          0,
          'no way to close it before an age group is saved',
        );
        assert.equal(await page.getByTestId('user-info-save').isDisabled(), true);
        await shot(page, `signin-code-user-info-${flavour}-${width}`);
        await page.getByTestId('user-info-age-picker').selectOption('professional');
        await page.getByTestId('user-info-profession').fill('Teacher');
        await page.getByTestId('user-info-save').click();
        await prompt.waitFor({ state: 'hidden', timeout: 10_000 });

        await page.reload();
        await openProfile(page, layout);
        await page.getByText(text('UserInfo.professional', 'Professional / Adult')).first().waitFor();
        assert.equal(await page.getByTestId('user-info-modal').count(), 0, 'the prompt stays closed after a reload');
      });
    });
  }

  it('tandrelle at 1280: the password way and its error line; the subtitle names the flavour', async (t) => {
    await withApp(t, browser(), { flavour: 'tandrelle', width: 1280, height: 900 }, async ({ page }) => {
      await openSignInFromProfile(page, 'wide');
      assert.equal((await page.getByTestId('login-subtitle').innerText()).trim(), 'Sign in to continue to Tandrelle');
      await shot(page, 'signin-tandrelle-1280');
      await fillPassword(page, DEMO.email, 'wrong-one');
      await page.getByTestId('login-error').waitFor({ state: 'visible' });
      assert.equal((await page.getByTestId('login-error').innerText()).trim(), 'Invalid email or password');
      await page.getByTestId('login-password-input').fill(DEMO.password);
      await page.getByTestId('login-password-input').press('Enter');
      await page.getByTestId('login-screen').waitFor({ state: 'hidden', timeout: 10_000 });
    });
  });

  it('kavri at 390: Enter in the e-mail field of the password tab moves on; Enter while a step runs sends it once', async (t) => {
    const email = 'enter.twice@example.com';
    await withApp(t, browser(), { flavour: 'kavri', width: 390 }, async ({ page }) => {
      await openSignInFromProfile(page);
      await page.getByTestId('login-tab-password').click();
      await page.getByTestId('login-email-input').fill(email);
      await page.getByTestId('login-email-input').press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-password-input');
      assert.equal(await page.getByTestId('login-error').count(), 0, 'no "Enter your password"');

      await page.getByTestId('login-tab-code').click();
      await failNext({ fail: 'slow', path: '/api/auth/send-otp', delayMs: 1500 });
      const field = page.getByTestId('login-email-input');
      for (let i = 0; i < 3; i += 1) await field.press('Enter');
      const code = page.getByTestId('login-code-input');
      await code.waitFor({ state: 'visible' });
      await code.fill(await mailedCode(email));
      await failNext({ fail: 'slow', path: '/api/auth/verify-mobile', delayMs: 1500 });
      for (let i = 0; i < 3; i += 1) await code.press('Enter');
      await page.getByTestId('login-submit-busy').waitFor({ state: 'visible' });
      await shot(page, 'signin-busy-kavri-390');
      await page.getByTestId('login-screen').waitFor({ state: 'hidden', timeout: 10_000 });

      const requests = await serviceRequests();
      const count = (path: string) => requests.filter((r) => r.url === path).length;
      assert.equal(count('/api/auth/login-mobile'), 0);
      assert.equal(count('/api/auth/send-otp'), 1);
      assert.equal(count('/api/auth/verify-mobile'), 1);
    });
  });
});
