// The library in the browser: row menus by mouse and keyboard, the browser's share sheet and what
// happens when it refuses, and a publish that fails without losing the dialog's description.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { failNext, serviceRequests, sessionFor, shot, testBrowser, text, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();
const PAGES = 'pages@vantorel.dev';

const opacityOf = (target: Locator) => target.evaluate((el) => Number(getComputedStyle(el).opacity));
const becomesVisible = async (page: Page, target: Locator) =>
  page.waitForFunction((el) => el !== null && getComputedStyle(el).opacity === '1', await target.elementHandle());
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The side panel's chats, loaded and settled, with one row to work on. */
async function chatRow(page: Page, id: string): Promise<Locator> {
  await waitForMain(page, 'wide');
  const row = page.getByTestId('side-panel-chats').getByTestId(`chat-row-${id}`);
  await row.waitFor();
  await page.waitForLoadState('networkidle');
  return row;
}

/**
 * A Web Share API of our own: it records what it is handed and resolves, or rejects with the
 * named DOMException (as a browser that refuses the sheet does).
 */
async function stubWebShare(page: Page, refusal: string | null): Promise<void> {
  // A script text: the test runner's compiler would wrap a function's inner names in helpers the page lacks.
  await page.evaluate(`(() => {
    window.sharedData = window.sharedData || [];
    const refusal = ${JSON.stringify(refusal)};
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data) => {
        window.sharedData.push(data);
        return refusal ? Promise.reject(new DOMException('refused', refusal)) : Promise.resolve();
      },
    });
  })()`);
}

/** The menu is shown and its modal has taken over the keyboard (Escape, the focus), once its fade-in ended. */
async function menuReady(page: Page, menu: Locator): Promise<void> {
  await menu.waitFor();
  await page.locator('[aria-modal="true"][role="dialog"]').filter({ has: menu }).waitFor();
}

const sharedData = (page: Page) => page.evaluate(() => (window as unknown as { sharedData?: object[] }).sharedData ?? []);

describe('row menus on the web', () => {
  it('open by right-click, by the "more" button on hover and by keyboard; Escape closes them', async (t) => {
    const session = await sessionFor(PAGES);
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 800, session }, async ({ page }) => {
      const row = await chatRow(page, 'c_p03');
      const more = page.getByTestId('chat-row-c_p03-more');
      const menu = page.getByTestId('chat-row-c_p03-menu');

      // The "more" button shows on hover only.
      await page.mouse.move(900, 700);
      assert.equal(await opacityOf(more), 0);
      await row.hover();
      await becomesVisible(page, more);
      await shot(page, 'library-row-more-hover-1280');
      await more.click();
      await menuReady(page, menu);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });

      // Right-click: our menu, by the row, in place of the browser's own.
      await row.click({ button: 'right' });
      await menuReady(page, menu);
      await shot(page, 'library-row-menu-right-click-1280');
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });

      // Keyboard: the focused row shows the button, Tab reaches it, Enter and Space open the menu.
      await page.mouse.move(900, 700);
      await row.focus();
      await becomesVisible(page, more);
      await page.keyboard.press('Tab');
      assert.equal(await focusedTestId(page), 'chat-row-c_p03-more');
      await shot(page, 'library-row-more-focus-1280');
      await page.keyboard.press('Enter');
      await menuReady(page, menu);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });
      // Focus returns to the button, so the keyboard carries on from where it was.
      assert.equal(await focusedTestId(page), 'chat-row-c_p03-more');
      await page.keyboard.press(' ');
      await menuReady(page, menu);
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });

      // Enter on the row itself still opens the chat.
      await row.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('sidebar-main').getByText('Question 03?').first().waitFor();
    });
  });
});

describe('web share', () => {
  it('hands the sheet the link as its url with the title, and copies the link when the sheet is refused', async (t) => {
    const session = await sessionFor(PAGES);
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 800, session }, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const row = await chatRow(page, 'c_p03');
      const share = async () => {
        await row.click({ button: 'right' });
        await page.getByTestId('row-action-share').click();
      };

      await stubWebShare(page, null);
      await share();
      await page.waitForFunction(() => ((window as unknown as { sharedData?: unknown[] }).sharedData ?? []).length === 1);
      const [data] = (await sharedData(page)) as Record<string, string>[];
      assert.deepEqual(Object.keys(data!).sort(), ['title', 'url']);
      assert.match(data!.url!, /\/shared-dialogue\/paged-chat-03-from-kavri-[a-z]+-ai-tutor-partner-c_p03$/);
      assert.equal(data!.title, 'Paged chat 03');
      assert.equal(await page.getByText(text('Common.copied', 'Copied to clipboard!')).count(), 0, 'shared, not copied');

      // A browser that refuses the sheet (the look-up outlasted the tap): the link is copied instead.
      await stubWebShare(page, 'NotAllowedError');
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await share();
      await page.getByText(text('Common.copied', 'Copied to clipboard!')).first().waitFor();
      assert.equal((await sharedData(page)).length, 2, 'the sheet was asked first');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), data!.url);
      await shot(page, 'library-share-refused-copied-1280');
    });
  });
});

describe('artifact detail', () => {
  it('a failed publish keeps the dialog open with its description; sending again publishes', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByRole('tab', { name: text('Navigation.artifacts', 'Artifacts'), exact: true }).click();
      await page.getByText('Memo: Why we procrastinate').first().click();
      const detail = page.getByTestId('artifact-detail');
      await detail.getByText('Procrastination is mood repair', { exact: false }).first().waitFor({ timeout: 10_000 });

      await page.getByTestId('artifact-detail-publish').click();
      const input = page.getByTestId('publish-modal-input');
      await input.fill('Worth a read before the next deadline');
      const refusal = { fail: '500', path: '/api/publications', method: 'POST' };
      await failNext(refusal);
      await page.getByTestId('publish-modal-submit').click();
      const message = page.getByTestId('alert-dialog-message');
      await message.getByText(text('Publish.failedToPublish', 'Publish failed, please retry')).waitFor();
      await page.getByTestId('alert-dialog-button-0').click();
      await message.waitFor({ state: 'detached' });
      assert.equal(await input.inputValue(), 'Worth a read before the next deadline');
      await shot(page, 'library-publish-failed-dialog-kept-390');

      await page.getByTestId('publish-modal-submit').click();
      await page.getByTestId('publish-modal').waitFor({ state: 'detached', timeout: 10_000 });
      const posts = (await serviceRequests()).filter((r) => r.method === 'POST' && r.url === '/api/publications');
      assert.deepEqual(
        posts.map((r) => r.status),
        [500, 200],
      );
    });
  });
});
