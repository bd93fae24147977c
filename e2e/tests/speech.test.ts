// Read-aloud in the browser: the speak action drives the page's speech synthesis, and stop
// cancels it. Headless Chromium has no voices, so a recording stand-in replaces speechSynthesis.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sessionFor, shot, testBrowser, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

interface SpeechLog {
  spoken: string[];
  cancels: number;
}

/** Replaces speechSynthesis with one that records and reports each utterance's start, and its end after 3 s. */
async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: SpeechLog = { spoken: [], cancels: 0 };
    (window as unknown as { __speech: SpeechLog }).__speech = log;
    let current: SpeechSynthesisUtterance | null = null;
    const fire = (u: SpeechSynthesisUtterance, type: 'start' | 'end' | 'error', error?: string) => {
      const event = Object.assign(new Event(type), { error });
      const handler = type === 'start' ? u.onstart : type === 'end' ? u.onend : u.onerror;
      (handler as ((e: Event) => void) | null)?.call(u, event);
    };
    // Patched on the prototype: the window's own property cannot always be replaced.
    const proto = SpeechSynthesis.prototype as unknown as Record<string, unknown>;
    proto.speak = (u: SpeechSynthesisUtterance) => {
      log.spoken.push(u.text);
      current = u;
      setTimeout(() => fire(u, 'start'), 10);
      setTimeout(() => {
        if (current === u) {
          current = null;
          fire(u, 'end');
        }
      }, 3000);
    };
    proto.cancel = () => {
      log.cancels += 1;
      const u = current;
      current = null;
      if (u) fire(u, 'error', 'interrupted');
    };
    proto.getVoices = () => [];
  });
}

const speechLog = (page: Page) => page.evaluate(() => (window as unknown as { __speech: SpeechLog }).__speech);

describe('read-aloud', () => {
  for (const { width, layout } of [
    { width: 390, layout: 'phone' as const },
    { width: 1280, layout: 'wide' as const },
  ]) {
    it(`the speak action reads a reply and stop ends it (${width})`, async (t) => {
      const session = await sessionFor();
      await withApp(t, browser(), { flavour: 'kavri', width, height: 900, session }, async ({ page }) => {
        await recordSpeech(page);
        await page.reload();
        await waitForMain(page, layout);
        if (layout === 'phone') await page.getByRole('tab', { name: 'Chats', exact: true }).click();
        else await page.getByTestId('rail-chats').click();
        await page.getByText('Why do we procrastinate?').first().click();
        const speak = page.getByTestId('chat-message-speak').first();
        await speak.waitFor({ state: 'visible', timeout: 15_000 });
        await speak.click();
        await page.waitForFunction(() => (window as unknown as { __speech: SpeechLog }).__speech.spoken.length > 0, null, {
          timeout: 10_000,
        });
        const stop = page.getByTestId('tts-control-group-stop');
        await stop.waitFor({ state: 'visible', timeout: 5_000 });
        await shot(page, `speech-reading-${width}`);
        const before = await speechLog(page);
        assert.ok(before.spoken[0]!.length > 0);
        assert.doesNotMatch(before.spoken.join(' '), /\*\*|[#`]/, 'markdown marks are not spoken');
        await stop.click();
        await stop.waitFor({ state: 'hidden', timeout: 5_000 });
        const after = await speechLog(page);
        assert.ok(after.cancels > before.cancels, 'stop cancels the speech');
        await page.waitForTimeout(3500);
        assert.equal((await speechLog(page)).spoken.length, after.spoken.length, 'nothing more is read after stop');
      });
    });
  }
});
