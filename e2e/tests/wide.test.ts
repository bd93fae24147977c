// Wide windows (768 and 1280): the icon rail, the side panel with its lists, the inner stack.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sessionFor, shot, testBrowser, text, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

/**
 * The same id names the rail item (rail-<id>) and its panel (side-panel-<id>).
 */
const HOME = { kavri: 'chats', tandrelle: 'notes' } as const;
const RAIL = { kavri: ['chats', 'artifacts', 'publications', 'profile'], tandrelle: ['notes', 'artifacts', 'profile'] } as const;
/** A seeded record of the demo user that each flavour's home list shows (the notes home shows a note's text). */
const SEEDED = { kavri: 'Why do we procrastinate?', tandrelle: 'Walking meetings for one-to-ones on Fridays.' } as const;

/**
 * boundingBox gives null for an element that is not visible. The assertion names the test id and
 * lets callers read the numbers without a check.
 */
async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  assert.ok(b, `${testId} is laid out`);
  return b;
}

describe('wide layout', () => {
  // Two widths and two flavours give four signed-out tests.
  for (const width of [768, 1280]) {
    for (const flavour of ['kavri', 'tandrelle'] as const) {
      it(`${flavour} at ${width}, signed out: rail, guide over the main area, no tabs`, async (t) => {
        await withApp(t, browser(), { flavour, width, height: 900 }, async ({ page }) => {
          await waitForMain(page, 'wide');
          assert.equal(await page.getByRole('tab').count(), 0, 'no bottom tabs on wide windows');
          // Checks that these items are present; an extra rail item would not fail here.
          for (const id of RAIL[flavour]) assert.ok(await page.getByTestId(`rail-${id}`).isVisible(), `rail item ${id}`);
          // Rounding absorbs fractions of a pixel: 64.4 passes, 64.6 does not.
          assert.equal(Math.round((await box(page, 'sidebar-rail')).width), 64);
          const guide = page.getByTestId('sidebar-guide');
          await guide.waitFor({ state: 'visible' });
          // The prefix selector matches a panel of any name, so this also covers lists other than
          // the home one.
          assert.equal(await page.locator('[data-testid^="side-panel-"]').count(), 0, 'no side panel while signed out');
          await shot(page, `wide-${flavour}-${width}-signed-out`);

          // The highlighted home item takes the guide away and brings it back.
          const home = page.getByTestId(`rail-${HOME[flavour]}`);
          await home.click();
          // Each state is awaited before the next click, so a click that changed nothing cannot
          // pass as a toggle.
          await guide.waitFor({ state: 'hidden' });
          await home.click();
          await guide.waitFor({ state: 'visible' });

          // Only kavri has a publications item in RAIL.
          if (flavour === 'kavri') {
            // The gallery is open to everyone.
            await page.getByTestId('rail-publications').click();
            const panel = page.getByTestId('side-panel-publications');
            await panel.waitFor({ state: 'visible' });
            await guide.waitFor({ state: 'hidden' });
            // The signed-in test counts on this same 320 when it works out where the main area
            // starts.
            assert.equal(Math.round((await panel.boundingBox())!.width), 320);
            await panel.getByText('First principles for product decisions').first().waitFor({ timeout: 10_000 });
            await shot(page, `wide-${flavour}-${width}-gallery`);
          }
        });
      });
    }
  }

  for (const flavour of ['kavri', 'tandrelle'] as const) {
    it(`${flavour} at 1280, signed in: home list in the side panel, items open in the inner stack`, async (t) => {
      const session = await sessionFor();
      await withApp(t, browser(), { flavour, width: 1280, height: 900, session }, async ({ page }) => {
        await waitForMain(page, 'wide');
        const panel = page.getByTestId(`side-panel-${HOME[flavour]}`);
        // Once the panel is up the signed-in layout is drawn, so the immediate count of the guide
        // below is meaningful.
        await panel.waitFor({ state: 'visible' });
        const title = flavour === 'kavri' ? text('Navigation.chats', 'Chats') : text('Navigation.notes', 'Notes');
        assert.equal((await panel.getByRole('heading').first().innerText()).trim(), title);
        assert.equal(await page.getByTestId('sidebar-guide').count(), 0, 'no guide while signed in');

        // A press replaces the inner stack with that chat.
        await panel.getByText(SEEDED[flavour]).first().click();
        const main = page.getByTestId('sidebar-main');
        // The search is limited to the main area because the same text also stands in the panel's
        // list.
        await main.getByText(SEEDED[flavour]).first().waitFor({ timeout: 10_000 });
        const rail = await box(page, 'sidebar-rail');
        const before = await box(page, 'sidebar-main');
        // With the rail at x 0 and 64 wide, the main area should start at 64 + 320 = 384; 382 to
        // 386 passes.
        assert.ok(Math.abs(before.x - (rail.x + rail.width + 320)) <= 2, 'main area starts after rail and panel');
        await shot(page, `wide-${flavour}-1280-signed-in`);

        // Closing the panel keeps the chat and widens the main area.
        await page.getByTestId('side-panel-close').click();
        await panel.waitFor({ state: 'hidden' });
        await main.getByText(SEEDED[flavour]).first().waitFor();
        // Closing frees the panel's 320 pixels, and asking for 300 leaves 20 of leeway. The
        // earlier box must be measured while the panel is still open.
        assert.ok((await box(page, 'sidebar-main')).width >= before.width + 300);

        // The artifacts list opens beside it.
        await page.getByTestId('rail-artifacts').click();
        const artifacts = page.getByTestId('side-panel-artifacts');
        await artifacts.waitFor({ state: 'visible' });
        // Each flavour's list is recognised by one artifact title of its own.
        const artifact = flavour === 'kavri' ? 'Memo: Why we procrastinate' : 'Action items: garden plan';
        await artifacts.getByText(artifact).first().waitFor({ timeout: 10_000 });
        await shot(page, `wide-${flavour}-1280-artifacts`);
      });
    });
  }
});
