// Read-aloud in the browser: the speak action drives the page's speech synthesis, and stop
// cancels it. Headless Chromium has no voices, so a recording stand-in replaces speechSynthesis.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sessionFor, shot, testBrowser, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

interface SpeechLog {
  spoken: string[];
  langs: string[];
  cancels: number;
  /** utterances whose natural end is still to come */
  pendingEnds: number;
}

// Plain script text: the test runner's transform would add helpers the page does not have.
const RECORDING_SYNTHESIS = `
(() => {
  const log = { spoken: [], langs: [], cancels: 0, pendingEnds: 0 };
  window.__speech = log;
  window.__voices = [];
  let current = null;
  function fire(u, type, error) {
    const event = new Event(type);
    event.error = error;
    const handler = type === 'start' ? u.onstart : type === 'end' ? u.onend : u.onerror;
    if (handler) handler.call(u, event);
  }
  const proto = SpeechSynthesis.prototype;
  proto.speak = function (u) {
    log.spoken.push(u.text);
    log.langs.push(u.lang);
    current = u;
    setTimeout(function () { fire(u, 'start'); }, 10);
    log.pendingEnds += 1;
    setTimeout(function () {
      log.pendingEnds -= 1;
      if (current === u) { current = null; fire(u, 'end'); }
    }, 3000);
  };
  proto.cancel = function () {
    log.cancels += 1;
    const u = current;
    current = null;
    if (u) fire(u, 'error', 'interrupted');
  };
  proto.getVoices = function () { return window.__voices; };
})();
`;

/**
 * Replaces speechSynthesis with one that records each utterance and reports its start, and its end
 * after 3 s. It has no voices until the test gives it some.
 */
async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORDING_SYNTHESIS });
}

const speechLog = (page: Page) => page.evaluate(() => (window as unknown as { __speech: SpeechLog }).__speech);

/** Opens the seeded chat and presses the speak action of its first reply, until something is spoken. */
async function speakFirstReply(page: Page, layout: 'phone' | 'wide'): Promise<void> {
  if (layout === 'phone') await page.getByRole('tab', { name: 'Chats', exact: true }).click();
  else if (!(await page.getByTestId('side-panel-chats').isVisible())) await page.getByTestId('rail-chats').click();
  await page.getByText('Why do we procrastinate?').first().click();
  const speak = page.getByTestId('chat-message-speak').first();
  await speak.waitFor({ state: 'visible', timeout: 15_000 });
  await speak.click();
  await page.waitForFunction(() => (window as unknown as { __speech: SpeechLog }).__speech.spoken.length > 0, null, {
    timeout: 10_000,
  });
}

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
        await speakFirstReply(page, layout);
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
        // Once every utterance's natural end has passed, nothing may have followed the stop.
        await page.waitForFunction(() => (window as unknown as { __speech: SpeechLog }).__speech.pendingEnds === 0, null, {
          timeout: 10_000,
        });
        assert.equal((await speechLog(page)).spoken.length, after.spoken.length, 'nothing more is read after stop');
      });
    });
  }

  it('voices the browser lists late are used for the reply language', async (t) => {
    const session = await sessionFor();
    const settings = { aiOutputLanguage: 'ja' };
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session, settings }, async ({ page }) => {
      await recordSpeech(page);
      await page.reload();
      await waitForMain(page, 'phone');
      // The list fills after start-up, as browsers do, and says so.
      await page.evaluate(() => {
        (window as unknown as { __voices: unknown[] }).__voices = [{ voiceURI: 'ja-voice', name: 'Japanese', lang: 'ja-JP' }];
        window.speechSynthesis.dispatchEvent(new Event('voiceschanged'));
      });
      await speakFirstReply(page, 'phone');
      assert.equal((await speechLog(page)).langs[0], 'ja-JP');
      await page.getByTestId('tts-control-group-stop').click();
    });
  });
});
