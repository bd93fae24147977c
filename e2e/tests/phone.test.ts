// Phone width: each flavour's bottom tabs and the floating new-chat button.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { shot, testBrowser, text, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

const TABS = {
  kavri: [
    text('Navigation.chats', 'Chats'),
    text('Navigation.artifacts', 'Artifacts'),
    text('Navigation.gallery', 'Gallery'),
    text('Navigation.profile', 'Profile'),
  ],
  tandrelle: [
    text('Navigation.drafts', 'Notes'),
    text('Navigation.artifacts', 'Artifacts'),
    text('Navigation.profile', 'Profile'),
  ],
} as const;

async function visibleTabNames(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  const names: string[] = [];
  for (let i = 0; i < (await tabs.count()); i += 1) {
    const tab = tabs.nth(i);
    if (await tab.isVisible()) names.push((await tab.getAttribute('aria-label')) ?? (await tab.innerText()).trim());
  }
  return names;
}

describe('phone layout (390 wide)', () => {
  for (const flavour of ['kavri', 'tandrelle'] as const) {
    it(`${flavour}: shows its tabs, the first one active, and a new-chat button that opens a chat`, async (t) => {
      await withApp(t, browser(), { flavour, width: 390 }, async ({ page }) => {
        await waitForMain(page, 'phone');
        assert.deepEqual(await visibleTabNames(page), [...TABS[flavour]]);
        const first = page.getByRole('tab', { name: TABS[flavour][0], exact: true });
        assert.equal(await first.getAttribute('aria-selected'), 'true');
        assert.equal(await page.getByTestId('sidebar-rail').count(), 0, 'no rail on phones');

        const newChat = page.getByTestId('new-chat-button');
        await newChat.waitFor({ state: 'visible' });
        const button = (await newChat.boundingBox())!;
        const bar = (await page.getByRole('tablist').first().boundingBox())!;
        if (flavour === 'kavri') {
          // Centred on the bar's top edge, over the empty middle slot.
          assert.ok(Math.abs(button.x + button.width / 2 - 195) <= 2, `centred: ${JSON.stringify(button)}`);
          assert.ok(Math.abs(button.y + button.height / 2 - bar.y) <= 2, `on the top edge: ${JSON.stringify({ button, bar })}`);
        } else {
          assert.ok(Math.abs(390 - (button.x + button.width) - 20) <= 2, `20 from the right: ${JSON.stringify(button)}`);
          assert.ok(
            Math.abs(bar.y - (button.y + button.height) - 16) <= 2,
            `16 above the bar: ${JSON.stringify({ button, bar })}`,
          );
        }
        await shot(page, `phone-${flavour}-tabs`);

        // Another tab, then the button: the chat screen covers the tabs.
        await page.getByRole('tab', { name: text('Navigation.profile', 'Profile'), exact: true }).click();
        await page.getByTestId('profile-screen').waitFor({ state: 'visible' });
        await newChat.click();
        await page.waitForFunction(() => {
          const bar = document.querySelector('[role="tablist"]');
          return !bar || (bar as HTMLElement).getBoundingClientRect().height === 0 || !(bar as HTMLElement).checkVisibility();
        });
        await shot(page, `phone-${flavour}-new-chat`);
      });
    });
  }
});
