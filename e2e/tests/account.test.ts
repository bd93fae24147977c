// The profile and its settings, the skills manager, the AI usage screen, sign-out and deletion.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  failNext,
  openProfile,
  sendInChat,
  serviceRequests,
  sessionFor,
  shot,
  signInWithCode,
  testBrowser,
  text,
  withApp,
  answerAlert,
} from '../lib/app';
import type { Flavour } from '../lib/webExport';

/**
 * Walks through the profile area in a real browser and checks the outcome on the screen, in local
 * storage and in the service's request log. Each journey runs inside withApp, which hands it a
 * page; most bring a session from sessionFor, while the settings and password journeys start
 * without one. Two helpers carry the repeated steps: pick sets one setting and
 * addSkillFromTemplate saves one skill, and both return only after their dialog is gone, so the
 * caller's next click is not covered. Faults set with failNext have to be in place before the
 * visit that should meet them.
 */
const browser = testBrowser();

const FLAVOURS: Flavour[] = ['kavri', 'tandrelle'];

/**
 * Row and picker are separate arguments because their test ids are spelled differently: row
 * 'ui-language' opens picker 'uiLanguage', and option 'zh' is then clicked as
 * settings-picker-uiLanguage-option-zh.
 */
async function pick(page: Page, row: string, picker: string, option: string): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so last() settles on one
  // if the id occurs more than once.
  await page.getByTestId(`settings-${row}`).last().click();
  await page.getByTestId(`settings-picker-${picker}`).waitFor({ state: 'visible' });
  await page.getByTestId(`settings-picker-${picker}-option-${option}`).click();
  // Nothing here presses a close button: choosing an option must close the picker by itself, or
  // this wait times out.
  await page.getByTestId(`settings-picker-${picker}`).waitFor({ state: 'hidden' });
  // let the dialog's fade end before anything looks at the screen
  await page.waitForTimeout(400);
}

/** Presses a button of the in-app alert dialog (in display order: for a confirmation 0 cancels, 1 confirms). */
const background = (page: Page) =>
  page
    .getByTestId('profile-screen')
    .last()
    .evaluate((node) => getComputedStyle(node).backgroundColor);

describe('settings', () => {
  for (const flavour of FLAVOURS) {
    it(`${flavour}: interface language to Chinese and back; dark theme changes the colours and survives a reload`, async (t) => {
      await withApp(t, browser(), { flavour, width: 390 }, async ({ page }) => {
        await openProfile(page, 'phone');
        await pick(page, 'ui-language', 'uiLanguage', 'zh');
        // The tab's Chinese name shows that the language has reached the navigation. The wait has
        // to come before the next assertion, since innerText reads the value once and does not
        // retry.
        await page.getByRole('tab', { name: text('Navigation.profile', 'Profile', 'zh'), exact: true }).waitFor();
        assert.equal((await page.getByTestId('settings-ui-language-value').innerText()).trim(), '简体中文');
        await shot(page, `account-settings-zh-${flavour}-390`);
        await pick(page, 'ui-language', 'uiLanguage', 'en');
        await page.getByRole('tab', { name: text('Navigation.profile', 'Profile'), exact: true }).waitFor();

        // Measured before the theme is touched, as the colour that the wait below compares
        // against.
        const light = await background(page);
        await pick(page, 'theme', 'theme', 'dark');
        // The callback runs inside the page and cannot see this test's variables, so the light
        // colour goes in as an argument. It also picks the last profile screen by hand, to look at
        // the same element as background().
        await page.waitForFunction((before) => {
          const nodes = document.querySelectorAll('[data-testid="profile-screen"]');
          const node = nodes[nodes.length - 1];
          return !!node && getComputedStyle(node).backgroundColor !== before;
        }, light);
        // The colour is recorded rather than written into the test, so the same check fits the
        // palettes of both flavours.
        const dark = await background(page);
        await shot(page, `account-settings-dark-${flavour}-390`);
        // A reload drops everything the page held in memory, so an equal colour afterwards must
        // come from a choice that was stored.
        await page.reload();
        await openProfile(page, 'phone');
        assert.equal(await background(page), dark, 'the dark theme is restored');
        assert.equal((await page.getByTestId('settings-theme-value').innerText()).trim(), 'Dark');
      });
    });
  }

  it('kavri at 1280: the chosen model and reply language travel with the next message, and the reply is Chinese', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await openProfile(page, 'wide');
      await pick(page, 'model', 'model', 'gemini-3.1-pro');
      assert.equal((await page.getByTestId('settings-model-value').last().innerText()).trim(), 'Gemini 3.1 Pro');
      await pick(page, 'ai-language', 'aiLanguage', 'zh-CN');
      assert.equal((await page.getByTestId('settings-ai-language-value').last().innerText()).trim(), '简体中文');
      await shot(page, 'account-profile-kavri-1280');

      // Left without await on purpose: waitForRequest only notices requests made after it is
      // called, so it must start before the message is sent, and awaiting it here would block the
      // sending below.
      const chatBody = page.waitForRequest((request) => request.url().endsWith('/api/chat') && request.method() === 'POST');
      await page.getByTestId('rail-new-chat').click();
      await sendInChat(page, 'Why do leaves change colour?');
      // A request without a body gives null; the '{}' fallback turns that into a failed comparison
      // of the model instead of a parse error.
      const body = JSON.parse((await chatBody).postData() ?? '{}') as { model?: string; aiOutputLanguage?: string };
      assert.equal(body.model, 'gemini-3.1-pro');
      assert.equal(body.aiOutputLanguage, 'zh-CN');
      // Only the reply language was changed, not the interface language, so either of these
      // Chinese openings in the main area points to the reply itself.
      await page
        .getByTestId('sidebar-main')
        .getByText(/你说|已记下/)
        .first()
        .waitFor({ timeout: 15_000 });
    });
  });
});

describe('custom skills', () => {
  it("kavri at 390: an artifact skill from a template shows in the composer's artifact menu", async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, height: 900, session }, async ({ page }) => {
      await addSkillFromTemplate(page, 'phone', 'artifact', 'linkedin', 'LinkedIn Post');
      await page.getByTestId('new-chat-button').click();
      // the composer offers its artifact menu once the chat has a few turns
      for (let turn = 1; turn <= 4; turn += 1) {
        // The number makes each message unique: in turn 3 the wait looks for a reply quoting "Turn
        // number 3", which the replies to turns 1 and 2 cannot satisfy.
        await sendInChat(page, `Turn number ${turn}`);
        await page
          .getByText(new RegExp(`(You said|Noted): ["“]Turn number ${turn}["”]`))
          .first()
          .waitFor({ timeout: 15_000 });
        // The quoted words can show while the reply is still streaming. Waiting for the stop
        // button to go keeps the next message from being sent into an unfinished reply.
        await page.getByTestId('chat-input-stop').waitFor({ state: 'hidden', timeout: 15_000 });
      }
      await page.getByTestId('generate-artifact-button').last().click();
      // The search stays inside the menu, so the same words elsewhere on the page would not count.
      await page.getByTestId('generate-artifact-menu').getByText('LinkedIn Post').first().waitFor();
    });
  });

  it("tandrelle at 1280: a discussion skill from a template shows in the note's discuss menu", async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'tandrelle', width: 1280, height: 900, session }, async ({ page }) => {
      await addSkillFromTemplate(page, 'wide', 'discussion', 'writingRefiner', 'Writing Refiner');
      await page.getByTestId('rail-new-chat').click();
      await sendInChat(page, 'A thought worth keeping');
      // One message is enough here, unlike the artifact menu above; the click itself waits up to
      // 15 seconds for the button to be ready.
      await page.getByTestId('discuss-button').last().click({ timeout: 15_000 });
      await page.getByTestId('discuss-menu').getByText('Writing Refiner').first().waitFor();
    });
  });
});

/**
 * Goes from the profile to the skills sheet, picks the category tab and the template, saves the
 * prefilled form unchanged and closes the sheet. The template argument is the test id part and
 * name the visible title, as in 'linkedin' and 'LinkedIn Post'.
 */
async function addSkillFromTemplate(
  page: Page,
  layout: 'phone' | 'wide',
  category: 'artifact' | 'discussion',
  template: string,
  name: string,
): Promise<void> {
  await openProfile(page, layout);
  await page.getByTestId('profile-menu-skills').last().click();
  // A locator is looked up again at each use, so this one can be made before the sheet is open and
  // still serve for the final hidden check.
  const sheet = page.getByTestId('skills-modal');
  await sheet.waitFor({ state: 'visible' });
  await page.getByTestId(`skills-tab-${category}`).click();
  await page.getByTestId(`skill-template-${template}`).click();
  assert.equal(await page.getByTestId('skills-form-name').inputValue(), name);
  await shot(page, `account-skills-${category}-${layout}`);
  await page.getByTestId('skills-form-save').click();
  // The saved skill must be listed before the sheet is closed; otherwise the caller could look for
  // it in a menu too early.
  await sheet.getByText(name, { exact: true }).first().waitFor();
  await page.getByTestId('skills-modal-close').click();
  await sheet.waitFor({ state: 'hidden' });
}

describe('AI usage', () => {
  it('tandrelle at 390: a failed quota half keeps its tiles and says it failed', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'tandrelle', width: 390, session }, async ({ page }) => {
      await openProfile(page, 'phone');
      await page.getByTestId('profile-menu-coins').click();
      // The first visit has to succeed, because it supplies the figures that the failed second
      // visit should keep.
      await page.getByTestId('ai-tokens-tier-t1').waitFor({ state: 'visible' });
      await shot(page, 'account-ai-usage-tandrelle-390');
      // Set only now, after the first load, so that the fault meets the request made on
      // re-entering the screen.
      await failNext({ fail: '500', path: '/api/quota/daily' });
      await page.getByTestId('detail-header-back').click();
      await page.getByTestId('profile-menu-coins').click();
      await page.getByTestId('ai-tokens-quota-error').waitFor({ state: 'visible' });
      // isVisible answers at once without waiting, so it is meaningful only after the error notice
      // has appeared.
      assert.ok(await page.getByTestId('ai-tokens-tier-t1').isVisible());
    });
  });

  for (const width of [390, 1280]) {
    it(`kavri at ${width}: figures of the wrong shape or size show what they can, and the next sound answer replaces them`, async (t) => {
      const session = await sessionFor();
      // The layout changes at 768, so 390 gives 'phone' and 1280 gives 'wide'.
      const layout = width < 768 ? 'phone' : 'wide';
      await withApp(t, browser(), { flavour: 'kavri', width, height: 900, session }, async ({ page }) => {
        // Both faults are set before the profile opens, so they are ready for the first request to
        // either path, whichever screen makes it. The second visit relies on both being used up by
        // then.
        await failNext({ fail: 'malformed', path: '/api/payment/coins/balance' });
        await failNext({ fail: 'malformed', path: '/api/quota/daily' });
        await openProfile(page, layout);
        await page.getByTestId('profile-menu-coins').last().click();
        const usage = page.getByTestId('ai-tokens-screen').last();
        await usage.getByTestId('ai-tokens-tier-t2').waitFor({ state: 'visible' });
        await usage.getByText(text('coins.otherActivity', 'Other activity')).first().waitFor();
        assert.equal((await usage.getByTestId('ai-tokens-balance').innerText()).trim(), '0 AI Tokens');
        assert.match(await usage.getByTestId('ai-tokens-tier-t1').innerText(), /T1\s+50/);
        // A negative figure is printed as it is, not raised to 0, while a huge one is cut to
        // 999T+.
        assert.equal((await usage.getByTestId('ai-tokens-tier-t2-value').innerText()).trim(), '-5 / 999T+');
        assert.equal(await usage.getByText('mystery_activity').count(), 0, 'no raw activity key');
        // With exact matching the tile text '-5 / 999T+' does not count, so the single match is
        // the movement in the list.
        assert.equal(await usage.getByText('999T+', { exact: true }).count(), 1, 'the huge movement in short');
        await shot(page, `account-ai-usage-malformed-kavri-${width}`);

        await usage.getByTestId('detail-header-back').click();
        await page.getByTestId('profile-menu-coins').last().click();
        // The tile alone would also match the old figures. The spoiled answer made it contain
        // 'T1', so a tile without that text shows that the sound answer has been drawn.
        await page
          .getByTestId('ai-tokens-screen')
          .last()
          .getByTestId('ai-tokens-tier-t1')
          .filter({ hasNotText: 'T1' })
          .waitFor({ state: 'visible' });
        assert.equal(await page.getByText(text('coins.otherActivity', 'Other activity')).count(), 0);
      });
    });
  }
});

describe('the account itself', () => {
  it('kavri at 390: signing out and in as another account shows nothing of the first', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await openProfile(page, 'phone');
      // Seeing the name first gives the later check for its absence something to prove.
      await page.getByTestId('profile-name').filter({ hasText: 'Demo' }).waitFor();
      await page.getByTestId('profile-logout').click();
      await answerAlert(page, 1);
      await page.getByTestId('profile-sign-in').waitFor();
      await page.getByTestId('profile-sign-in').click();
      await signInWithCode(page, 'someone.else@example.com');
      await page.getByTestId('user-info-age-picker').selectOption('college');
      await page.getByTestId('user-info-save').click();
      await page.getByTestId('user-info-modal').waitFor({ state: 'hidden' });

      await page.getByRole('tab', { name: text('Navigation.chats', 'Chats'), exact: true }).click();
      // There is no event to wait for when something should not appear, so a fixed pause gives
      // leftovers time to show before the count.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Demo', { exact: true }).count(), 0);
      // Looks behind the screen, since data of the first account could be kept without being
      // displayed.
      const stored = await page.evaluate(() => localStorage.getItem('vantorel-root') ?? '');
      assert.ok(!stored.includes('demo@vantorel.dev'), 'nothing of the first account is kept');
      await openProfile(page, 'phone');
      await page.getByTestId('profile-edit-nickname').click();
      assert.equal(await page.getByTestId('nickname-input').inputValue(), '');
    });
  });

  it('tandrelle at 1280: a password set in the profile signs the account in; then the account is deleted', async (t) => {
    // Shared by the code sign-in and the later password sign-in, which must reach the same
    // account.
    const email = 'password.setter@example.com';
    await withApp(t, browser(), { flavour: 'tandrelle', width: 1280, height: 900 }, async ({ page }) => {
      await openProfile(page, 'wide');
      await page.getByTestId('profile-sign-in').click();
      await signInWithCode(page, email);
      await page.getByTestId('user-info-age-picker').selectOption('middle');
      await page.getByTestId('user-info-save').click();
      await page.getByTestId('user-info-modal').waitFor({ state: 'hidden' });

      await page.getByTestId('profile-menu-password').click();
      await page.getByTestId('set-password-new').fill('secret1');
      await page.getByTestId('set-password-confirm').fill('secret1');
      await shot(page, 'account-set-password-tandrelle-1280');
      await page.getByTestId('set-password-submit').click();
      await page.getByTestId('alert-dialog').waitFor({ state: 'visible' });
      // behind its success alert the dialog keeps the texts it opened with
      assert.equal(
        (await page.getByTestId('set-password-modal-title').innerText()).trim(),
        text('SetPassword.title', 'Set Password'),
      );
      // The success alert is closed with its first button, index 0, unlike the confirmations
      // below, which need index 1.
      await answerAlert(page, 0);
      assert.equal(
        (await page.getByTestId('profile-menu-password').innerText()).trim(),
        text('SetPassword.changeTitle', 'Change Password'),
      );

      // Signing out and back in shows that the service accepts the new password, which the success
      // alert alone would not.
      await page.getByTestId('profile-logout').click();
      await answerAlert(page, 1);
      await page.getByTestId('profile-sign-in').click();
      await page.getByTestId('login-tab-password').click();
      await page.getByTestId('login-email-input').fill(email);
      await page.getByTestId('login-password-input').fill('secret1');
      await page.getByTestId('login-password-input').press('Enter');
      await page.getByTestId('login-screen').waitFor({ state: 'hidden', timeout: 10_000 });

      await page.getByTestId('profile-delete-account').click();
      await answerAlert(page, 1);
      // The sign-in button returns once the account is gone from the app; only then is the request
      // log read.
      await page.getByTestId('profile-sign-in').waitFor();
      const deletions = (await serviceRequests()).filter((r) => r.method === 'DELETE' && r.url === '/api/user');
      // Comparing the whole list checks two things at once: exactly one deletion was sent, and it
      // was answered with 200.
      assert.deepEqual(
        deletions.map((r) => r.status),
        [200],
      );
    });
  });
});
