// A conversation against the stand-in: the reply streams in, the new chat gets its id and title;
// the stand-in's faults reach the screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appUrl,
  failNext,
  sendInChat,
  serviceRequests,
  sessionFor,
  shot,
  testBrowser,
  text,
  waitForMain,
  withApp,
} from '../lib/app';

/**
 * Sends messages through the composer and checks the reply, the error bar and the sign-in state,
 * both when the service answers and when it is told to fail. REPLY recognises the answer to a
 * given message by its quotation, and serviceRequests shows what was really sent. A fault from
 * failNext must be set before the request it should spoil; the retries then count on the next
 * request being answered normally.
 */
const browser = testBrowser();

/**
 * The test messages end in a question mark, which unescaped would make the letter before it
 * optional: 'stick?' would match 'stic' or 'stick' but not the question mark itself.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Replies may show typographic quotes around the quoted message.
const REPLY = (message: string) => new RegExp(`^(You said|Noted): ["“]${escape(message)}["”]`);

describe('chat with the stand-in', () => {
  it('streams a reply into a new chat, which then joins the chats list under its id', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 1280, height: 900, session }, async ({ page }) => {
      await waitForMain(page, 'wide');
      await page.getByTestId('rail-new-chat').click();
      await sendInChat(page, 'What makes a habit stick?');
      const main = page.getByTestId('sidebar-main');
      await main.getByText('What makes a habit stick?').first().waitFor();
      // The stand-in's reply quotes the message, whatever kind of chat the screen chose.
      await main.getByText(REPLY('What makes a habit stick?')).first().waitFor({ timeout: 15_000 });
      await shot(page, 'chat-streamed-reply');

      const chats = page.getByTestId('side-panel-chats');
      // Brings the chats list into the side panel, where the new chat should now appear with the
      // message as its title.
      await page.getByTestId('rail-chats').click();
      await chats.getByText('What makes a habit stick?').first().waitFor({ timeout: 10_000 });
      const posts = (await serviceRequests()).filter((r) => r.method === 'POST' && r.url === '/api/chat');
      // One entry means the message was posted once; it also makes reading posts[0] on the next
      // line sound.
      assert.equal(posts.length, 1);
      assert.equal(posts[0]!.authorized, true);
    });
  });

  it('shows a failed reply and lets the user retry it', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      // Set once the main screen is up and before anything is sent, so the first post of this chat
      // fails.
      await failNext({ fail: '500', path: '/api/chat' });
      await page.getByTestId('new-chat-button').click();
      await sendInChat(page, 'Will this fail?');
      const bar = page.getByTestId('chat-error');
      await bar.waitFor({ state: 'visible', timeout: 15_000 });
      // the interface's own words, never the status line
      const shown = await bar.innerText();
      assert.ok(shown.includes(text('Common.serviceError.unavailable', 'The service is not available')), shown);
      assert.doesNotMatch(shown, /HTTP|Internal Server Error/);
      await shot(page, 'chat-error-bar');
      // Nothing is typed again: Retry has to resend the same message, as the quotation in the
      // reply confirms.
      await page.getByTestId('chat-error-retry').click();
      await page.getByText(REPLY('Will this fail?')).first().waitFor({ timeout: 15_000 });
      await bar.waitFor({ state: 'hidden' });
    });
  });

  it('a 401 from the service signs the user out', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await failNext({ fail: '401', path: '/api/chat' });
      await page.getByTestId('new-chat-button').click();
      await sendInChat(page, 'Am I still signed in?');
      // No button is pressed after the 401; the app must clear both the signed-in flag and the
      // stored token by itself.
      await page.waitForFunction(
        () => {
          // With no stored entry the flag is undefined, not false, so the wait goes on instead of
          // taking a missing entry for a sign-out.
          const entry = JSON.parse(localStorage.getItem('vantorel-root') ?? '{}') as { auth?: { isAuthenticated?: boolean } };
          return entry.auth?.isAuthenticated === false && localStorage.getItem('vantorel-auth-token') === null;
        },
        null,
        { timeout: 15_000 },
      );
    });
  });
});

describe('a saved chat whose history does not load', () => {
  for (const width of [390, 1280] as const) {
    it(`${width}: the composer waits, closing the bar keeps it closed, Retry loads and sending works again`, async (t) => {
      const session = await sessionFor();
      // Set before the page exists, because opening the chat by its address loads the history
      // straight away.
      await failNext({ fail: '500', path: '/api/chat/c_1001/messages' });
      await withApp(t, browser(), { flavour: 'kavri', width, height: 900, session }, async ({ page }) => {
        await page.goto(new URL('/c/c_1001', appUrl('kavri')).toString());
        // Screens that are present but hidden are filtered out, so the later checks look at the
        // chat the user sees.
        const screen = page.getByTestId('chat-screen').filter({ visible: true }).last();
        await screen.getByTestId('chat-error').waitFor({ state: 'visible', timeout: 20_000 });
        await screen.getByTestId('chat-history-failed').waitFor();
        // Accepts either kind of field, so the check does not depend on how the composer is built.
        const box = screen.locator('textarea, input[type="text"]').last();
        assert.equal(await box.getAttribute('placeholder'), 'You can write once the conversation has loaded');
        assert.ok(!(await box.isEditable()), 'nothing can be typed or sent yet');
        await shot(page, `chat-history-failed-${width}`);

        await screen.getByTestId('chat-error-close').click();
        await screen.getByTestId('chat-error').waitFor({ state: 'hidden' });
        // This Retry sits outside the bar and must still be there after the bar has been closed.
        await screen.getByTestId('chat-history-retry').click();
        await screen.getByTestId('chat-message-c1001m4').waitFor({ timeout: 10_000 });
        assert.equal(await screen.getByTestId('chat-error').count(), 0);
        const loads = (await serviceRequests()).filter((r) => r.url === '/api/chat/c_1001/messages');
        assert.deepEqual(
          loads.map((r) => r.status),
          [500, 200],
          'closing the bar loaded nothing; Retry loaded once',
        );

        // Turn 3 is only right if the two earlier turns are counted; a message treated as the
        // start of a fresh thread would be turn 1.
        await sendInChat(page, 'Now with the whole thread');
        // The reply quotes the message, and counts the turns of the whole thread.
        await screen
          .getByText(/This is turn 3\b/)
          .first()
          .waitFor({ timeout: 15_000 });
        await shot(page, `chat-history-retried-${width}`);
      });
    });
  }
});
