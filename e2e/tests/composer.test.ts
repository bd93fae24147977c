// The composer against the stand-in: Enter and Shift+Enter, the type picker, learning options,
// question optimisation, the artifact menu, a direct answer and text captured from an image.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sessionFor, shot, testBrowser, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

/** The body of the next chat request the page sends. */
function nextChatRequest(page: Page): Promise<Record<string, unknown>> {
  return page
    .waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/chat', { timeout: 15_000 })
    .then((r) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
}

const lastMessage = (body: Record<string, unknown>) => {
  const messages = (body.messages ?? []) as { content?: string; action?: string; options?: unknown }[];
  return messages[messages.length - 1] ?? {};
};

async function newChat(page: Page, layout: 'phone' | 'wide', type?: string): Promise<void> {
  await waitForMain(page, layout);
  await page.getByTestId(layout === 'phone' ? 'new-chat-button' : 'rail-new-chat').click();
  await page.getByTestId('chat-input-text').waitFor({ state: 'visible', timeout: 15_000 });
  if (type) {
    await page.getByTestId('chat-input-type').click();
    await page.getByTestId(`chat-type-picker-${type}`).click();
  }
}

/** Waits until the reply has finished streaming (the stop button gives way). */
async function replyDone(page: Page): Promise<void> {
  await page.getByTestId('chat-input-stop').waitFor({ state: 'hidden', timeout: 20_000 });
}

// A 1×1 PNG: the stand-in's recogniser reads any image data.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('composer', () => {
  it('Enter sends, Shift+Enter makes a new line', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await newChat(page, 'phone', 'discussion');
      const box = page.getByTestId('chat-input-text');
      await box.click();
      await box.pressSequentially('First line');
      await box.press('Shift+Enter');
      await box.pressSequentially('second line');
      assert.equal(await box.inputValue(), 'First line\nsecond line');
      await shot(page, 'composer-multiline-390');
      const request = nextChatRequest(page);
      await box.press('Enter');
      assert.match(String(lastMessage(await request).content), /^First line\nsecond line$/);
      assert.equal(await box.inputValue(), '');
    });
  });

  it('a learning chat sends its grade and theory (Chinese labels)', async (t) => {
    const session = await sessionFor();
    const settings = { uiLanguage: 'zh', aiOutputLanguage: 'zh-CN' };
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session, settings }, async ({ page }) => {
      await waitForMain(page, 'wide', 'zh');
      await page.getByTestId('rail-new-chat').click();
      await page.getByTestId('chat-input-type').click();
      await page.getByTestId('chat-type-picker-learning').click();
      await page.getByTestId('learning-row-grade').fill('七年级');
      await page.getByTestId('educational-theory-selector').selectOption('Bloom');
      await page.getByTestId('chat-input-text').fill('分数的加法');
      await shot(page, 'composer-learning-row-1280-zh');
      const request = nextChatRequest(page);
      await page.getByTestId('chat-input-text').press('Enter');
      const body = JSON.stringify(await request);
      assert.match(body, /"grade":"七年级"/);
      assert.match(body, /"educationalTheory":"布鲁姆分类法"/);
    });
  });

  it('the first question of a Q&A chat is optimised and a chosen question is sent', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await newChat(page, 'phone', 'qa');
      await page.getByTestId('chat-input-text').fill('why is the sky blue');
      await page.getByTestId('chat-input-optimize').click();
      const panel = page.getByTestId('optimization-panel');
      await panel.waitFor({ state: 'visible', timeout: 10_000 });
      await shot(page, 'composer-optimization-panel-390');
      const request = nextChatRequest(page);
      await page.getByTestId('optimization-panel-question-1').click();
      assert.match(String(lastMessage(await request).content), /core idea behind "why is the sky blue"/);
      await panel.waitFor({ state: 'hidden' });
    });
  });

  it('offers the artifact menu and a direct answer once the chat has grown', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await newChat(page, 'wide', 'discussion');
      const box = page.getByTestId('chat-input-text');
      for (const message of ['One thought', 'Another thought', 'A third', 'And a fourth']) {
        await box.fill(message);
        await box.press('Enter');
        await page
          .getByTestId('chat-input-stop')
          .waitFor({ state: 'visible', timeout: 10_000 })
          .catch(() => undefined);
        await replyDone(page);
      }
      await page.getByTestId('generate-artifact-button').click();
      const menu = page.getByTestId('generate-artifact-menu');
      await menu.waitFor({ state: 'visible' });
      await page.waitForTimeout(400); // the fade-in
      await shot(page, 'composer-artifact-menu-1280');
      const artifact = nextChatRequest(page);
      await page.getByTestId('generate-artifact-menu-memo').click();
      assert.match(JSON.stringify(lastMessage(await artifact)), /generateArtifact/);
      await replyDone(page);
      const direct = nextChatRequest(page);
      await page.getByTestId('direct-answer-button').click();
      assert.match(JSON.stringify(lastMessage(await direct)), /directAnswer/);
    });
  });

  it('text read from a chosen image joins the composer, with the cloud re-read offered', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'tandrelle', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      const box = page.getByTestId('chat-input-text');
      await box.waitFor({ state: 'visible', timeout: 15_000 });
      await box.fill('From the whiteboard:');
      await page.getByTestId('image-ocr-button').click();
      await page.getByTestId('image-ocr-menu').waitFor({ state: 'visible' });
      await shot(page, 'composer-image-menu-390-tandrelle');
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await page.getByTestId('image-ocr-library').click();
      await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: PNG });
      await page.waitForFunction(
        () =>
          ((document.querySelector('[data-testid="chat-input-text"]') as HTMLTextAreaElement | null)?.value ?? '').includes(
            'stand-in recognition',
          ),
        null,
        { timeout: 15_000 },
      );
      assert.match(await box.inputValue(), /^From the whiteboard:\n\(stand-in recognition\)/);
      await page.getByTestId('chat-input-cloud-ocr').waitFor({ state: 'visible' });
      await shot(page, 'composer-captured-text-390-tandrelle');
    });
  });
});
