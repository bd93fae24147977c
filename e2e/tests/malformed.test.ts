// Rows and figures of the wrong shape, from the service or from storage, never blank a screen:
// the sound rows show, the app stays usable, and once the service answers well a reload shows the list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { failNext, openProfile, sessionFor, shot, testBrowser, text, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

/**
 * The sound chat that the list tests look for among the bad rows; opening it must show
 * FIRST_MESSAGE.
 */
const PROCRASTINATE = { id: 'c_1001', title: 'Why do we procrastinate?' };
const FIRST_MESSAGE = 'Why do I keep putting off tasks I actually care about?';
/**
 * The label expected on a row whose title is an object instead of text, whether it came from the
 * service or from storage.
 */
const UNTITLED = text('ChatList.untitledChat', 'Untitled Chat');

/** The stored entry, with rows that fit no chat put into its chats list before the next load. */
async function storeMalformedChatsOnReload(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, on each later load and in each frame. The
  // first check leaves inner frames out; the session flag outlives a reload, so the rows are added
  // once and later loads in this tab keep what the app has stored.
  await page.context().addInitScript(() => {
    if (window.top !== window || sessionStorage.getItem('e2e-malformed-stored')) return;
    sessionStorage.setItem('e2e-malformed-stored', '1');
    const entry = JSON.parse(localStorage.getItem('vantorel-root') ?? '{}');
    const chats = entry.chats?.chats ?? [];
    // The other fields of the entry are kept. The four bad rows go in front of the good ones, so a
    // reader that gave up at the first bad row would show no chat at all.
    entry.chats = {
      ...entry.chats,
      chats: [null, 7, 'c_text', { id: 'c_stored_bad', title: { text: 'an object' }, type: 'qa' }, ...chats],
    };
    localStorage.setItem('vantorel-root', JSON.stringify(entry));
  });
  // The script has no effect on the page already open, so the reload is what puts the rows in. It
  // starts the app afresh, and the caller has to wait for the main screen again.
  await page.reload();
}

describe('a malformed chats list', () => {
  it('kavri at 390: an object title and a null row leave the sound rows; the app stays usable; a reload shows the list', async (t) => {
    // Set before the app opens, so that its first request for the list is the one that gets the
    // malformed answer.
    await failNext({ fail: 'malformed', path: '/api/chats' });
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      const list = page.getByTestId('chats-list');
      await list.getByTestId(`chat-row-${PROCRASTINATE.id}`).waitFor();
      const untitled = list.getByTestId('chat-row-malformed-title');
      await untitled.waitFor();
      assert.match(await untitled.innerText(), new RegExp(UNTITLED));
      await shot(page, 'malformed-chats-kavri-390');

      // Opening a sound chat and coming back shows that the bad rows broke neither the navigation
      // nor the list on its second drawing.
      await list.getByTestId(`chat-row-${PROCRASTINATE.id}`).click();
      await page.getByText(FIRST_MESSAGE).first().waitFor();
      await page.getByTestId('detail-header-back').first().click();
      await list.getByTestId(`chat-row-${PROCRASTINATE.id}`).waitFor();

      // The service answers well again: the stored list comes back with the reload, and nothing blanks.
      await page.reload();
      await waitForMain(page, 'phone');
      await list.getByTestId(`chat-row-${PROCRASTINATE.id}`).waitFor();
      assert.equal((await page.getByText(PROCRASTINATE.title).count()) > 0, true);
    });
  });

  it('kavri at 1280: a stored list holding null, a number, a text and an object title starts with its good rows', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      // The list must have loaded before its stored copy is changed; done sooner, there might be
      // no good rows behind the four bad ones.
      await page.getByTestId(`chat-row-${PROCRASTINATE.id}`).first().waitFor();
      await storeMalformedChatsOnReload(page);
      await waitForMain(page, 'wide');
      await page.getByTestId(`chat-row-${PROCRASTINATE.id}`).first().waitFor();
      // Of the four added rows only this one has an id to be found by; null, 7 and the bare text
      // have none.
      const stored = page.getByTestId('chat-row-c_stored_bad').first();
      await stored.waitFor();
      assert.match(await stored.innerText(), new RegExp(UNTITLED));
      await shot(page, 'malformed-stored-chats-kavri-1280');
      await page.getByTestId(`chat-row-${PROCRASTINATE.id}`).first().click();
      await page.getByText(FIRST_MESSAGE).first().waitFor();
    });
  });
});

describe('a malformed AI usage answer', () => {
  // The const assertion keeps the flavour and layout as literal types, which a plain array would
  // widen to string.
  for (const [flavour, width, layout] of [
    ['tandrelle', 390, 'phone'],
    ['kavri', 1280, 'wide'],
  ] as const) {
    it(`${flavour} at ${width}: null figures, a null movement, an object reward and huge figures show the balance and the tiers`, async (t) => {
      const session = await sessionFor();
      await withApp(t, browser(), { flavour, width, height: 900, session }, async ({ page }) => {
        await openProfile(page, layout);
        // Both failures are set once the profile is open, just before the press that leads to the
        // usage screen, so requests made while the profile loads cannot use them up.
        await failNext({ fail: 'malformed', path: '/api/payment/coins/balance' });
        await failNext({ fail: 'malformed', path: '/api/quota/daily' });
        await page.getByTestId('profile-menu-coins').last().click();
        const screen = page.getByTestId('ai-tokens-screen').last();
        await screen.getByTestId('ai-tokens-tier-t1').waitFor({ state: 'visible' });
        await screen.getByTestId('ai-tokens-tier-t2').waitFor({ state: 'visible' });
        await screen.getByTestId('ai-tokens-balance').waitFor({ state: 'visible' });
        await screen.getByTestId('ai-tokens-transaction-0').waitFor({ state: 'visible' });
        // These counts do not wait, so they come after the tiers, the balance and the first
        // movement are visible; on a screen still loading, zero errors would prove nothing.
        for (const id of ['ai-tokens-error', 'ai-tokens-coins-error', 'ai-tokens-quota-error']) {
          assert.equal(await screen.getByTestId(id).count(), 0, `${id} is not shown`);
        }
        await shot(page, `malformed-ai-usage-${flavour}-${width}`);

        // Answered well again, the next visit shows the service's own figures.
        await page.getByTestId('detail-header-back').last().click();
        await page.getByTestId('profile-menu-coins').last().click();
        await page.getByTestId('ai-tokens-screen').last().getByText('standard', { exact: false }).first().waitFor();
      });
    });
  }
});
