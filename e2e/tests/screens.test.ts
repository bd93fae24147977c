// Details a newcomer notices: reply texts in the dark theme, dialogs over the wide layout's
// workspace panel and the panel only beside a chat, no button inside a button, the tab title.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { colors as palettes } from '../../app/theme/palettes';
import { sendInChat, sessionFor, shot, testBrowser, text, waitForMain, withApp } from '../lib/app';
import type { Flavour } from '../lib/webExport';

const browser = testBrowser();
const FLAVOURS: readonly Flavour[] = ['kavri', 'tandrelle'];
const CHAT = 'Why do we procrastinate?';
const APP_NAME = { kavri: 'Kavri', tandrelle: 'Tandrelle' } as const;

/** "#RRGGBB" as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The discussion with goals, in the inner stack: the second flavour's home lists notes only. */
async function openGoalsChat(page: Page, lang: 'en' | 'zh' = 'en'): Promise<void> {
  await page.goto(new URL('/c/c_1001', page.url()).toString());
  await waitForMain(page, 'wide', lang);
  await page.getByTestId('goal-progress-button').first().click();
  await page.getByTestId('workspace-dashboard').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400); // the panel's opening slide
}

async function panelBox(page: Page) {
  const box = await page.getByTestId('workspace-panel').boundingBox();
  assert.ok(box, 'the workspace panel is laid out');
  return box;
}

/** The test id of the topmost element at a point, or of its nearest ancestor that has one. */
function testIdAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    [x, y],
  );
}

/** The dialog's dim layer lies over the whole open panel, and its card over the part of it that it reaches. */
async function coversPanel(page: Page, backdrop: string, card: string) {
  const panel = await panelBox(page);
  assert.ok(panel.width > 300, 'the panel is open');
  for (const [x, y] of [
    [panel.x + panel.width / 2, panel.y + 30],
    [panel.x + panel.width - 10, panel.y + panel.height / 2],
    [panel.x + 10, panel.y + panel.height - 10],
  ] as const) {
    const hit = await testIdAt(page, x, y);
    assert.ok(hit === backdrop || hit?.startsWith(card), `${card} covers the panel at ${x},${y} (hit ${hit})`);
  }
  const box = await page.getByTestId(card).boundingBox();
  assert.ok(box, `${card} is laid out`);
  if (box.x + box.width > panel.x) {
    const onTop = await page.evaluate(([px, py, id]) => !!document.elementFromPoint(px!, py!)?.closest(`[data-testid="${id}"]`), [
      box.x + box.width - 4,
      box.y + box.height / 2,
      card,
    ] as const);
    assert.ok(onTop, `${card}: the card lies over the panel where they meet`);
  }
}

async function nestedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('button button, [role=button] [role=button], button [role=button], [role=button] button'),
    ).map((el) => el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName),
  );
}

async function titleBecomes(page: Page, title: string): Promise<void> {
  await page
    .waitForFunction((wanted) => document.title === wanted, title, { timeout: 10_000 })
    .catch(async () => {
      assert.equal(await page.title(), title);
    });
}

describe('reply texts in the dark theme', () => {
  it('every text of a reply takes the theme colour: refused links, table cells, code, list marks', async (t) => {
    const session = await sessionFor();
    const dark = palettes.kavri.dark;
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session, settings: { appTheme: 'dark' } }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      await sendInChat(page, 'Show me md-links and md-table and md-code please');
      await page.getByText('stay plain text').first().waitFor({ timeout: 20_000 });
      await page.getByTestId('chat-input-stop').waitFor({ state: 'detached', timeout: 20_000 });

      const reply = page.getByTestId('markdown-renderer').filter({ hasText: 'stay plain text' }).last();
      const styleOf = (label: string) =>
        reply
          .getByText(label, { exact: true })
          .first()
          .evaluate((el) => ({ color: getComputedStyle(el).color, line: getComputedStyle(el).textDecorationLine }));
      for (const label of ['tel link', 'app link']) {
        assert.deepEqual(await styleOf(label), { color: rgb(dark.text), line: 'none' }, `${label} reads as the text around it`);
      }
      assert.equal((await styleOf('the guide')).color, rgb(dark.primary), 'a link keeps the link colour');

      // Every text of the reply: the text colour, links in the primary colour, list marks in the secondary one.
      const allowed = new Set([rgb(dark.text), rgb(dark.primary), rgb(dark.textSecondary)]);
      const drawn = await reply.evaluate((root) => {
        const out: { text: string; color: string }[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const value = node.textContent?.trim();
          if (value && node.parentElement) out.push({ text: value, color: getComputedStyle(node.parentElement).color });
        }
        return out;
      });
      assert.ok(drawn.some((d) => d.text.includes('Review')) && drawn.some((d) => d.text.includes('echo $HOME')));
      const off = drawn.filter((d) => !allowed.has(d.color));
      assert.deepEqual(off, [], 'no text of the reply in another colour');
      await reply.getByText('tel link').first().scrollIntoViewIfNeeded();
      await shot(page, 'screens-dark-reply-390');
    });
  });
});

describe('dialogs and the workspace panel at 1280', () => {
  for (const flavour of FLAVOURS) {
    it(`${flavour}: a dialog dims the open panel too; the panel stays away beside the profile`, async (t) => {
      const session = await sessionFor();
      await withApp(t, browser(), { flavour, width: 1280, height: 900, session }, async ({ page }) => {
        await waitForMain(page, 'wide');
        await openGoalsChat(page);

        // The kit's overlay and dialog over the chat's open panel: the image menu, a confirmation.
        await page.getByTestId('image-ocr-button').click();
        await page.getByTestId('image-ocr-menu').waitFor();
        await coversPanel(page, 'image-ocr-backdrop', 'image-ocr-menu');
        await page.getByTestId('image-ocr-backdrop').click({ position: { x: 20, y: 20 } });
        await page.getByTestId('image-ocr-menu').waitFor({ state: 'hidden' });
        await page.getByTestId('workspace-dashboard').getByTestId('game-dashboard-goal-delete-c1001g3').click();
        await page.getByTestId('alert-dialog').waitFor();
        await page.waitForTimeout(300); // the fade
        await coversPanel(page, 'alert-dialog-backdrop', 'alert-dialog');
        await shot(page, `screens-confirm-over-panel-${flavour}-1280`);
        await page.getByTestId('alert-dialog-button-0').click();
        await page.getByTestId('alert-dialog').waitFor({ state: 'hidden' });

        // The profile has no goals or artifact to show beside it: the panel folds away while it is up.
        await page.getByTestId('rail-profile').click();
        await page.getByTestId('profile-screen').last().waitFor();
        await page.waitForFunction(
          () => (document.querySelector('[data-testid="workspace-panel"]') as HTMLElement | null)?.offsetWidth === 0,
          null,
          { timeout: 5_000 },
        );
        assert.equal(await page.getByTestId('workspace-dashboard').count(), 0, 'no "No goals yet" beside the profile');
        await shot(page, `screens-profile-no-panel-${flavour}-1280`);

        // Its pickers and the skills manager dim the whole window.
        await page.getByTestId('settings-model').click();
        await page.getByTestId('settings-picker-model').waitFor();
        assert.equal(await testIdAt(page, 1270, 450), 'settings-picker-model-backdrop');
        assert.equal(await testIdAt(page, 10, 10), 'settings-picker-model-backdrop');
        await shot(page, `screens-model-picker-${flavour}-1280`);
        await page.getByTestId('settings-picker-model-cancel').click();
        await page.getByTestId('settings-picker-model').waitFor({ state: 'hidden' });
        await page.getByTestId('profile-menu-skills').click();
        await page.getByTestId('skills-modal').waitFor();
        await page.waitForTimeout(400); // a sheet slides in with its dim layer
        assert.equal(await testIdAt(page, 1270, 450), 'skills-modal-backdrop');
        await page.getByTestId('skills-modal-close').click();

        // Back in a chat, the panel comes back as it was left.
        await page.getByTestId('rail-new-chat').click();
        await page.getByTestId('workspace-dashboard').waitFor({ timeout: 5_000 });
      });
    });
  }

  it('kavri, Chinese: the publish dialog over the open panel', async (t) => {
    const session = await sessionFor();
    await withApp(
      t,
      browser(),
      { flavour: 'kavri', width: 1280, height: 900, session, settings: { uiLanguage: 'zh' } },
      async ({ page }) => {
        await waitForMain(page, 'wide', 'zh');
        await openGoalsChat(page, 'zh');
        await page.getByTestId('chat-publish').click();
        await page.getByTestId('publish-modal').waitFor();
        await page.waitForTimeout(300);
        await coversPanel(page, 'publish-modal-backdrop', 'publish-modal');
        await shot(page, 'screens-publish-over-panel-kavri-1280-zh');
      },
    );
  });
});

describe('no button inside a button', () => {
  it('kavri: the gallery, the chats and artifacts lists, a chat and the profile, on a phone and at 1280', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByTestId('tab-publications').click();
      await page.getByText('First principles for product decisions').first().waitFor({ timeout: 10_000 });
      assert.ok((await page.getByTestId('publication-item-like').count()) > 0, 'the gallery shows its cards');
      assert.deepEqual(await nestedButtons(page), [], 'gallery');
      await shot(page, 'screens-gallery-390');

      // A press on a card's face opens it; a press on its heart does not.
      const before = page.url();
      await page.getByTestId('publication-item-like').first().click();
      assert.equal(page.url(), before);
      await page.getByText('First principles for product decisions').first().click();
      await page.waitForURL((url) => url.pathname.startsWith('/publication/'), { timeout: 10_000 });
      await page.goBack();

      for (const tab of ['tab-chats', 'tab-artifacts', 'tab-profile']) {
        await page.getByTestId(tab).click();
        await page.waitForTimeout(500);
        assert.deepEqual(await nestedButtons(page), [], tab);
      }
      await page.getByTestId('tab-chats').click();
      await page.getByText(CHAT).first().click();
      await page.getByTestId('goal-progress-button').first().waitFor();
      assert.deepEqual(await nestedButtons(page), [], 'chat');
    });
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await page.getByTestId('rail-publications').click();
      await page
        .getByTestId('side-panel-publications')
        .getByText('First principles for product decisions')
        .first()
        .waitFor({ timeout: 10_000 });
      assert.deepEqual(await nestedButtons(page), [], 'gallery panel');
    });
  });

  it('tandrelle: the notes grid with its menus', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'tandrelle', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByText('Walking meetings for one-to-ones on Fridays.').first().waitFor({ timeout: 10_000 });
      assert.deepEqual(await nestedButtons(page), [], 'notes');
      await shot(page, 'screens-notes-390');
      // The face of a note opens it.
      await page.getByText('Walking meetings for one-to-ones on Fridays.').first().click();
      await page.getByTestId('chat-screen').last().waitFor({ timeout: 10_000 });
    });
  });
});

describe('the browser tab title', () => {
  it('kavri at 1280: the chat open in the main area, then the profile', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await titleBecomes(page, `${text('Navigation.newChat', 'New Chat')} - Kavri`);
      await page.getByTestId('side-panel-chats').getByText(CHAT).first().click();
      await titleBecomes(page, `${CHAT} - Kavri`);
      await page.getByTestId('rail-profile').click();
      await titleBecomes(page, `${text('Navigation.profile', 'Profile')} - Kavri`);
    });
  });

  it('tandrelle on a phone, Chinese: the tab in the interface language', async (t) => {
    const session = await sessionFor();
    await withApp(
      t,
      browser(),
      { flavour: 'tandrelle', width: 390, session, settings: { uiLanguage: 'zh' } },
      async ({ page }) => {
        await waitForMain(page, 'phone', 'zh');
        await titleBecomes(page, `${text('Navigation.drafts', 'Notes', 'zh')} - ${APP_NAME.tandrelle}`);
        await page.getByTestId('tab-profile').click();
        await titleBecomes(page, `${text('Navigation.profile', 'Profile', 'zh')} - ${APP_NAME.tandrelle}`);
      },
    );
  });
});

describe('room for the floating new-chat button', () => {
  for (const flavour of FLAVOURS) {
    for (const lang of ['en', 'zh'] as const) {
      it(`${flavour}, ${lang}: the profile's last rows scroll clear of the button`, async (t) => {
        const session = await sessionFor();
        await withApp(t, browser(), { flavour, width: 390, session, settings: { uiLanguage: lang } }, async ({ page }) => {
          await waitForMain(page, 'phone', lang);
          await page.getByTestId('tab-profile').click();
          await page.getByTestId('settings-theme').last().waitFor();
          await page.mouse.move(195, 400);
          await page.mouse.wheel(0, 5_000);
          await page.waitForTimeout(400);
          const button = await page.getByTestId('new-chat-button').boundingBox();
          assert.ok(button);
          for (const id of ['settings-theme', 'profile-logout', 'profile-delete-account']) {
            const target = page.getByTestId(id).last();
            if ((await target.count()) === 0) continue;
            const row = await target.boundingBox();
            assert.ok(row, `${id} is laid out`);
            const apart: boolean =
              row.y >= button.y + button.height ||
              button.y >= row.y + row.height ||
              row.x >= button.x + button.width ||
              button.x >= row.x + row.width;
            assert.ok(apart, `${id} (${JSON.stringify(row)}) scrolls clear of the button (${JSON.stringify(button)})`);
          }
          await shot(page, `screens-profile-bottom-${flavour}-390-${lang}`);
        });
      });
    }
  }
});
