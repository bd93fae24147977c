// Versions of a first message (edited or asked again, so without a parent): a published chat opens
// at the newest one and its arrows move between them; a saved chat opened by its address before
// the chats list arrived takes its own type once the list comes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, failNext, serviceUrl, sessionFor, shot, testBrowser, waitForMain, withApp } from '../lib/app';

const browser = testBrowser();

async function service(token: string, path: string, body: unknown): Promise<Response> {
  const res = await fetch(`${serviceUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${path}: ${res.status} ${await res.text()}`);
  return res;
}

/** A chat whose first message was edited once (two messages without a parent), published. */
async function publishedChatWithTwoVersions(token: string): Promise<string> {
  const ask = async (chatId: string, id: string, content: string) => {
    const res = await service(token, '/api/chat', {
      chatType: 'discussion',
      id: chatId,
      botMsgId: `${id}-reply`,
      action: 'discussion',
      messages: [{ id, role: 'user', content, parentId: null, action: 'discussion' }],
    });
    await res.text(); // the whole stream: the reply is kept when it ends
    return res.headers.get('x-chat-id')!;
  };
  const chatId = await ask('new-chat-placeholder', 'v1', 'First version of the question');
  await ask(chatId, 'v2', 'Second version of the question');
  const published = (await (
    await service(token, '/api/publications', { type: 'chat', targetId: chatId, content: 'Two versions' })
  ).json()) as { uuid: string };
  return published.uuid;
}

describe('versions of the first message', () => {
  it('a published chat opens at the newest version; the arrows go to the first and back', async (t) => {
    const session = await sessionFor();
    const uuid = await publishedChatWithTwoVersions(session.token);
    await withApp(t, browser(), { flavour: 'kavri', width: 390, session }, async ({ page }) => {
      await waitForMain(page, 'phone');
      await page.goto(new URL(`/publication/${uuid}`, appUrl('kavri')).toString());
      const detail = page.getByTestId('publication-detail');
      await detail.waitFor({ state: 'visible', timeout: 20_000 });
      // The title is the first version's text: look at the rows.
      await detail.getByTestId('chat-message-v2').waitFor({ timeout: 10_000 });
      assert.equal(await detail.getByTestId('chat-message-v1').count(), 0);
      const position = detail.getByTestId('chat-message-branch-position').first();
      assert.equal((await position.innerText()).trim(), '2/2');
      await shot(page, 'branches-publication-newest-390');

      await detail.getByTestId('chat-message-branch-prev').first().click();
      await detail.getByTestId('chat-message-v1').waitFor({ timeout: 5_000 });
      await detail.getByTestId('chat-message-v1-reply').waitFor();
      assert.equal(await detail.getByTestId('chat-message-v2').count(), 0);
      assert.equal((await position.innerText()).trim(), '1/2');
      await detail.getByTestId('chat-message-branch-next').first().click();
      await detail.getByTestId('chat-message-v2').waitFor({ timeout: 5_000 });
    });
  });
});

describe('a chat opened by its address before the chats list came', () => {
  for (const width of [390, 1280] as const) {
    it(`${width}: takes its record's type when the list arrives, so the replies are not hidden as notes`, async (t) => {
      const session = await sessionFor();
      // The list answers late; the history at once.
      await failNext({ fail: 'slow', path: '/api/chats', delayMs: 4000, times: 3 });
      await withApp(t, browser(), { flavour: 'kavri', width, height: 900, session }, async ({ page }) => {
        await page.goto(new URL('/c/c_1001', appUrl('kavri')).toString());
        const screen = page.getByTestId('chat-screen').filter({ visible: true }).last();
        await screen.getByTestId('detail-header-title').getByText('Why do we procrastinate?').waitFor({ timeout: 20_000 });
        const reply = screen.getByTestId('chat-message-c1001m2');
        await reply.waitFor({ state: 'visible', timeout: 10_000 });
        await reply.getByText('Procrastination is rarely about laziness', { exact: false }).first().waitFor();
        assert.equal(await screen.getByTestId('sticky-note-card').count(), 0, 'no reply behind a note card');
        await shot(page, `branches-late-record-type-${width}`);
      });
    });
  }
});
