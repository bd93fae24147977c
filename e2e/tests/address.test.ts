// The web address follows the app in both layouts: a reload stays on the open chat, the browser's
// Back and Forward move between the screens, and a resize across 768 keeps the chat open.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sendInChat, sessionFor, shot, testBrowser, waitForMain, withApp } from '../lib/app';

/**
 * Checks that the path in the address bar and the chat on screen stay in step through clicks,
 * reloads, history moves and resizes. A test usually acts, waits with waitForPath until the
 * address has settled, and then looks for the chat's title, through chatInShell in the wide layout
 * or directly in the chat screen on a phone. Where an id cannot be known in advance, the path is
 * read with pathOf and compared again after the reload.
 */
const browser = testBrowser();

/**
 * The id serves both the row's test id and the path, so c_1001 is clicked as chat-row-c_1001 and
 * expected at /c/c_1001; the title is what the screen must show.
 */
const PROCRASTINATE = { id: 'c_1001', title: 'Why do we procrastinate?' };
const INTEREST = { id: 'c_1005', title: 'How does compound interest work?' };
/**
 * Known only by its text; tests that open it read its path from the page.
 */
const NOTE = 'Walking meetings for one-to-ones on Fridays.';

/**
 * Reads the path once, without origin, query or hash. Where the address may still be changing,
 * waitForPath has to come first.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * A string must match the whole path: it is escaped and anchored, so '/c/new' does not accept
 * '/c/newer'. A regular expression is used as given, with its own anchors.
 */
async function waitForPath(page: Page, expected: string | RegExp) {
  const pattern: [string, string] =
    typeof expected === 'string'
      ? [`^${expected.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, '']
      : [expected.source, expected.flags];
  // The pattern is rebuilt inside the page from its source and flags, and tested repeatedly
  // against location. This also catches address changes made by the app without loading a new
  // document.
  await page.waitForFunction(([source, flags]) => new RegExp(source, flags).test(location.pathname), pattern);
}

/** The wide shell is up with the chat in its main area. */
async function chatInShell(page: Page, title: string) {
  await page.getByTestId('sidebar-navigator').waitFor({ state: 'visible' });
  await page.getByTestId('sidebar-main').getByText(title).first().waitFor({ timeout: 10_000 });
}

describe('the address in the wide layout', () => {
  it('kavri at 1280: a chat opened from the list has its address; a reload stays in it, with the sidebar', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      // The locator holds no element, so it still works after the reload below, when it finds the
      // panel of the new document.
      const panel = page.getByTestId('side-panel-chats');
      await panel.getByTestId(`chat-row-${PROCRASTINATE.id}`).click();
      await waitForPath(page, `/c/${PROCRASTINATE.id}`);
      await chatInShell(page, PROCRASTINATE.title);

      await page.reload();
      await waitForMain(page, 'wide');
      await chatInShell(page, PROCRASTINATE.title);
      await panel.waitFor({ state: 'visible' });
      assert.equal(
        await panel.getByTestId(`chat-row-${PROCRASTINATE.id}`).getAttribute('aria-selected'),
        'true',
        'the list marks the chat',
      );
      assert.equal(pathOf(page), `/c/${PROCRASTINATE.id}`);
      await shot(page, 'address-kavri-1280-reloaded-chat');
    });
  });

  it('kavri at 1280: Back and Forward move between the chats opened from the list, inside the app', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      // Remembered instead of written out, so the test does not depend on which path the app
      // starts at.
      const start = pathOf(page);
      const panel = page.getByTestId('side-panel-chats');
      await panel.getByTestId(`chat-row-${PROCRASTINATE.id}`).click();
      await waitForPath(page, `/c/${PROCRASTINATE.id}`);
      await panel.getByTestId(`chat-row-${INTEREST.id}`).click();
      // The history now reads start, c_1001, c_1005. The first Back should therefore give c_1001,
      // the second the start, and Forward c_1001 again.
      await waitForPath(page, `/c/${INTEREST.id}`);
      await chatInShell(page, INTEREST.title);

      await page.goBack();
      await waitForPath(page, `/c/${PROCRASTINATE.id}`);
      await chatInShell(page, PROCRASTINATE.title);
      // Screens stacked on top of each other would still show the right title, so the number of
      // chat screens is checked as well.
      assert.equal(await page.getByTestId('chat-screen').count(), 1, 'one chat screen, not a pile');

      await page.goBack();
      await waitForPath(page, start);
      // The shell must still be there at the starting entry, which shows that Back has not left
      // the app.
      await page.getByTestId('sidebar-navigator').waitFor({ state: 'visible' });
      await panel.waitFor({ state: 'visible' });

      await page.goForward();
      await waitForPath(page, `/c/${PROCRASTINATE.id}`);
      await chatInShell(page, PROCRASTINATE.title);

      // The embedded profile has its own address too.
      await page.getByTestId('rail-profile').click();
      // The profile must add its own history entry, or the Back that follows would skip past
      // c_1001.
      await waitForPath(page, '/profile');
      await page.goBack();
      await waitForPath(page, `/c/${PROCRASTINATE.id}`);
      await chatInShell(page, PROCRASTINATE.title);
    });
  });

  it('tandrelle at 1280, in Chinese: a note reloads in the shell', async (t) => {
    const session = await sessionFor();
    // Because the options are built outside the call, 'as const' is needed to keep 'tandrelle' and
    // 'zh' as literal types instead of plain strings.
    const options = { flavour: 'tandrelle', width: 1280, height: 900, session, settings: { uiLanguage: 'zh' } } as const;
    await withApp(t, browser(), options, async ({ page }) => {
      await waitForMain(page, 'wide', 'zh');
      await page.getByTestId('side-panel-notes').getByText(NOTE).first().click();
      // The note's id is not known here, so any single segment under /c/ will do; the actual path
      // is then kept for the comparison after the reload.
      await waitForPath(page, /^\/c\/[^/]+$/);
      const path = pathOf(page);
      await page.reload();
      await waitForMain(page, 'wide', 'zh');
      await chatInShell(page, NOTE);
      assert.equal(pathOf(page), path);
      await shot(page, 'address-tandrelle-1280-zh-reloaded-note');
    });
  });

  it('a new chat takes the address the service names for it', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await page.getByTestId('rail-new-chat').click();
      await waitForPath(page, '/c/new');
      await sendInChat(page, 'Where does the address go?');
      // The lookahead rejects ids beginning with 'new', so the temporary /c/new does not end the
      // wait, while a path such as /c/c_1001 does.
      await waitForPath(page, /^\/c\/(?!new)[^/]+$/);
      const path = pathOf(page);
      // Reloading shows that the new address really leads back to this chat and is not just a
      // label.
      await page.reload();
      await waitForMain(page, 'wide');
      await chatInShell(page, 'Where does the address go?');
      assert.equal(pathOf(page), path);
    });
  });
});

describe('the address at phone width and across 768', () => {
  for (const flavour of ['kavri', 'tandrelle'] as const) {
    it(`${flavour} at 390: a reload stays in the chat, and Back returns to the list`, async (t) => {
      const session = await sessionFor();
      await withApp(t, browser(), { flavour, width: 390, session }, async ({ page }) => {
        await waitForMain(page, 'phone');
        const list = page.getByRole('tab').first();
        // The two flavours open their item differently: kavri by the row's id, tandrelle by the
        // note's text.
        if (flavour === 'kavri') await page.getByTestId(`chat-row-${PROCRASTINATE.id}`).click();
        else await page.getByText(NOTE).first().click();
        await waitForPath(page, /^\/c\/[^/]+$/);
        const path = pathOf(page);
        const title = flavour === 'kavri' ? PROCRASTINATE.title : NOTE;
        await page.getByTestId('chat-screen').last().getByText(title).first().waitFor({ timeout: 10_000 });

        await page.reload();
        // Waits for the chat screen directly, since the reload should land there and not on the
        // list. The longer limit leaves room for the app to start again.
        await page.getByTestId('chat-screen').last().getByText(title).first().waitFor({ timeout: 20_000 });
        assert.equal(pathOf(page), path);
        await shot(page, `address-${flavour}-390-reloaded-chat`);

        // The chat opened from its address still has the list under it.
        await page.goBack();
        await list.waitFor({ state: 'visible' });
        assert.notEqual(pathOf(page), path);
      });
    });
  }

  it('kavri: a chat open at 1280 stays open at 390 and comes back into the shell at 1280', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await page.getByTestId('side-panel-chats').getByTestId(`chat-row-${INTEREST.id}`).click();
      await chatInShell(page, INTEREST.title);

      // This resizes the running page without a reload, so the open chat has to survive the change
      // of layout itself.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('chat-screen').last().getByText(INTEREST.title).first().waitFor({ timeout: 10_000 });
      // A count of 0 means the wide shell has been removed, not merely hidden.
      assert.equal(await page.getByTestId('sidebar-navigator').count(), 0);
      assert.equal(pathOf(page), `/c/${INTEREST.id}`);
      await shot(page, 'address-kavri-resized-to-390');

      await page.setViewportSize({ width: 1280, height: 900 });
      // Waiting between the resizes makes sure the wide layout has really been built before the
      // width drops again.
      await page.getByTestId('sidebar-navigator').waitFor({ state: 'visible' });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('chat-screen').last().getByText(INTEREST.title).first().waitFor({ timeout: 10_000 });
      await page.setViewportSize({ width: 1280, height: 900 });
      await chatInShell(page, INTEREST.title);
      assert.equal(pathOf(page), `/c/${INTEREST.id}`);
    });
  });

  it('the sign-in modal stays out of the address', async (t) => {
    // No session is passed, so sending a message brings up the sign-in screen.
    await withApp(t, browser(), { flavour: 'kavri', width: 390 }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      await waitForPath(page, '/c/new');
      await sendInChat(page, 'Who am I?');
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      assert.equal(pathOf(page), '/c/new');
      // Back must close the modal even though opening it left the path unchanged.
      await page.goBack();
      await page.getByTestId('login-screen').waitFor({ state: 'hidden' });
    });
  });
});
