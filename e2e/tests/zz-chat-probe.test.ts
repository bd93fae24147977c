/*
 * Sends a chat message from a signed-in phone-width page after asking for a 401 on the chat path,
 * and prints what the page does. The listeners are attached before the start-up waits, so their
 * output covers start-up too, and failNext has to come before the send. The result is read from
 * the printed lines, not from assertions.
 */
import { describe, it } from 'node:test';
import { failNext, sendInChat, sessionFor, testBrowser, waitForMain, openApp, waitForRoot } from '../lib/app';

const browser = testBrowser();
describe('probe', () => {
  it('401', async () => {
    const session = await sessionFor();
    const app = await openApp(browser(), { flavour: 'kavri', width: 390, session });
    const { page } = app;
    page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text().slice(0, 300)); });
    page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
    page.on('framenavigated', (f) => console.log('NAV', f.url()));
    await waitForRoot(page);
    await waitForMain(page, 'phone');
    await failNext({ fail: '401', path: '/api/chat' });
    await page.getByTestId('new-chat-button').click();
    await sendInChat(page, 'Am I still signed in?');
    await page.waitForTimeout(4000);
    // The stored root is JSON whose auth field is itself a JSON string, hence the two parses; a
    // missing root or field ends as null.
    const state = await page.evaluate(() => ({ auth: JSON.parse(JSON.parse(localStorage.getItem('vantorel-root') ?? '{}').auth ?? 'null'), token: localStorage.getItem('vantorel-auth-token'), url: location.href }));
    console.log('STATE', JSON.stringify(state));
    await app.close();
  });
});
