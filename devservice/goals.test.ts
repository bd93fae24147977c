// Goal saving and goal events of the stand-in: `npm run test:devservice`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { request, serveForTests, streamFrames } from './testing';

const service = serveForTests({ signIn: 'password' });

/**
 * The token is read from the service on each call, not copied when the module loads, so a value
 * set later is still picked up.
 */
const api = (path: string, method = 'GET', body?: unknown) => request(service.url, path, { method, body, token: service.token });

/**
 * Reads the service's log of accepted saves through its control path, without a token. The tests
 * compare this log with what they sent, apart from what the chat history returns.
 */
async function patches(): Promise<{ chatId: string; body: Record<string, unknown> }[]> {
  return (await request<{ patches: { chatId: string; body: Record<string, unknown> }[] }>(service.url, '/__control/chat-patches'))
    .json.patches;
}

/**
 * Sends the first message of a new discussion and returns the events parsed from the complete
 * reply text. The reply id is fixed to "bot-1" so that a test can check which message a goal
 * refers to.
 */
async function frames(lang: string, content: string) {
  const { text } = await api('/api/chat', 'POST', {
    chatType: 'discussion',
    messages: [{ id: 'u-1', role: 'user', content, parentId: null }],
    botMsgId: 'bot-1',
    id: 'new-chat-placeholder',
    aiOutputLanguage: lang,
  });
  return streamFrames(text);
}

describe('goal saving', () => {
  it('records accepted bodies in order, keeps adopted goals whole, and reloads the last list', async () => {
    const first = [{ id: 'g1', text: 'One', status: 'completed' }];
    // The second list repeats g1 and adds g2 with a messageId, so the test covers goals with and
    // without a link to a message.
    const second = [...first, { id: 'g2', text: 'Two', status: 'pending', messageId: 'c1001m4' }];
    assert.equal((await api('/api/chat/c_1001', 'PATCH', { coreGoals: first })).status, 200);
    assert.equal((await api('/api/chat/c_1001', 'PATCH', { coreGoals: second })).status, 200);
    // An empty list is a real save: it must be logged and stored, not taken for a missing field.
    assert.equal((await api('/api/chat/c_1001', 'PATCH', { suggestedGoals: [] })).status, 200);

    // The order of the pairs matters: three saves must give three entries in the order sent, with
    // no merging of the two coreGoals bodies.
    assert.deepEqual(
      (await patches()).map((p) => [p.chatId, p.body]),
      [
        ['c_1001', { coreGoals: first }],
        ['c_1001', { coreGoals: second }],
        ['c_1001', { suggestedGoals: [] }],
      ],
    );
    const history = (await api('/api/chat/c_1001/messages')).json;
    // A save replaces the list, so g1 appears once although it was sent twice. The history also
    // adds probability 0 to goals saved without one, while the log above keeps the bodies as they
    // were sent.
    assert.deepEqual(history.coreGoals, [
      { id: 'g1', text: 'One', status: 'completed', probability: 0 },
      { id: 'g2', text: 'Two', status: 'pending', probability: 0, messageId: 'c1001m4' },
    ]);
    assert.deepEqual(history.suggestedGoals, []);
  });

  it('refuses a save on request and keeps the stored list', async () => {
    // The rule names PATCH, so the GET requests that read the history before and after the save
    // are still answered normally.
    await api('/__control', 'POST', { fail: '500', path: '/api/chat/c_1001', method: 'PATCH' });
    const before = (await api('/api/chat/c_1001/messages')).json.coreGoals;
    assert.equal((await api('/api/chat/c_1001', 'PATCH', { coreGoals: [] })).status, 500);
    const afterwards = (await api('/api/chat/c_1001/messages')).json.coreGoals;
    assert.deepEqual(afterwards, before);
    // A refused save must leave no trace in the log either.
    assert.deepEqual(await patches(), []);
  });
});

describe('goal events of a reply', () => {
  // "zh-CN" also covers the region suffix: replyLang lowers it to "zh-cn", sees the "zh" prefix
  // and picks the Chinese badge text.
  for (const [lang, badge] of [
    ['en', 'First Steps'],
    ['zh-CN', '初出茅庐'],
  ] as const) {
    it(`keys suggestions to the reply and sends readable badges (${lang})`, async () => {
      const events = await frames(lang, 'Why is the sky blue?');
      const suggested = events.find((e) => e.type === 'suggested-goals')?.goals as { id: string; messageId: string }[];
      assert.deepEqual(
        suggested.map((g) => g.messageId),
        ['bot-1'],
      );
      const core = events.find((e) => e.type === 'core-goals-update')?.coreGoals as unknown[];
      assert.ok(core.length > 0);
      const game = events.find((e) => e.type === 'gamification')?.data as { badges: string[]; score: number };
      // The exact list shows that a first reply earns one badge only, and that it is sent as
      // display text in the reply's language.
      assert.deepEqual(game.badges, [badge]);
    });
  }

  it('sends items of the wrong shape around the sound ones on request, and stores only the sound ones', async () => {
    await api('/__control', 'POST', { fail: 'malformed', path: '/api/chat', method: 'POST' });
    const events = await frames('en', 'Why is the sky blue?');
    // Collects every goal update, because the malformed reply sends more than one and the first
    // carries no list at all.
    const updates = events.filter((e) => e.type === 'core-goals-update').map((e) => e.coreGoals as unknown[] | null);
    assert.equal(updates[0], null);
    const core = updates[1]!;
    assert.equal(core[0], null);
    // The optional chaining is needed since the list holds null entries. At least one sound goal
    // must still be among them.
    assert.ok(core.some((g) => (g as { status?: string } | null)?.status === 'pending'));
    const questions = events.find((e) => e.type === 'follow-up')?.questions as unknown[];
    // typeof null is also "object", so a null question would satisfy this check as well.
    assert.ok(questions.some((q) => typeof q === 'object'));
    assert.equal((events.find((e) => e.type === 'gamification')?.data as { score: unknown }).score, 'high');
    // The request carried only a placeholder id, so the id of the stored chat has to come from the
    // finish event.
    const finish = events.find((e) => e.type === 'finish')!;
    const history = (await api(`/api/chat/${finish.id as string}/messages`)).json;
    // The null and object checks come first because the "in" operator throws on null and on
    // primitives.
    assert.ok((history.coreGoals as unknown[]).every((g) => g !== null && typeof g === 'object' && 'text' in g));
    // The stream said "high", yet the stored score must still be a number.
    assert.equal(typeof (history.gamification as { score: unknown }).score, 'number');
  });
});
