// Replies drawn as markdown: formulas, a diagram in its viewer, an SVG image, a table, code with
// dollar signs and the artifact card; a hostile reply runs nothing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sendInChat, sessionFor, shot, testBrowser, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

async function replyDrawn(page: Page, marker: string) {
  await page.getByText(marker).first().waitFor({ timeout: 20_000 });
}

describe('markdown replies', () => {
  it('draws formulas, a diagram, an SVG image, a table, code and the card on a phone', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      await sendInChat(page, 'Show me md-rich please');
      await replyDrawn(page, 'echo $HOME $PATH');

      // Formulas arrive with the lazily loaded engine as SVG drawings.
      await page.locator('[data-testid="math-view"] svg').first().waitFor({ timeout: 20_000 });
      await page.locator('[data-testid="math-view-inline"] svg').first().waitFor();
      await page.getByText('where', { exact: true }).first().waitFor();
      await page.getByText('holds', { exact: true }).first().waitFor();
      await page.locator('[data-testid="svg-renderer"] svg rect').first().waitFor();
      const svgBox = await page.locator('[data-testid="svg-renderer"] svg').first().boundingBox();
      assert.ok(svgBox && Math.abs(svgBox.width / svgBox.height - 2) < 0.05, 'a 200 by 100 box is drawn twice as wide as high');
      assert.ok(svgBox.width <= 390, 'the image stays inside the window');
      await page.getByTestId('markdown-table').first().waitFor();
      await page.getByText('Run', { exact: false }).first().waitFor();
      // Links of other schemes show as text, not links.
      assert.equal(await page.getByRole('link', { name: /tel link|app link/ }).count(), 0);
      await page.getByTestId('markdown-diagram-button').first().scrollIntoViewIfNeeded();
      await shot(page, 'markdown-rich-phone');

      await page.getByTestId('markdown-diagram-button').first().click();
      const frame = page.frameLocator('[data-testid="mermaid-modal-frame"] iframe');
      await frame.locator('.mermaid svg').first().waitFor({ timeout: 20_000 });
      await page.getByTestId('mermaid-modal-loading').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.getByTestId('mermaid-modal-zoom-in').click();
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
        await page
          .getByText(/已记下|Noted:/)
          .first()
          .waitFor({ timeout: 20_000 });
        await page.getByTestId('chat-input-stop').waitFor({ state: 'detached', timeout: 10_000 });
        await sendInChat(page, 'md-hostile');
        await replyDrawn(page, 'Hostile corpus ends here.');
        await page.locator('[data-testid="svg-renderer"] svg').first().waitFor({ timeout: 10_000 });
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

        const pwned = await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
        assert.equal(pwned, undefined);
        assert.deepEqual(dialogs, []);
        assert.equal(await page.getByTestId('artifact-card').count(), 0);
        const drawn = await page.locator('[data-testid="svg-renderer"]').first().innerHTML();
        assert.doesNotMatch(drawn, /script|foreignObject|onload|onclick|javascript:|attacker\.invalid/i);
        assert.equal(
          await page.locator('[data-testid="markdown-renderer"] iframe, [data-testid="markdown-renderer"] script').count(),
          0,
        );
      },
    );
  });

  it('the card opens the artifact in the workspace panel on a wide window', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await page.getByTestId('rail-new-chat').click();
      await sendInChat(page, 'md-math md-card');
      await page.locator('[data-testid="math-view"] svg').first().waitFor({ timeout: 20_000 });
      await page.getByTestId('artifact-card').first().click();
      await page.getByText('Why we procrastinate', { exact: true }).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400); // the panel slides in
      await shot(page, 'markdown-card-panel-wide');
    });
  });
});
