// The chat screen against the stand-in: a new chat from the greeting, stop, branches, copy,
// note cards with export and the discuss menu, share, publish and the quota dialog.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, failNext, sendInChat, serviceUrl, sessionFor, shot, testBrowser, text, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();
/**
 * Makes text usable as a literal inside a RegExp: "Why?" becomes "Why\?", where the bare question
 * mark would make the y optional.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function scriptQuota(codes: string[]) {
  const res = await fetch(`${serviceUrl()}/__control/quota`, {
    method: 'POST',
    body: JSON.stringify({ email: DEMO.email, codes }),
  });
  // A rejected setup call stops the test here, rather than later as a dialog that does not open.
  assert.equal(res.status, 200);
}

/** The visible chat screen (phones stack screens; the wide layout has one inner stack). */
const chat = (page: Page) => page.locator('[data-testid="chat-screen"]:visible').last();

async function openNewChat(page: Page, layout: 'phone' | 'wide') {
  await page.getByTestId(layout === 'phone' ? 'new-chat-button' : 'rail-new-chat').click();
  await chat(page).waitFor();
}

describe('the chat screen', () => {
  it('phone: a new chat from the greeting streams its reply, joins the list and survives a reload', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await openNewChat(page, 'phone');
      await chat(page).getByTestId('initial-greeting').waitFor();
      await shot(page, 'conversation-greeting-kavri-390-en');
      await chat(page).getByTestId('greeting-type-discussion').click();
      const sample = chat(page).getByTestId('greeting-sample').first();
      const sampleText = (await sample.innerText()).trim();
      await sample.click();
      const input = chat(page).getByTestId('chat-input-text');
      assert.equal(await input.inputValue(), sampleText, 'the sample fills the composer and is not sent');
      await sendInChat(page, sampleText);
      await chat(page)
        .getByText(new RegExp(`^You said: ["“]${escape(sampleText.slice(0, 20))}`))
        .first()
        .waitFor({ timeout: 15_000 });
      // The lookahead rejects /c/new, so this waits until the address holds the chat's own id. The
      // reload below depends on that.
      await page.waitForURL(/\/c\/(?!new)[^/?]+/, { timeout: 10_000 });
      await shot(page, 'conversation-reply-kavri-390-en');

      // A reload drops the page's memory, so the text found afterwards must have been loaded
      // again.
      await page.reload();
      await chat(page).getByText(sampleText).first().waitFor({ timeout: 20_000 });
      // Going back may fail when there is nothing to return to. That is ignored, because the next
      // line opens the list directly.
      await page.goBack().catch(() => undefined);
      await page.goto(new URL('/chats', page.url()).toString());
      // Only the first 30 characters are looked for, so an entry that shortens the text after them
      // still matches.
      await page.getByText(sampleText.slice(0, 30)).first().waitFor({ timeout: 20_000 });
    });
  });

  it('wide (Chinese): stop keeps the partial reply; edit the first message and switch versions; regenerate', async (t) => {
    const session = await sessionFor();
    await withApp(
      t,
      browser(),
      { flavour: 'kavri', width: 1280, height: 900, session, settings: { uiLanguage: 'zh', aiOutputLanguage: 'zh-CN' } },
      async ({ page }) => {
        await waitForMain(page, 'wide', 'zh');
        await openNewChat(page, 'wide');
        await shot(page, 'conversation-greeting-kavri-1280-zh');
        await chat(page).getByTestId('greeting-type-discussion').click();
        await sendInChat(page, '第一个版本');
        await chat(page)
          .getByText(/这是第 1 轮讨论/)
          .first()
          .waitFor({ timeout: 15_000 });

        const first = chat(page).locator('[data-testid="chat-message-user"]').first();
        await first.hover();
        await chat(page).getByTestId('chat-message-edit-open').first().click();
        await chat(page).getByTestId('chat-message-edit-input').fill('第二个版本');
        await chat(page).getByTestId('chat-message-edit-send').click();
        await chat(page)
          .getByText(/你说：“第二个版本”/)
          .first()
          .waitFor({ timeout: 15_000 });
        // A locator is looked up again at each use, so this one serves for both readings, before
        // and after the switch.
        const position = chat(page).getByTestId('chat-message-branch-position').first();
        // Editing adds a version beside the first message instead of replacing it, and the new one
        // is shown: second of two.
        assert.equal((await position.innerText()).trim(), '2/2');
        await chat(page).getByTestId('chat-message-branch-prev').first().click();
        await chat(page)
          .getByText(/你说：“第一个版本”/)
          .first()
          .waitFor();
        // Going back one version must change both the counter and the reply below it.
        assert.equal((await position.innerText()).trim(), '1/2');
        await shot(page, 'conversation-branches-kavri-1280-zh');

        // Slows the next chat reply so that it is still arriving when stop is clicked.
        await failNext({ fail: 'slow', path: '/api/chat', delayMs: 300 });
        await chat(page).locator('[data-testid="chat-message-ai"]').first().hover();
        await chat(page).getByTestId('chat-message-regenerate').last().click();
        await chat(page).getByTestId('chat-input-stop').waitFor({ timeout: 10_000 });
        // Gives the reply time to bring some text. Stopping at once could leave nothing for the
        // check on the partial reply to find.
        await page.waitForTimeout(1000);
        await chat(page).getByTestId('chat-input-stop').click();
        await chat(page).getByTestId('chat-input-stop').waitFor({ state: 'hidden' });
        const replies = await chat(page).locator('[data-testid="chat-message-ai"]').allInnerTexts();
        // Picks the first reply containing the words that open the quoted message, which must have
        // arrived before the stop.
        const partial = replies.find((r) => r.includes('你说'));
        assert.ok(partial, 'the stopped reply keeps what arrived');
        // This sentence belongs to the part of the reply that had not arrived yet. Finding it
        // would mean that the stop came too late or did not cut the stream.
        assert.ok(!partial!.includes('先从你最确定的一点说起'), 'and only that');
      },
    );
  });

  it('wide: copying a reply writes it to the clipboard; share copies the link; publish with a generated text', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page, context }) => {
      // Reading the clipboard from page code needs these permissions, and the test does so after
      // copying and again after sharing.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await waitForMain(page, 'wide');
      await page.getByText('Why do we procrastinate?').first().click();
      const reply = chat(page).locator('[data-testid="chat-message-ai"]').first();
      await reply.waitFor({ timeout: 15_000 });
      await reply.hover();
      await chat(page).getByTestId('chat-message-copy').nth(1).click();
      await page.getByText(text('Common.copied', 'Copied to clipboard!')).first().waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Only the start of the first copied line is compared with the screen, so later differences
      // between copied source and rendered text do not matter. The length check is needed because
      // an empty string is included in any text.
      assert.ok(copied.length > 0 && (await chat(page).innerText()).includes(copied.split('\n')[0]!.slice(0, 20)));

      await chat(page).getByTestId('chat-share').click();
      // The clipboard still holds the copied reply at this moment, so the test polls until a web
      // address has replaced it.
      await page.waitForFunction(async () => /^https?:\/\//.test(await navigator.clipboard.readText()), null, {
        timeout: 10_000,
      });

      await chat(page).getByTestId('chat-publish').click();
      await page.getByTestId('publish-modal-generate').click();
      const description = page.getByTestId('publish-modal-input');
      // The generated text arrives later than the click. Reading the field at once could give an
      // empty string, which would make the later search for it meaningless.
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="publish-modal-input"]') as HTMLTextAreaElement | null;
        return !!el && el.value.length > 0;
      });
      // Kept because the modal closes on submit, and the publications list is searched for the
      // beginning of this text.
      const written = await description.inputValue();
      await shot(page, 'conversation-publish-kavri-1280-en');
      await page.getByTestId('publish-modal-submit').click();
      await page.getByTestId('publish-modal').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.getByTestId('rail-publications').click();
      await page.getByTestId('side-panel-publications').getByText(written.slice(0, 25)).first().waitFor({ timeout: 15_000 });
    });
  });

  // Registers one test per code, so a failure names the refusal that caused it.
  for (const code of ['exceed_quota', 'insufficient_ai_coins'] as const) {
    it(`phone: a ${code} refusal opens the quota dialog`, async (t) => {
      const session = await sessionFor();
      await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
        await waitForMain(page, 'phone');
        // The refusal has to be in place before the message is sent, as it is the answer to that
        // request.
        await scriptQuota([code]);
        await openNewChat(page, 'phone');
        await sendInChat(page, 'One more question please');
        const dialog = page.getByTestId('quota-dialog');
        await dialog.waitFor({ timeout: 15_000 });
        const title =
          code === 'exceed_quota' ? text('Quota.quotaExceededTitle', 'Quota Exceeded') : text('Quota.coinsInsufficientTitle', '');
        await dialog.getByText(title).waitFor();
        // count() does not wait, so it is read only after the dialog and its title are showing.
        assert.equal(await page.getByTestId('chat-error').count(), 0, 'no error bar for a quota code');
        await shot(page, `conversation-quota-${code}`);
        await page.getByTestId('quota-dialog-close').click();
        await dialog.waitFor({ state: 'hidden' });
      });
    });
  }

  for (const [width, lang] of [
    [390, 'en'],
    [1280, 'zh'],
  ] as const) {
    it(`notes (${width}, ${lang}): the note card exports a PNG and its discuss menu fits a short window`, async (t) => {
      const session = await sessionFor();
      // Widths below 768 get the phone layout: 390 is a phone and 1280 is wide.
      const layout = width < 768 ? 'phone' : 'wide';
      const settings = lang === 'zh' ? { uiLanguage: 'zh' } : undefined;
      // A height of 560 leaves little room, which is what puts the menu's placement to the test.
      await withApp(t, browser(), { flavour: 'tandrelle', width, height: 560, session, settings }, async ({ page }) => {
        await waitForMain(page, layout, lang);
        await openNewChat(page, layout);
        await chat(page).getByTestId('tandrelle-greeting').waitFor();
        await shot(page, `conversation-greeting-tandrelle-${width}-${lang}`);
        await sendInChat(page, 'Buy tomato seeds');
        const card = chat(page).getByTestId('sticky-note-card');
        await card
          .getByText(/Buy tomato seeds/)
          .first()
          .waitFor({ timeout: 15_000 });
        await chat(page).getByTestId('discuss-button').waitFor({ timeout: 10_000 });
        await shot(page, `conversation-note-tandrelle-${width}-${lang}`);

        // Listening starts before the click, as the download event is not repeated for a late
        // listener.
        const download = page.waitForEvent('download');
        await card.getByTestId('sticky-note-export').click();
        const file = await download;
        // The name carries a timestamp down to milliseconds, with hyphens where a time would have
        // colons and a dot.
        assert.match(file.suggestedFilename(), /^sticky-note-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}\.png$/);
        // path() resolves once the download has finished, so the file is complete when it is read.
        const bytes = readFileSync((await file.path())!);
        assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'a PNG file');
        // The signature alone would also pass for a file cut off after eight bytes.
        assert.ok(bytes.length > 1000, 'with a picture in it');

        await chat(page).getByTestId('discuss-button').click();
        const menu = page.getByTestId('discuss-menu');
        await menu.waitFor();
        await page.waitForTimeout(400); // the menu fades in
        await shot(page, `conversation-discuss-menu-${width}-${lang}`);
        const viewport = page.viewportSize()!;
        for (const id of [
          'critical_thinker',
          'devils_advocate',
          'perspective_diversifier',
          'simplification_expert',
          'writing_refiner',
          'add',
        ]) {
          const row = page.getByTestId(id === 'add' ? 'discuss-menu-add' : `discuss-menu-${id}`);
          // A row may lie outside the visible part of a scrolling menu. It has to be reachable by
          // scrolling, not visible from the start.
          await row.scrollIntoViewIfNeeded();
          const box = (await row.boundingBox())!;
          // The whole row must fit, not only its top edge: in a window 560 high, a row at 530 with
          // a height of 44 ends at 574 and fails.
          assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `${id} is inside the window`);
          assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `${id} is inside the window`);
        }
        await page.getByTestId('discuss-menu-devils_advocate').click();
        await menu.waitFor({ state: 'hidden' });
        // One pattern serves both runs, with the English wording first and the Chinese one second.
        await chat(page)
          .getByText(/Challenge your position|从对立的角度/)
          .first()
          .waitFor({ timeout: 10_000 });
      });
    });
  }
});
