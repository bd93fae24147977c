// Replies drawn as markdown: formulas, a diagram in its viewer, an SVG image, a table, code with
// dollar signs and the artifact card; a hostile reply runs nothing; diagram links go nowhere,
// "$$" in code cuts no fence, a broken image is asked for once, SVG ids stay apart.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BROKEN_IMAGE_URL, OUTSIDE_PAGE_ORIGIN } from '../../devservice/richReplies';
import { failNext, sendInChat, sessionFor, shot, testBrowser, text, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

/**
 * Replies arrive in pieces, so with a closing line such as "Fence ends here." as the marker, its
 * arrival means that the text before it has come too. It does not mean that the stream has ended;
 * replyEnded waits for that.
 */
async function replyDrawn(page: Page, marker: string) {
  await page.getByText(marker).first().waitFor({ timeout: 20_000 });
}

/**
 * The stop button stands for a running reply. Waiting for it to be detached also succeeds at once
 * if it has not appeared yet, so call this after replyDrawn, not straight after sending.
 */
async function replyEnded(page: Page) {
  await page.getByTestId('chat-input-stop').waitFor({ state: 'detached', timeout: 20_000 });
}

describe('markdown replies', () => {
  it('draws formulas, a diagram, an SVG image, a table, code and the card on a phone', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      // The md- word in the message chooses which prepared reply comes back; the other tests use
      // other words in the same way.
      await sendInChat(page, 'Show me md-rich please');
      await replyDrawn(page, 'echo $HOME $PATH');

      // Formulas arrive with the lazily loaded engine as SVG drawings.
      await page.locator('[data-testid="math-view"] svg').first().waitFor({ timeout: 20_000 });
      await page.locator('[data-testid="math-view-inline"] svg').first().waitFor();
      // An exact match needs an element whose whole text is this word, so the words between the
      // formulas must have stayed text and not become part of a drawing.
      await page.getByText('where', { exact: true }).first().waitFor();
      await page.getByText('holds', { exact: true }).first().waitFor();
      await page.locator('[data-testid="svg-renderer"] svg rect').first().waitFor();
      const svgBox = await page.locator('[data-testid="svg-renderer"] svg').first().boundingBox();
      // The ratio may be off by less than 0.05: 300 by 150 gives 2 and passes, 300 by 155 gives
      // about 1.94 and fails.
      assert.ok(svgBox && Math.abs(svgBox.width / svgBox.height - 2) < 0.05, 'a 200 by 100 box is drawn twice as wide as high');
      assert.ok(svgBox.width <= 390, 'the image stays inside the window');
      await page.getByTestId('markdown-table').first().waitFor();
      await page.getByText('Run', { exact: false }).first().waitFor();
      // Links of other schemes show as text, not links.
      assert.equal(await page.getByRole('link', { name: /tel link|app link/ }).count(), 0);
      await page.getByTestId('markdown-diagram-button').first().scrollIntoViewIfNeeded();
      await shot(page, 'markdown-rich-phone');

      await page.getByTestId('markdown-diagram-button').first().click();
      // The chart lives in a frame inside the viewer, so a plain page locator would not reach it.
      // The frame is looked up anew at each use.
      const frame = page.frameLocator('[data-testid="mermaid-modal-frame"] iframe');
      await frame.locator('.mermaid svg').first().waitFor({ timeout: 20_000 });
      // The chart can be drawn while the loading cover still shows, so the cover must go before
      // the zoom button is pressed and the screenshot taken.
      await page.getByTestId('mermaid-modal-loading').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.getByTestId('mermaid-modal-zoom-in').click();
      // The button is in the app but the zoom is set inside the frame, and the check below reads
      // it only once, so the change is given a moment to get there.
      await page.waitForTimeout(300);
      assert.equal(await frame.locator('html').evaluate((el) => (el as HTMLElement).style.zoom), '1.3');
      await shot(page, 'markdown-diagram-viewer-phone');
      await page.getByTestId('mermaid-modal-close').click();
      await page.getByTestId('mermaid-modal').waitFor({ state: 'hidden' });

      await page.getByTestId('artifact-card').first().scrollIntoViewIfNeeded();
      await shot(page, 'markdown-card-phone');
      await page.getByTestId('artifact-card').first().click();
      await page.getByText('Why we procrastinate', { exact: true }).first().waitFor({ timeout: 15_000 });
      await shot(page, 'markdown-card-opened-phone');
    });
  });

  it('a hostile reply sets no flag, opens no dialog and draws no card with a bad id', async (t) => {
    const session = await sessionFor();
    await withApp(
      t,
      browser(),
      { flavour: 'tandrelle', width: 1280, height: 900, session, settings: { uiLanguage: 'zh' } },
      async ({ page }) => {
        const dialogs: string[] = [];
        // Once a listener is attached, Playwright stops dismissing dialogs by itself. Each one
        // must be closed here, or the page would hang on it; its message is kept for the check at
        // the end.
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        await waitForMain(page, 'wide', 'zh');
        await page.getByTestId('rail-new-chat').click();
        // A new chat of this flavour captures a note; replies show once the note is discussed.
        await sendInChat(page, 'md-hostile');
        await page.getByTestId('discuss-button').last().click({ timeout: 15_000 });
        await page.getByTestId('discuss-menu-critical_thinker').click();
        // The discussion's first reply must show and end before the next message goes out. Either
        // language is accepted for its opening words.
        await page
          .getByText(/已记下|Noted:/)
          .first()
          .waitFor({ timeout: 20_000 });
        await page.getByTestId('chat-input-stop').waitFor({ state: 'detached', timeout: 10_000 });
        // The same message is sent again because the first one only became a note; this time the
        // answer is drawn as markdown in the discussion.
        await sendInChat(page, 'md-hostile');
        await replyDrawn(page, 'Hostile corpus ends here.');
        await page.locator('[data-testid="svg-renderer"] svg').first().waitFor({ timeout: 10_000 });
        // The link is clicked and the diagram opened so that anything in the reply that waits for
        // an action gets its chance before the flag and the dialogs are checked.
        await page.getByText('click me').first().click();
        await page.getByTestId('markdown-diagram-button').first().click();
        await page
          .frameLocator('[data-testid="mermaid-modal-frame"] iframe')
          .locator('.mermaid svg')
          .first()
          .waitFor({ timeout: 20_000 });
        await page.waitForTimeout(500);
        await shot(page, 'markdown-hostile-diagram-wide-zh');
        await page.getByTestId('mermaid-modal-close').click();
        await page.waitForTimeout(500);
        await shot(page, 'markdown-hostile-wide-zh');

        // Read after all the clicks and pauses, so that a script that ran late would still be
        // noticed. The cast is there because the window type has no such field.
        const pwned = await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
        assert.equal(pwned, undefined);
        assert.deepEqual(dialogs, []);
        assert.equal(await page.getByTestId('artifact-card').count(), 0);
        // Checks the markup that was really put into the page, whatever the case of the letters,
        // for elements, handlers and addresses that the drawing must not carry over.
        const drawn = await page.locator('[data-testid="svg-renderer"]').first().innerHTML();
        assert.doesNotMatch(drawn, /script|foreignObject|onload|onclick|javascript:|attacker\.invalid/i);
        // The search stays inside the rendered markdown, because the diagram viewer has a frame of
        // its own that would otherwise be counted.
        assert.equal(
          await page.locator('[data-testid="markdown-renderer"] iframe, [data-testid="markdown-renderer"] script').count(),
          0,
        );
      },
    );
  });

  it('diagram links go nowhere: tapping a node leaves the viewer on its chart and loads no other page', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page, context }) => {
      const outside: string[] = [];
      // Set on the context, so it also covers frames and new windows. A request is noted and
      // answered here with a page of its own, so a link that did work would leave both an entry in
      // the list and a frame at that address, and the two checks below look for one each.
      await context.route(`${OUTSIDE_PAGE_ORIGIN}/**`, (route) => {
        outside.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Session expired</h1>' });
      });
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      await sendInChat(page, 'md-clicks');
      await replyDrawn(page, 'Diagram links end here.');
      await page.getByTestId('markdown-diagram-button').first().click();
      const frame = page.frameLocator('[data-testid="mermaid-modal-frame"] iframe');
      await frame.locator('.mermaid svg').first().waitFor({ timeout: 20_000 });
      await page.getByTestId('mermaid-modal-loading').waitFor({ state: 'hidden', timeout: 10_000 });
      // The drawn links have lost their addresses.
      assert.equal(await frame.locator('a[href], a[*|href]').count(), 0);

      // Clicks three different nodes in turn without a check between them; a link that worked on
      // any of them would show in the checks that follow.
      for (const node of ['Open the guide', 'Label link', 'Done']) await frame.getByText(node).first().click();
      // The viewer's own page still answers in the same frame: zoom goes through to it.
      await page.getByTestId('mermaid-modal-zoom-in').click();
      // A frame filled from its srcdoc attribute has this address. Had a click led the frame
      // elsewhere, the address would differ and nothing would be found.
      const chartPage = page.frames().find((f) => f.url() === 'about:srcdoc');
      assert.ok(chartPage, 'the frame holds the chart page');
      // This polls until the zoom has reached the frame, so no fixed pause is needed after the
      // press.
      await chartPage.waitForFunction(() => document.documentElement.style.zoom === '1.3');
      assert.equal(await frame.locator('.mermaid svg').count(), 1);
      assert.deepEqual(outside, [], 'no other page was asked for');
      assert.deepEqual(
        page.frames().filter((f) => f.url().startsWith(OUTSIDE_PAGE_ORIGIN)),
        [],
        'no frame shows another page',
      );
      await shot(page, 'markdown-diagram-links-phone');
    });
  });

  it('a fenced block holding "$$" after a "$$" code span shows as one code block; prose is typeset', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await page.getByTestId('rail-new-chat').click();
      await sendInChat(page, 'md-pid');
      await replyDrawn(page, 'Fence ends here.');
      // While the reply still streams, a fence may be only half there and be drawn differently, so
      // the blocks are checked after the end.
      await replyEnded(page);
      const code = page.getByText('echo done').first();
      // Both commands and the blank line between them must sit in one element. A fence cut at the
      // "$$" would leave only part of this text; trimming drops just the outer white space.
      assert.equal((await code.textContent())?.trim(), 'echo $$\n\necho done');
      await page.getByText('$$', { exact: true }).first().waitFor();
      // The curly quotes, the dash and the single-character ellipsis belong to prose only; the
      // code checked above keeps its characters as written.
      await page.getByText('It’s “quoted” – and so on…').first().waitFor();
      // Fence marks left visible anywhere would mean that an opening or closing fence was read as
      // plain text.
      assert.equal(await page.getByText('```').count(), 0);
      await shot(page, 'markdown-pid-fence-wide');
    });
  });

  it('a broken image is asked for once while the reply streams and after it ends', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page, context }) => {
      const asked: { authorization?: string }[] = [];
      // The route is in place before the app shows any reply, so the very first request is
      // counted. Playwright gives header names in lower case, and a request without the header is
      // stored as undefined.
      await context.route(BROKEN_IMAGE_URL, (route) => {
        asked.push({ authorization: route.request().headers().authorization });
        return route.fulfill({ status: 404, contentType: 'text/plain', body: 'missing' });
      });
      const failed = page.getByText(text('Common.imageLoadFailed', 'Image could not be loaded'));
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      // A slow stream: many renders of the reply after the image has failed.
      const slow = { fail: 'slow', path: '/api/chat', method: 'POST', delayMs: 120 };
      // Limited to POST, so that only the sending of the message is slowed and not other calls to
      // the same path.
      await failNext(slow);
      await sendInChat(page, 'md-broken');
      await failed.first().waitFor({ timeout: 20_000 });
      // Without this the single request would prove little: had the image failed only after the
      // stream, no later redraw would have had a chance to ask again. isVisible answers at once
      // and does not wait.
      assert.ok(await page.getByTestId('chat-input-stop').isVisible(), 'the image failed while the reply still streamed');
      await replyDrawn(page, 'Broken image ends here.');
      await replyEnded(page);
      // The failure shows in two places, yet only one request was made, so the second place did
      // not ask for the image again.
      assert.equal(await failed.count(), 2);
      assert.equal(asked.length, 1, 'one request while streaming');

      // After the end: the chat settles (history, title) and a narrower window draws it again.
      await page.waitForLoadState('networkidle');
      // A change of width and back makes the layout run twice more; the count of requests must
      // stay at one through both.
      await page.setViewportSize({ width: 360, height: 844 });
      await failed.nth(1).waitFor();
      await page.setViewportSize({ width: 390, height: 844 });
      await page.waitForLoadState('networkidle');
      assert.equal(await failed.count(), 2);
      assert.equal(asked.length, 1, 'and none after');
      // The user is signed in, so this shows that the session's token is not sent along to the
      // image's host.
      assert.equal(asked[0]!.authorization, undefined, 'without the token');
      await failed.first().scrollIntoViewIfNeeded();
      await shot(page, 'markdown-broken-image-phone');
    });
  });

  it('two SVG images with the same gradient id each draw their own', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      await sendInChat(page, 'md-gradients');
      await replyDrawn(page, 'Gradients end here.');
      // nth counts from zero, so this waits for the second drawing; the first alone would make the
      // comparison below too early.
      await page.locator('[data-testid="svg-renderer"] svg rect').nth(1).waitFor({ timeout: 10_000 });
      const drawn = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="svg-renderer"] svg')].map((svg) => {
          const rect = svg.querySelector('rect')!;
          // Takes the id out of the fill, with or without quotes: url(#abc) gives abc. A fill of
          // another form leads to no gradient, and the drawing then counts as not having its own.
          const ref = /url\(["']?#([^"')]+)/.exec(rect.getAttribute('fill') ?? '')?.[1] ?? '';
          // The first element in the document with that id is returned. If both drawings kept one
          // id, the second would find the gradient of the first, which is not inside it, and fail
          // the check for its own.
          const target = document.getElementById(ref);
          // Browsers expose elements with an id as properties of the window, so finding either of
          // these names there would mean that an id from the reply had reached the page unchanged.
          // Only plain values are returned, as elements cannot cross to the test.
          return {
            ref,
            own: !!target && svg.contains(target),
            unique: document.querySelectorAll(`[id="${ref}"]`).length === 1,
            color: target?.querySelector('stop')?.getAttribute('stop-color'),
            shadows: 'red-box' in window || 'shade' in window,
          };
        }),
      );
      assert.equal(drawn.length, 2);
      assert.notEqual(drawn[0]!.ref, drawn[1]!.ref);
      // The colours are compared in the order of the drawings on the page, so a swap fails just as
      // a shared gradient does.
      assert.deepEqual(
        drawn.map(({ own, unique, color, shadows }) => ({ own, unique, color, shadows })),
        [
          { own: true, unique: true, color: '#DC2626', shadows: false },
          { own: true, unique: true, color: '#2563EB', shadows: false },
        ],
      );
      await page.locator('[data-testid="svg-renderer"]').first().scrollIntoViewIfNeeded();
      await shot(page, 'markdown-svg-gradients-phone');
    });
  });

  it('the card opens the artifact in the workspace panel on a wide window', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await page.getByTestId('rail-new-chat').click();
      // Two md- words in one message bring both pieces in one reply, so the card is opened from a
      // reply that also holds a formula.
      await sendInChat(page, 'md-math md-card');
      await page.locator('[data-testid="math-view"] svg').first().waitFor({ timeout: 20_000 });
      await page.getByTestId('artifact-card').first().click();
      await page.getByText('Why we procrastinate', { exact: true }).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400); // the panel slides in
      await shot(page, 'markdown-card-panel-wide');
    });
  });
});
