// The web benchmark's seeded chats and fixed reply: `npm run test:devservice`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BENCH_REPLY, BENCH_REPLY_END } from './benchData';
import { splitDeltas } from './reply';
import { request, serveForTests, streamFrames } from './testing';

/**
 * Seeds chats through the control route and reads them back through the app's own routes. Both
 * helpers send the same session token, and `seed` usually gives no e-mail, so the chats must land
 * in that session's account for `call` to find them. The last test closes the circle by streaming
 * the fixed reply into a seeded chat.
 */
const service = serveForTests({ signIn: 'password' });

const call = (path: string, method = 'GET', body?: unknown) => request(service.url, path, { method, body, token: service.token });

const seed = (body: unknown) =>
  request<Record<string, string>>(service.url, '/__control/bench-chat', { method: 'POST', body, token: service.token });

describe('bench data', () => {
  it('the fixed reply is about 20 KB with every kind of block, and streams back whole', () => {
    // The builder adds blocks until the joined text reaches 20,000 characters and then appends the
    // end sentence, so it overshoots by about one paragraph at most.
    assert.ok(BENCH_REPLY.length >= 20_000 && BENCH_REPLY.length < 22_000, `${BENCH_REPLY.length} characters`);
    // The m flag lets ^ and $ match at line ends inside the reply, so each pattern finds a block
    // that starts its own line.
    for (const part of [/^1\. \*\*Step 1/m, /^\$\$$/m, /^```typescript$/m, /^\| Review \| Day/m, /^# /m]) {
      assert.match(BENCH_REPLY, part);
    }
    assert.ok(BENCH_REPLY.endsWith(BENCH_REPLY_END));
    assert.equal(splitDeltas(BENCH_REPLY).join(''), BENCH_REPLY);
  });

  // Roles are counted back from the newest message, so 1 and 21 begin with a reply and 500 begins
  // with a question. All three must end in a reply.
  for (const [messages, finishedReply] of [
    [1, false],
    [500, false],
    [21, true],
  ] as const) {
    it(`seeds a ${messages}-message chat (finished reply: ${finishedReply}) as the newest chat, one branch ending in a reply`, async () => {
      const { status, json } = await seed({ messages, finishedReply });
      assert.equal(status, 200);
      const list = (await call('/api/chats?page=1&limit=20')).json as { chats: { id: string }[] };
      assert.equal(list.chats[0]!.id, json.chatId);
      const history = (await call(`/api/chat/${json.chatId}/messages`)).json as {
        allMessages: { id: string; parentMessageId: string | null; role: string; content: string }[];
      };
      const all = history.allMessages;
      assert.equal(all.length, messages);
      // Each message must hang on the one just before it, and the first on null, which rules out a
      // second branch.
      all.forEach((m, i) => assert.equal(m.parentMessageId, i === 0 ? null : all[i - 1]!.id));
      const newest = all[all.length - 1]!;
      assert.equal(newest.role, 'assistant');
      assert.ok(newest.content.endsWith(json.newestMark!));
      // The mark is appended after the reply, hence a check of the start and not of equality. With
      // `finishedReply` false the same line demands ordinary text.
      assert.equal(newest.content.startsWith(BENCH_REPLY), finishedReply);
    });
  }

  it('refuses a bad length or an unknown account', async () => {
    // `seedBenchChat` would raise 0 to 1 by itself, so this refusal has to happen before it is
    // called.
    assert.equal((await seed({ messages: 0 })).status, 400);
    assert.equal((await seed({ messages: 'many' })).status, 400);
    assert.equal((await seed({ messages: 5, email: 'nobody@vantorel.dev' })).status, 404);
  });

  it('streams the fixed reply for the request word into a seeded chat', async () => {
    // Two messages get the ids ending in m0 and m1, so m1 is the reply that the new question names
    // as its parent.
    const { json } = await seed({ messages: 2 });
    const { text } = await call('/api/chat', 'POST', {
      id: json.chatId,
      chatType: 'discussion',
      botMsgId: 'bench-bot',
      messages: [{ id: 'bench-u', role: 'user', content: 'Please send the bench-reply', parentId: `${json.chatId}m1` }],
    });
    const deltas = streamFrames(text).filter((e) => e.type === 'text-delta');
    assert.equal(deltas.map((e) => e.delta).join(''), BENCH_REPLY);
  });
});
