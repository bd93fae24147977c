// The library lists against the stand-in: paging, row menus by the window's edge, share, delete,
// opening items, the notes grid across widths, and no list requests while signed out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { serviceRequests, sessionFor, shot, testBrowser, text, waitForMain, withApp } from '../lib/app';

/**
 * Calling testBrowser() at module level gives a function, not a browser: each test below calls
 * browser() as it starts and hands the result to withApp.
 */
const browser = testBrowser();
const PAGES = 'pages@vantorel.dev';

/**
 * Presses with raw mouse events at the row's centre, which neither scroll nor wait as a locator
 * click would. The row must already be on screen, and a row that moves after its box is measured
 * is missed.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the row is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is what tells this from a tap; on the same rows a plain click opens the chat or
  // artifact instead of the menu.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Long-presses a row until its menu shows: a re-render of the wide layout mid-hold can cancel one. */
async function openRowMenu(page: Page, row: Locator): Promise<Locator> {
  // The menu's test id comes from the row's own: chat-row-c_p03 gives chat-row-c_p03-menu. It is
  // looked up on the whole page, so it is found wherever in the document the menu is drawn.
  const menu = page.getByTestId(`${await row.getAttribute('data-testid')}-menu`);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await longPress(page, row);
    // A wait that times out rejects; the two handlers turn that into false, so a missed menu leads
    // to another press instead of failing the test.
    if (
      await menu.waitFor({ timeout: 2000 }).then(
        () => true,
        () => false,
      )
    )
      return menu;
  }
  // After three missed presses this wait either catches a late menu or throws, so a caller gets
  // back a menu only after it has been seen.
  await menu.waitFor({ timeout: 1000 });
  return menu;
}

/** Scrolls the list's own scroller to its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  // Runs inside the page. The list itself is tried first, then its descendants in document order,
  // so the outermost element that overflows by more than 4 pixels wins: 1200 of content in 500
  // counts, 503 in 500 does not. With no such element nothing scrolls and no error is raised.
  await list.evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (node) =>
        node instanceof HTMLElement &&
        node.scrollHeight > node.clientHeight + 4 &&
        getComputedStyle(node).overflowY !== 'visible',
    ) as HTMLElement | undefined;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * The question mark in the prefix keeps only list requests: /api/chats?page=2 counts, while
 * /api/chats/c_p01 does not. The URL parser needs a base for a bare path, so a made-up host is
 * given and never read. Pages come back as strings.
 */
const listPages = async (path: string) =>
  (await serviceRequests())
    .filter((r) => r.method === 'GET' && r.url.startsWith(`${path}?`))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('page'));

/**
 * Both the box and the window size are in CSS pixels from the window's top left corner, so they
 * compare directly. In a 390 wide window a menu at x 200 and 180 wide ends at 380 and passes; at x
 * 220 it ends at 400 and fails. A missing box fails too.
 */
async function inWindow(page: Page, box: { x: number; y: number; width: number; height: number } | null) {
  const size = page.viewportSize()!;
  assert.ok(box);
  assert.ok(box.x >= 0 && box.y >= 0, `menu top-left inside: ${JSON.stringify(box)}`);
  assert.ok(box.x + box.width <= size.width && box.y + box.height <= size.height, `menu inside: ${JSON.stringify(box)}`);
}

describe('chats list', () => {
  it('pages through a long list and deletes from a row menu near the bottom of a short window', async (t) => {
    const session = await sessionFor(PAGES);
    await withApp(t, browser(), { flavour: 'kavri', width: 390, height: 640, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      const list = page.getByTestId('chats-list');
      await list.getByTestId('chat-row-c_p01').waitFor();
      await shot(page, 'lists-chats-390');
      await scrollToEnd(list);
      // The row only has to be in the document, not in view. The null is the argument for the page
      // function; without it the options object would be taken as that argument and the timeout
      // lost.
      await page.waitForFunction(() => document.querySelector('[data-testid="chat-row-c_p25"]') !== null, null, {
        timeout: 10_000,
      });
      // Only the first two requests are compared, since the scroll may lead to further pages. Page
      // 2 must directly follow page 1, with no second request for page 1 between them.
      assert.deepEqual((await listPages('/api/chats')).slice(0, 2), ['1', '2']);

      // The last row on screen sits by the bottom edge: its menu opens above it.
      const rows = page.locator('[data-testid^="chat-row-c_p"]:not([data-testid$="-menu"]):not([data-testid$="-more"])');
      let bottomRow: Locator | null = null;
      // Walks from the last row upwards and stops at the lowest one that fits. Menus and "more"
      // buttons share the row's id prefix, which is why the selector leaves them out.
      for (let i = (await rows.count()) - 1; i >= 0; i -= 1) {
        const box = await rows.nth(i).boundingBox();
        // The row must end by 580 and start below 400: one at 500 that is 70 high ends at 570 and
        // is taken, one at 530 ends at 600 and is passed over. A row without a box is skipped.
        if (box && box.y + box.height <= 640 - 60 && box.y > 400) {
          bottomRow = rows.nth(i);
          break;
        }
      }
      assert.ok(bottomRow, 'a row near the bottom');
      // The locator finds the row by position each time it is used, so after the delete it would
      // point at a neighbour. The id keeps hold of this very row for the menu and for the last
      // check.
      const id = (await bottomRow.getAttribute('data-testid'))!;
      const rowBox = (await bottomRow.boundingBox())!;
      await longPress(page, bottomRow);
      const menu = page.getByTestId(`${id}-menu`);
      await menu.waitFor();
      const menuBox = await menu.boundingBox();
      await inWindow(page, menuBox);
      // One pixel of overlap is allowed for rounding: for a row starting at 500 the menu may end
      // at 501 at most.
      assert.ok(menuBox!.y + menuBox!.height <= rowBox.y + 1, 'the menu opens above the row');
      await shot(page, 'lists-chats-row-menu-bottom');

      await page.getByTestId('row-action-delete').click();
      await page.getByTestId('alert-dialog-button-1').click();
      // The question and the result use the same dialog ids, so the text is what shows that the
      // result has arrived. Button 0 pressed earlier could land on the question.
      await page.getByTestId('alert-dialog-message').getByText(text('Chat.deleted', 'Chat deleted')).waitFor();
      await page.getByTestId('alert-dialog-button-0').click();
      await page.getByTestId(id).waitFor({ state: 'detached' });
    });
  });

  it('shares a chat from its row (the link is copied) and opens a chat from the side panel', async (t) => {
    const session = await sessionFor(PAGES);
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 800, session }, async ({ page, context }) => {
      // Reading the clipboard from the page further down needs this permission, so it is granted
      // before anything is copied.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await waitForMain(page, 'wide');
      const panel = page.getByTestId('side-panel-chats');
      const row = panel.getByTestId('chat-row-c_p03');
      await row.waitFor();
      // Late answers can redraw the row during the hold, so the first requests are left to finish
      // before the menu is opened.
      await page.waitForLoadState('networkidle');
      const menu = await openRowMenu(page, row);
      const box = (await menu.boundingBox())!;
      // The menu must lie between x 72 and x 384: at 100 and 200 wide it ends at 300 and passes,
      // at 200 it would end at 400 and fail.
      assert.ok(box.x >= 64 + 8 && box.x + box.width <= 64 + 320, `menu stays by the panel: ${JSON.stringify(box)}`);
      await shot(page, 'lists-chats-1280-menu');
      await page.getByTestId('row-action-share').click();
      // The notice comes before the clipboard is read, as a read straight after the click could
      // still find the old content.
      await page.getByText(text('Common.copied', 'Copied to clipboard!')).first().waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(copied, /\/shared-dialogue\/paged-chat-03-from-kavri-[a-z]+-ai-tutor-partner-c_p03$/);

      await row.click();
      // Searching only the main area keeps text in the side panel's rows from passing for the
      // opened chat.
      await page.getByTestId('sidebar-main').getByText('Question 03?').first().waitFor();
    });
  });

  it('sends no list request from the lists while no one is signed in', async (t) => {
    await withApp(t, browser(), { flavour: 'kavri', width: 390 }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByTestId('login-guide').first().waitFor();
      await shot(page, 'lists-chats-signed-out-390');
      await page.getByRole('tab', { name: text('Navigation.artifacts', 'Artifacts'), exact: true }).click();
      await page.getByTestId('artifacts-sign-in').waitFor();
      // A request that never comes cannot be waited for, so a late one is given half a second to
      // show itself.
      await page.waitForTimeout(500);
      // The word boundary lets /api/chats?page=1 and /api/chats/c_p01 match but not /api/chat.
      // Requests of every method count, not just reads.
      const lists = (await serviceRequests()).filter((r) => /^\/api\/(chats|artifacts)\b/.test(r.url));
      assert.deepEqual(lists, []);
    });
  });
});

describe('artifacts list', () => {
  it('opens an artifact, and a refused delete shows its reason', async (t) => {
    const session = await sessionFor(PAGES);
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 800, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await page.getByTestId('rail-artifacts').click();
      const panel = page.getByTestId('side-panel-artifacts');
      await panel.getByTestId('artifact-row-a_locked_p').waitFor();
      await shot(page, 'lists-artifacts-1280');
      await openRowMenu(page, panel.getByTestId('artifact-row-a_locked_p'));
      await page.getByTestId('row-action-delete').click();
      await page.getByTestId('alert-dialog-button-1').click();
      const message = page.getByTestId('alert-dialog-message');
      await message.getByText(/This artifact is locked/).waitFor();
      // Double braces would mean that a placeholder in the refusal text was shown without its
      // value filled in.
      assert.doesNotMatch(await message.innerText(), /\{\{/);
      await shot(page, 'lists-artifacts-refused');
      await page.getByTestId('alert-dialog-button-0').click();

      await panel.getByTestId('artifact-row-a_p02').click();
      await page.getByTestId('sidebar-main').getByText('Body 02.').first().waitFor();
    });
  });

  it('the notes flavour lists only the artifacts of notes (Chinese, phone)', async (t) => {
    const session = await sessionFor(PAGES);
    await withApp(
      t,
      browser(),
      { flavour: 'tandrelle', width: 390, session, settings: { uiLanguage: 'zh' } },
      async ({ page }) => {
        await waitForMain(page, 'phone', 'zh');
        await page.getByRole('tab', { name: text('Navigation.artifacts', 'Artifacts', 'zh'), exact: true }).click();
        await page.getByTestId('artifact-row-a_p04').waitFor();
        // count() does not wait, so the check comes after a_p04 has shown; before that, zero could
        // just mean that the list was still loading.
        assert.equal(await page.getByTestId('artifact-row-a_p03').count(), 0);
        await shot(page, 'lists-artifacts-notes-zh-390');
      },
    );
  });
});

describe('notes home', () => {
  it('lays the grid out at 390, 800 and 1280 and after a resize, and pages to older notes', async (t) => {
    const session = await sessionFor(PAGES);
    await withApp(t, browser(), { flavour: 'tandrelle', width: 390, height: 844, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      const grid = page.getByTestId('notes-grid');
      await grid.getByTestId('note-card-c_p04').waitFor();
      await shot(page, 'lists-notes-390');
      // Reads the window width on each call, so the same check serves every size. The edges are
      // copied into plain objects to cross from the page to the test, and half a pixel is allowed
      // for rounding: at 390, a right edge of 390.4 passes and 391 fails. An empty grid fails
      // instead of passing unchecked.
      const fits = async () => {
        const width = page.viewportSize()!.width;
        const boxes = await page
          .locator('[data-testid^="note-card-c_p"]:not([data-testid$="-more"]):not([data-testid$="-menu"])')
          .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right })));
        assert.ok(boxes.length > 0);
        for (const box of boxes)
          assert.ok(box.left >= 0 && box.right <= width + 0.5, `card inside ${width}: ${JSON.stringify(box)}`);
      };
      await fits();
      // The widths go up past 768, where the side panel takes over from the phone grid, and then
      // back to 390, so the switch is tried in both directions.
      for (const width of [800, 1280, 390]) {
        await page.setViewportSize({ width, height: 844 });
        await page.waitForTimeout(500);
        if (width >= 768) await page.getByTestId('side-panel-notes').waitFor();
        else await grid.first().waitFor();
        await fits();
        await shot(page, `lists-notes-after-resize-${width}`);
      }
      // Notes hide among other chats: the grid pages on until older notes show.
      await page.getByTestId('note-card-c_p44').waitFor({ timeout: 15_000 });
    });
  });
});
