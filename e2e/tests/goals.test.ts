// The goal pill and the goal dashboard against the stand-in: a route on phones, the right
// panel on wide windows, and goal edits saved to the service.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceUrl, sessionFor, shot, testBrowser, text, waitForMain, withApp } from '../lib/app';

/**
 * Edits the goals of one seeded chat and checks the result on the dashboard, in the pill's count
 * and in the bodies the service received. The helpers lead from the main screen to the chat in
 * each layout; the dashboard is then a screen of its own on phones and a panel on wide windows.
 * Edits add up within a case, so the order of steps decides both the counts and the saved order.
 * The editing cases need the chat to start from its seed.
 */
const browser = testBrowser();
const CHAT = 'Why do we procrastinate?';
const SUGGESTION = 'Write down one tiny next action';

/**
 * Asks the service directly from the test process, without the page. Patches of other chats may be
 * among the results, so the caller filters by chatId; it also takes the last entry as the newest.
 */
async function savedBodies(): Promise<{ chatId: string; body: Record<string, unknown> }[]> {
  const res = await fetch(`${serviceUrl()}/__control/chat-patches`);
  return ((await res.json()) as { patches: { chatId: string; body: Record<string, unknown> }[] }).patches;
}

// The second flavour's home lists notes only, so there the discussion opens by its address.
async function openChat(page: Page, flavour: 'kavri' | 'tandrelle'): Promise<void> {
  if (flavour === 'kavri') await page.getByText(CHAT).first().click();
  else await page.goto(new URL('/c/c_1001', page.url()).toString());
}

// The chats list is the wide layout's home panel, open at start; the rail button toggles it.
async function openChatWide(page: Page): Promise<void> {
  const list = page.getByTestId('side-panel-chats');
  // Turns the wait into a yes or no: a panel not visible within five seconds counts as closed.
  // Looking just once could mistake a panel still being drawn for a closed one, and the rail press
  // would then shut it.
  const open = await list
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!open) await page.getByTestId('rail-chats').click();
  await list.getByText(CHAT).first().click();
}

/**
 * Returns done/total, such as 1/3. It reads once, so it suits a settled pill; after edits the
 * cases poll for the expected count instead.
 */
async function pillCount(page: Page): Promise<string> {
  return (await page.getByTestId('goal-progress-button-count').first().innerText()).trim();
}

describe('goals', () => {
  for (const flavour of ['kavri', 'tandrelle'] as const) {
    it(`phone (${flavour}): the pill opens the dashboard, edits are saved and counted`, async (t) => {
      const session = await sessionFor();
      await withApp(t, browser(), { flavour, width: 390, session }, async ({ page }) => {
        await waitForMain(page, 'phone');
        await openChat(page, flavour);
        await page.getByTestId('goal-progress-button').first().waitFor({ timeout: 15_000 });
        // One of the three seeded goals is done. The toggle makes it 2/3, the added goal 2/4 and
        // the accepted suggestion 2/5.
        assert.equal(await pillCount(page), '1/3');
        await page.getByTestId('goal-progress-button').first().click();

        const dashboard = page.getByTestId('game-dashboard-screen');
        await dashboard.waitFor();
        await shot(page, `goals-phone-${flavour}-dashboard`);
        await dashboard.getByTestId('game-dashboard-goal-toggle-c1001g2').click();
        await dashboard.getByTestId('game-dashboard-add-goal').click();
        await dashboard.getByTestId('game-dashboard-new-goal').fill('Finish the first draft');
        await dashboard.getByTestId('game-dashboard-add-submit').click();
        // The new goal must be in the list before the suggestion is taken, because the saved order
        // is compared below.
        await dashboard.getByText('Finish the first draft').waitFor();
        await dashboard.getByText(SUGGESTION).click();
        await dashboard.getByTestId('game-dashboard-suggestions').waitFor({ state: 'detached' });
        await shot(page, `goals-phone-${flavour}-edited`);

        await dashboard.getByTestId('game-dashboard-screen-back').click();
        await dashboard.waitFor({ state: 'detached' });
        await page.waitForFunction(
          () => document.querySelector('[data-testid="goal-progress-button-count"]')?.textContent === '2/5',
          null,
          { timeout: 5_000 },
        );

        const bodies = (await savedBodies()).filter((p) => p.chatId === 'c_1001').map((p) => p.body);
        // An edit saves the whole goal list, not just the change, so the last body with coreGoals
        // is the final state. Bodies without that key are left out.
        const lists = bodies.filter((b) => 'coreGoals' in b).map((b) => b.coreGoals as { text: string; status: string }[]);
        const last = lists.at(-1)!;
        assert.deepEqual(
          last.map((g) => [g.text, g.status]),
          [
            ['Name the feeling behind the delay', 'completed'],
            ['Try a ten-minute first draft', 'completed'],
            ['Plan the next step', 'pending'],
            ['Finish the first draft', 'pending'],
            [SUGGESTION, 'pending'],
          ],
        );
        // Accepting a suggestion saves the longer list first and clears the suggestions in a later
        // request of its own. The strict comparison fails if that body has any other key.
        assert.deepEqual(bodies.at(-1), { suggestedGoals: [] });
      });
    });
  }

  it('1280: the dashboard opens in the right panel, and a reload shows the saved goals', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await openChatWide(page);
      await page.getByTestId('goal-progress-button').first().click();
      const panel = page.getByTestId('workspace-dashboard');
      await panel.waitFor();
      await panel.getByTestId('game-dashboard-goal-toggle-c1001g3').click();
      await panel.getByText(SUGGESTION).click();
      await panel.getByText(SUGGESTION).waitFor();
      await shot(page, 'goals-wide-panel');
      // Completing the third goal gives 2/3, and the accepted suggestion adds a pending one: 2/4.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="goal-progress-button-count"]')?.textContent === '2/4',
        null,
        { timeout: 5_000 },
      );
      // The pill shows the page's own state, which says nothing about the saves. The pause gives
      // them time to reach the service before the reload discards the page.
      await page.waitForTimeout(500);

      await page.reload();
      await waitForMain(page, 'wide');
      await openChatWide(page);
      await page.getByTestId('goal-progress-button').first().click();
      const again = page.getByTestId('workspace-dashboard');
      await again.getByText(SUGGESTION).waitFor({ timeout: 10_000 });
      // An unaccepted suggestion would show the same text, so the missing suggestions block is
      // what proves that it is now a goal.
      assert.equal(await again.getByTestId('game-dashboard-suggestions').count(), 0);
      assert.equal(await again.getByTestId('game-dashboard-goal-toggle-c1001g3').getAttribute('aria-checked'), 'true');
      await page.waitForTimeout(500); // the panel's opening slide
      await shot(page, 'goals-wide-reloaded');
    });
  });

  it('phone, Chinese: the dashboard speaks the interface language', async (t) => {
    const session = await sessionFor();
    await withApp(
      t,
      browser(),
      { flavour: 'kavri', width: 390, session, settings: { uiLanguage: 'zh', aiOutputLanguage: 'zh-CN' } },
      async ({ page }) => {
        await waitForMain(page, 'phone', 'zh');
        await page.getByText(CHAT).first().click();
        await page.getByTestId('goal-progress-button').first().click();
        const dashboard = page.getByTestId('game-dashboard-screen');
        await dashboard.getByText(text('GameDashboard.coreGoals', 'Core Goals', 'zh')).waitFor();
        await shot(page, 'goals-phone-zh');
      },
    );
  });
});
