// A reply whose events carry items of the wrong shape (null goals, object follow-ups, broken game
// data): the chat shows the sound parts and stays usable.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { sendInChat, serviceUrl, sessionFor, shot, testBrowser, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

/**
 * Matches only visible chat screens and takes the last, so one that stays mounted but hidden is
 * not picked. The locator is resolved again at each use, which is why it still works after the
 * reload.
 */
const chat = (page: Page) => page.locator('[data-testid="chat-screen"]:visible').last();

/**
 * Has to run before the message is sent, since it sets up the answer to a coming POST to
 * /api/chat. The status check makes a refused setup fail here instead of as a timeout later.
 */
async function malformedNextReply(): Promise<void> {
  const res = await fetch(`${serviceUrl()}/__control`, {
    method: 'POST',
    body: JSON.stringify({ fail: 'malformed', path: '/api/chat', method: 'POST' }),
  });
  assert.equal(res.status, 200);
}

describe('stream items of the wrong shape', () => {
  it('phone: the reply, its follow-ups and goals show without the broken items; the next reply streams', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.getByTestId('new-chat-button').click();
      await chat(page).getByTestId('initial-greeting').waitFor();
      await chat(page).getByTestId('greeting-type-discussion').click();

      await malformedNextReply();
      await sendInChat(page, 'Why is the sky blue?');
      // The dot before the question matches any one character, such as an opening quote mark.
      await chat(page)
        .getByText(/^You said: .Why is the sky blue\?/)
        .first()
        .waitFor({ timeout: 15_000 });
      const followUps = chat(page).getByTestId('chat-message-follow-ups').last();
      await followUps.getByText('Why does that point matter most?').waitFor({ timeout: 10_000 });
      await page.getByTestId('goal-progress-button').first().waitFor({ timeout: 10_000 });
      // innerText is read once without retrying, so the button is awaited first.
      assert.equal((await page.getByTestId('goal-progress-button-count').first().innerText()).trim(), '0/3');
      const shown = await page.locator('#root').innerText();
      // The match covers all visible text and parts of words, so the data shown here must not
      // contain these words itself.
      assert.doesNotMatch(shown, /\[object Object\]|undefined|null/);
      await shot(page, 'stream-items-malformed-kavri-390-en');

      await sendInChat(page, 'And at sunset?');
      await chat(page)
        .getByText(/^You said: .And at sunset\?/)
        .first()
        .waitFor({ timeout: 15_000 });
      // The reload drops the page's memory, so the message has to be restored from what was kept.
      await page.reload();
      await chat(page).getByText('And at sunset?').first().waitFor({ timeout: 20_000 });
    });
  });
});
