// A conversation against the stand-in: the reply streams in, the new chat gets its id and title;
// the stand-in's faults reach the screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { failNext, sendInChat, serviceRequests, sessionFor, shot, testBrowser, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const REPLY = (message: string) => new RegExp(`^(You said|Noted): "${escape(message)}"`);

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
      await page.getByTestId('rail-chats').click();
      await chats.getByText('What makes a habit stick?').first().waitFor({ timeout: 10_000 });
      const posts = (await serviceRequests()).filter((r) => r.method === 'POST' && r.url === '/api/chat');
      assert.equal(posts.length, 1);
      assert.equal(posts[0]!.authorized, true);
    });
  });

  it('shows a failed reply and lets the user retry it', async (t) => {
    const session = await sessionFor();
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await failNext({ fail: '500', path: '/api/chat' });
      await page.getByTestId('new-chat-button').click();
      await sendInChat(page, 'Will this fail?');
      const bar = page.getByTestId('chat-error');
      await bar.waitFor({ state: 'visible', timeout: 15_000 });
      assert.match(await bar.innerText(), /500/);
      await shot(page, 'chat-error-bar');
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
      await page.waitForFunction(
        () => {
          const entry = JSON.parse(localStorage.getItem('vantorel-root') ?? '{}') as { auth?: { isAuthenticated?: boolean } };
          return entry.auth?.isAuthenticated === false && localStorage.getItem('vantorel-auth-token') === null;
        },
        null,
        { timeout: 15_000 },
      );
    });
  });
});
