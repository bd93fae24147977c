// The public gallery, favourites and own publications, the publication detail with
// copy-and-continue, and the artifact detail on its route and in the workspace panel.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  openProfile,
  sendInChat,
  serviceRequests,
  sessionFor,
  shot,
  signInWithCode,
  testBrowser,
  text,
  waitForMain,
  withApp,
} from '../lib/app';

/**
 * Drives the gallery, publication and artifact screens in a browser and checks both what the page
 * shows and what reached the service. Cases open the app through withApp and walk to the screen as
 * a user would; several then read the request log to prove that an action was sent once, or not at
 * all. They share the browser handle and the seeded ids in PUB but no page, so they need the seed
 * in its first state when they start. Absence is checked with count(), which doesn't wait, so such
 * checks follow a wait for loaded content.
 */
const browser = testBrowser();

/** Seeded gallery items (devservice/seed.ts). */
const PUB = {
  habits: 'pub-3006', // a chat by an author without a nickname, with goals and a long description
  practice: 'pub-3002', // an artifact the demo user likes
  podcast: 'pub-3003', // an artifact whose chat is published as pub-3001
  ownMemo: 'pub-3004', // the demo user's own artifact publication
} as const;

/**
 * Searches the whole page, which suits the phone cases that start from the gallery tab. Where the
 * same publication could also sit on another mounted screen, the cases search inside that screen
 * or panel instead.
 */
const card = (page: Page, uuid: string) => page.getByTestId(`publication-item-${uuid}`);

/**
 * Leaves the page with the gallery list loaded: the habits card is the sign of that, and callers
 * go on to query other cards. The tab is found by its translated name, so lang has to match the
 * language the app was opened with.
 */
async function openGalleryTab(page: Page, lang: 'en' | 'zh' = 'en') {
  await waitForMain(page, 'phone', lang);
  await page.getByRole('tab', { name: text('Navigation.gallery', 'Gallery', lang), exact: true }).click();
  await card(page, PUB.habits).waitFor({ state: 'visible', timeout: 15_000 });
}

describe('gallery', () => {
  for (const lang of ['en', 'zh'] as const) {
    it(`browsing signed out (${lang}): fallbacks, the fold, and a heart that asks to sign in`, async (t) => {
      const settings = lang === 'zh' ? { uiLanguage: 'zh' } : undefined;
      await withApp(t, browser(), { flavour: 'kavri', width: 390, settings }, async ({ page }) => {
        await openGalleryTab(page, lang);
        const habits = card(page, PUB.habits);
        // This author has no nickname, so the card falls back to the translated word for a user
        // and its initial: User and U in English.
        assert.equal((await habits.getByTestId('publication-item-author').innerText()).trim(), text('Common.user', 'User', lang));
        assert.equal(
          (await habits.getByTestId('publication-item-initial').innerText()).trim(),
          text('Common.userInitial', 'U', lang),
        );
        assert.equal((await habits.getByTestId('publication-item-likes').innerText()).trim(), '1');
        // Six lines fold to four, with the expander (measured on the web too).
        const toggle = habits.getByTestId('publication-item-description-toggle');
        await toggle.waitFor({ state: 'visible' });
        assert.equal((await toggle.innerText()).trim(), text('Common.showMore', 'Show More', lang));
        await shot(page, `gallery-phone-kavri-${lang}`);
        await toggle.click();
        assert.equal((await toggle.innerText()).trim(), text('Common.showLess', 'Show Less', lang));
        // JavaScript prints a date it can't parse as this text, so the search covers the whole
        // page, not just one card.
        assert.ok(!(await page.getByText('Invalid Date').count()));

        if (lang === 'en') {
          const practice = card(page, PUB.practice);
          await practice.scrollIntoViewIfNeeded();
          assert.equal(await practice.getByTestId('publication-item-liked').count(), 0, 'nobody signed in: no heart is red');
          await practice.getByTestId('publication-item-like').click();
          await page.getByTestId('login-screen').waitFor({ state: 'visible' });
          await signInWithCode(page, DEMO.email);
          // The demo user already likes it: the heart now says so, and nothing was toggled.
          await practice.getByTestId('publication-item-liked').waitFor({ state: 'attached', timeout: 10_000 });
          assert.equal((await practice.getByTestId('publication-item-likes').innerText()).trim(), '2');
          // Signing in must not replay the press that led to it. The like is already in place, so
          // a replayed toggle would send a request ending in /like and could take the like away.
          assert.equal((await serviceRequests()).filter((r) => r.url.endsWith('/like')).length, 0);
          await shot(page, 'gallery-phone-after-sign-in');
        }
      });
    });
  }

  it('copy and continue a published chat, then talk in the copy', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await openGalleryTab(page);
      // The title, not the middle: a press on the description folds it.
      await card(page, PUB.habits).getByTestId('publication-item-title').click();
      const detail = page.getByTestId('publication-detail');
      await detail.waitFor({ state: 'visible', timeout: 10_000 });
      // It opens on the newest branch; the arrow goes to the other one, down to its last reply.
      await detail.getByText('Start so small that it feels silly to skip', { exact: false }).first().waitFor();
      await shot(page, 'publication-detail-chat-phone');
      await detail.getByTestId('chat-message-branch-prev').first().click();
      await detail.getByText('After you pour your morning coffee', { exact: false }).first().waitFor();
      await page.getByTestId('chat-content-copy').click();
      await page.getByTestId('publication-detail').waitFor({ state: 'hidden', timeout: 10_000 });
      // Method and full path are both compared, so loading the chat list doesn't count. The exact
      // count holds only while the log has no copy request from an earlier case.
      const copies = (await serviceRequests()).filter((r) => r.method === 'POST' && r.url === '/api/chats/copy');
      assert.equal(copies.length, 1, 'one copy request');
      // The publication stays mounted under the copy: look at the visible one.
      await page.getByText('What makes a good habit stick?').filter({ visible: true }).first().waitFor({ timeout: 10_000 });
      await sendInChat(page, 'Thanks, one more idea please');
      // The pattern includes the quotation marks. The user's own message has the words without
      // them, so this waits for a reply that quotes the message.
      await page
        .getByText(/"Thanks, one more idea please"/)
        .first()
        .waitFor({ timeout: 15_000 });
      // The path is compared exactly because /api/chats/copy starts with the same letters and a
      // prefix match would count it too.
      const sent = (await serviceRequests()).filter((r) => r.method === 'POST' && r.url === '/api/chat');
      assert.equal(sent.length, 1);
      await shot(page, 'publication-copy-continued');
    });
  });

  it('an artifact publication opens its original chat as a new screen, and Back returns', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await openGalleryTab(page);
      const podcast = card(page, PUB.podcast);
      await podcast.scrollIntoViewIfNeeded();
      await podcast.click();
      const origin = page.getByTestId('publication-detail-original-chat');
      await origin.waitFor({ state: 'visible', timeout: 10_000 });
      await shot(page, 'publication-detail-artifact-phone');
      await origin.click();
      await page.getByText('Start from what must be true for the user', { exact: false }).first().waitFor({ timeout: 10_000 });
      // The text above shows that a chat opened; the id in the logged query shows that it was
      // asked for as the original of this artifact.
      assert.ok(
        (await serviceRequests()).some((r) => r.url === '/api/publications/originalChat?chatId=c_1101'),
        'the original chat was looked up',
      );
      // Screens stack in the document, so the last back button belongs to the chat on top. The
      // first could be that of the covered artifact screen.
      await page.getByTestId('detail-header-back').last().click();
      await origin.waitFor({ state: 'visible' });
      // count() includes hidden elements, so a second detail screen left mounted would give 2 here
      // even if nobody could see it.
      assert.equal(await page.getByTestId('publication-detail').count(), 1, 'back on the one artifact screen');
    });
  });

  it('favourites and own publications, with unpublish', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await openProfile(page, 'phone');
      await page.getByTestId('profile-menu-favorites').click();
      const favorites = page.getByTestId('favorites-screen');
      await favorites.getByTestId(`publication-item-${PUB.practice}`).waitFor({ timeout: 10_000 });
      // The card has loaded by now, so zero means that favourites leave the button out, not that
      // it is still to be drawn.
      assert.equal(await favorites.getByTestId('publication-item-unpublish').count(), 0);
      await shot(page, 'favorites-phone');
      await favorites.getByTestId('detail-header-back').click();

      await page.getByTestId('profile-menu-my-publications').click();
      const own = page.getByTestId('my-publications-screen');
      const memo = own.getByTestId(`publication-item-${PUB.ownMemo}`);
      await memo.waitFor({ timeout: 10_000 });
      await shot(page, 'my-publications-phone');
      // Cancel first: nothing is sent.
      await memo.getByTestId('publication-item-unpublish').click();
      // Button 0 cancels and button 1, pressed further down, confirms. The same dialog is opened
      // twice to try both.
      await page.getByTestId('alert-dialog-button-0').click();
      await memo.getByTestId('publication-item-unpublish').waitFor();
      await memo.getByTestId('publication-item-unpublish').click();
      await page.getByTestId('alert-dialog-button-1').click();
      // The card has to leave the list without a reload. It was the only one there, which is why
      // the empty-list text is expected next.
      await memo.waitFor({ state: 'detached', timeout: 10_000 });
      await own.getByText(text('Publication.noUserContent', "You haven't published any content yet")).waitFor();
      const deletes = (await serviceRequests()).filter((r) => r.method === 'DELETE');
      // Comparing the whole list also covers the cancelled try: a DELETE sent by it would appear
      // as an extra pair. The status shows that the service accepted the confirmed one.
      assert.deepEqual(
        deletes.map((r) => [r.url, r.status]),
        [[`/api/publications/${PUB.ownMemo}`, 200]],
      );
    });
  });

  it('artifact detail on a phone: markdown, share copies the link with a toast', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ context, page }) => {
      // The browser guards the clipboard with permissions, so they are granted before the share
      // press writes to it and the test reads it back.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await waitForMain(page, 'phone');
      await page.getByRole('tab', { name: text('Navigation.artifacts', 'Artifacts'), exact: true }).click();
      await page.getByText('Memo: Why we procrastinate').first().click();
      const detail = page.getByTestId('artifact-detail');
      await detail.waitFor({ state: 'visible', timeout: 10_000 });
      await detail.getByText('Procrastination is mood repair', { exact: false }).first().waitFor();
      assert.ok(await page.getByTestId('artifact-detail-publish').isVisible());
      await page.getByTestId('artifact-detail-share').click();
      // The toast is the sign that the copy is done. Reading the clipboard before it could return
      // the old content.
      await page.getByText(text('Common.copied', 'Copied to clipboard!')).first().waitFor({ timeout: 10_000 });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The memo is published, so its link leads to the gallery.
      assert.match(copied, /\/explore\/memo-why-we-procrastinate-.*-pub-3004$/);
      await shot(page, 'artifact-detail-phone');
    });
  });

  it('at 1280: publication goals and an artifact in the workspace panel', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await page.getByTestId('rail-publications').click();
      const panel = page.getByTestId('side-panel-publications');
      await panel.getByTestId(`publication-item-${PUB.habits}`).getByTestId('publication-item-title').click();
      // In the wide layout the list sits in the side panel and the detail opens in the main area,
      // so the two are searched separately.
      const main = page.getByTestId('sidebar-main');
      await main.getByTestId('publication-detail').waitFor({ timeout: 10_000 });
      await main.getByTestId('publication-detail-panel').click();
      await page.getByTestId('workspace-dashboard').waitFor({ state: 'visible', timeout: 10_000 });
      await page.getByTestId('workspace-dashboard').getByText('Name one cue').first().waitFor();
      await page.waitForTimeout(400); // the panel's slide
      await shot(page, 'publication-detail-wide-goals');
      await page.getByTestId('workspace-close').click();

      // A reply's artifact card opens the artifact in the panel.
      await page.getByTestId('rail-new-chat').click();
      // The reply to this message has to bring an artifact card. The wait below allows 20 seconds
      // for the new chat to be answered.
      await sendInChat(page, 'Show me md-card please');
      const artifactCard = main.getByTestId('artifact-card').first();
      await artifactCard.waitFor({ state: 'visible', timeout: 20_000 });
      await artifactCard.click();
      const inPanel = page.getByTestId('artifact-detail').last();
      await inPanel.getByText('Procrastination is mood repair', { exact: false }).first().waitFor({ timeout: 10_000 });
      assert.equal(await inPanel.getByTestId('detail-header-back').count(), 0, 'no back chevron in the panel');
      await page.waitForTimeout(400);
      await shot(page, 'artifact-detail-workspace-1280');
      await inPanel.getByTestId('artifact-detail-close').click();
      // A locator is resolved afresh on use, so this passes once no artifact-detail is left
      // anywhere on the page, not merely when the closed one has gone.
      await inPanel.waitFor({ state: 'detached', timeout: 5_000 });
    });
  });

  it('tandrelle at 1280: the artifact route without a back chevron or publish', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'tandrelle', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await page.getByTestId('rail-artifacts').click();
      await page.getByTestId('side-panel-artifacts').getByText('Action items: garden plan').first().click();
      const detail = page.getByTestId('sidebar-main').getByTestId('artifact-detail');
      // The text is awaited first so that the two zero counts below describe a finished screen; on
      // an empty one they would pass without proving anything.
      await detail.getByText('Buy tomato seedlings', { exact: false }).first().waitFor({ timeout: 10_000 });
      // Publishing depends on the flavour: the kavri phone case above expects this same button to
      // be visible.
      assert.equal(await detail.getByTestId('artifact-detail-publish').count(), 0);
      assert.equal(await detail.getByTestId('detail-header-back').count(), 0);
      assert.ok(await detail.getByTestId('artifact-detail-share').isVisible());
      await shot(page, 'artifact-detail-tandrelle-1280');
    });
  });
});
