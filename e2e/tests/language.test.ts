// Chinese interface: from a Chinese device at first launch, and by the user's choice.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { shot, testBrowser, text, waitForMain, withApp } from '../lib/app';

/**
 * Checks that the interface language follows the device, the user's choice and the stored
 * settings. The cases read the visible tab names or the rail's labels, and two also look at what
 * the app keeps in localStorage. Expected words come from text(), so they follow the app's own
 * translations.
 */
const browser = testBrowser();

const tabNames = (lang: 'en' | 'zh') => [
  text('Navigation.chats', 'Chats', lang),
  text('Navigation.artifacts', 'Artifacts', lang),
  text('Navigation.gallery', 'Gallery', lang),
  text('Navigation.profile', 'Profile', lang),
];

async function assertTabs(page: Page, lang: 'en' | 'zh') {
  for (const name of tabNames(lang)) {
    await page.getByRole('tab', { name, exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  }
}

/**
 * Gives undefined when nothing is stored yet or the entry has no settings, so a comparison fails
 * plainly instead of the parse throwing.
 */
async function storedUiLanguage(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('vantorel-root') ?? '{}') as { settings?: { uiLanguage?: unknown } };
    return entry.settings?.uiLanguage;
  });
}

describe('interface language', () => {
  it('a first launch on a Chinese device shows the Chinese interface', async (t) => {
    await withApp(t, browser(), { flavour: 'kavri', width: 390, locale: 'zh-CN' }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await assertTabs(page, 'zh');
      await shot(page, 'language-device-zh');
      // Polls because the setting may be stored after the tabs are drawn. It matches the raw JSON
      // text, so it depends on there being no space after the colon.
      await page.waitForFunction(() => localStorage.getItem('vantorel-root')?.includes('"uiLanguage":"zh"'));
    });
  });

  it('switching to Chinese in the profile relabels the tabs at once and survives a reload', async (t) => {
    await withApp(t, browser(), { flavour: 'kavri', width: 390 }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await assertTabs(page, 'en');
      await page.getByRole('tab', { name: text('Navigation.profile', 'Profile'), exact: true }).click();
      await page.getByTestId('profile-screen').waitFor({ state: 'visible' });
      const chinese = text('Languages.chinese', '简体中文');
      const direct = page.getByTestId('profile-ui-language-zh');
      // The profile may offer the language directly or through a picker, and both ways are
      // handled. count() doesn't wait, so the profile screen has to be visible first.
      if ((await direct.count()) > 0) {
        await direct.click();
      } else {
        // The settings row opens a picker of the two languages.
        await page.getByText(text('Profile.uiLanguage', 'UI Language'), { exact: true }).first().click();
        await page.getByText(text('Profile.selectUILanguage', 'Select UI Language')).first().waitFor();
        // The same word may also stand on the screen behind the picker; the last match is the one
        // drawn later in the document.
        await page.getByText(chinese, { exact: true }).last().click();
      }
      await assertTabs(page, 'zh');
      await shot(page, 'language-switched-zh');
      assert.equal(await storedUiLanguage(page), 'zh');

      // No settings were passed to withApp here, so Chinese after the reload has to come from what
      // the switch stored.
      await page.reload();
      await waitForMain(page, 'phone', 'zh');
      await assertTabs(page, 'zh');
    });
  });

  it('the wide rail follows the restored language', async (t) => {
    await withApp(
      t,
      browser(),
      { flavour: 'tandrelle', width: 1280, height: 900, settings: { uiLanguage: 'zh' } },
      async ({ page }) => {
        await waitForMain(page, 'wide', 'zh');
        assert.equal(await page.getByTestId('rail-notes').getAttribute('aria-label'), text('Navigation.notes', 'Notes', 'zh'));
        assert.equal(
          await page.getByTestId('rail-new-chat').getAttribute('aria-label'),
          text('Navigation.newChat', 'New Chat', 'zh'),
        );
        await shot(page, 'language-wide-zh');
      },
    );
  });
});
