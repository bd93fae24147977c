// Checks of the stand-in itself: `npm run test:devservice`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD } from './data';
import { headerSafe } from './routes/stream';
import { splitDeltas } from './reply';
import { passwordSession, request, serveForTests, type RequestOptions } from './testing';

/**
 * Exercises the service from outside, over HTTP: `signIn` fetches a token, `call` sends requests,
 * `control` queues faults and `parseFrames` takes a finished event stream apart. One service
 * serves all the tests, yet they count on seeded chats, likes and an empty request log, so its
 * state must be back at the seed when each one starts. For the same reason each test that needs a
 * session signs in for itself. One test also reaches past HTTP and edits the live data through
 * `service.dev`.
 */
const service = serveForTests({ streamDelayMs: 2 });

const call = (path: string, init: RequestOptions = {}) => request(service.url, path, init);

const signIn = () => passwordSession(service.url);

/**
 * Callers do not look at the answer, so a rule that is refused shows up only as a failure of the
 * request meant to hit it.
 */
const control = (rule: Record<string, unknown>) => call('/__control', { method: 'POST', body: rule });

interface Frame {
  type?: string;
  [key: string]: unknown;
}

/** Reads an event stream to its end and checks the framing of every frame. */
function parseFrames(text: string): { frames: Frame[]; done: boolean } {
  assert.ok(text.endsWith('\n\n'), 'the stream ends with an empty line');
  // Cutting the last two newlines first keeps split from giving an empty piece at the end. Two
  // frames, each closed by an empty line, thus yield exactly two pieces.
  const pieces = text.slice(0, -2).split('\n\n');
  const frames: Frame[] = [];
  let done = false;
  for (const piece of pieces) {
    assert.ok(piece.startsWith('data: '), `frame starts with "data: ": ${piece.slice(0, 40)}`);
    // Six is the length of "data: " with its space.
    const payload = piece.slice(6);
    // The end marker is not JSON, so it has to be caught before JSON.parse.
    if (payload === '[DONE]') {
      done = true;
      continue;
    }
    assert.equal(done, false, 'nothing follows [DONE]');
    frames.push(JSON.parse(payload) as Frame);
  }
  // `done` is returned and not asserted here, so each test decides whether the end marker matters
  // to it.
  return { frames, done };
}

/**
 * The overrides are spread last and replace whole top-level fields: passing `messages` drops the
 * default question instead of adding to it.
 */
function chatBody(overrides: Record<string, unknown> = {}) {
  return {
    chatType: 'discussion',
    messages: [{ id: 'u-1', role: 'user', content: 'Why is the sky blue?', parentId: null }],
    botMsgId: 'bot-1',
    id: 'new-chat-placeholder',
    model: 'gemini-3.1-flash-lite',
    action: 'default',
    aiOutputLanguage: 'en',
    app: 'kavri',
    ...overrides,
  };
}

describe('auth', () => {
  it('refuses every protected route without a valid token, and leaves the gallery open', async () => {
    const token = await signIn();
    const protectedRoutes: [string, string][] = [
      ['GET', '/api/chats'],
      ['GET', '/api/chat/c_1001/messages'],
      ['PATCH', '/api/chat/c_1001'],
      ['DELETE', '/api/chats/c_1001'],
      ['POST', '/api/chat'],
      ['GET', '/api/artifacts'],
      ['GET', '/api/publications/user'],
      ['POST', '/api/publications/pub-3001/like'],
      ['GET', '/api/user/info'],
      ['GET', '/api/settings/artifact-options'],
      ['GET', '/api/settings/llm'],
      ['GET', '/api/payment/coins/balance'],
      ['GET', '/api/quota/daily?app=kavri'],
      ['POST', '/api/auth/set-password-mobile'],
    ];
    for (const [method, path] of protectedRoutes) {
      // fetch does not allow a body on GET. The other methods send an empty object, so the
      // expected 401 must come ahead of any complaint about missing fields.
      const body = method === 'GET' ? undefined : {};
      const none = await call(path, { method, body });
      assert.equal(none.res.status, 401, `${method} ${path} without a token`);
      // One extra letter on a real token shows that a near match is not enough.
      const wrong = await call(path, { method, body, token: `${token}x` });
      assert.equal(wrong.res.status, 401, `${method} ${path} with a wrong token`);
    }
    const gallery = await call('/api/publications?limit=20&offset=0');
    assert.equal(gallery.res.status, 200);
    // A status of 200 with an empty list would not prove that the gallery is readable.
    assert.ok((gallery.json.publications as unknown[]).length > 0);
  });

  it('signs in with the password and refuses a wrong one', async () => {
    const ok = await call('/api/auth/login-mobile', { method: 'POST', body: { email: DEMO_EMAIL, password: DEMO_PASSWORD } });
    const user = ok.json.user as Record<string, unknown>;
    assert.equal(user.email, DEMO_EMAIL);
    assert.equal(user.hasPassword, true);
    // Tests for the key itself, so even a null or empty password field would fail.
    assert.equal('password' in user, false);
    // Using the new token at once proves that it opens a protected route.
    const chats = await call('/api/chats?page=1&limit=20', { token: ok.json.token as string });
    assert.equal(chats.res.status, 200);

    const wrong = await call('/api/auth/login-mobile', { method: 'POST', body: { email: DEMO_EMAIL, password: 'nope' } });
    assert.equal(wrong.res.status, 401);
    assert.equal(typeof wrong.json.error, 'string');
  });

  it('sends a code that only the log and the control hook know, and verifies it once', async () => {
    const email = 'new.person@example.com';
    const sent = await call('/api/auth/send-otp', { method: 'POST', body: { email } });
    assert.equal(sent.res.status, 200);
    // The address goes into a query, so its @ has to be encoded.
    const code = (await call(`/__control/code?email=${encodeURIComponent(email)}`)).json.code as string;
    assert.match(code, /^\d{6}$/);
    assert.equal(sent.text.includes(code), false, 'the answer never carries the code');

    // Picks a code that is sure to be wrong: 000000, or 111111 in the rare case that 000000 is the
    // real one.
    const bad = await call('/api/auth/verify-mobile', {
      method: 'POST',
      body: { email, code: code === '000000' ? '111111' : '000000' },
    });
    assert.equal(bad.res.status, 400);
    // This follows a failed attempt on purpose: a wrong guess must not use up the real code.
    const good = await call('/api/auth/verify-mobile', { method: 'POST', body: { email, code } });
    assert.equal(good.res.status, 200);
    assert.equal((good.json.user as Record<string, unknown>).ageGroup, '', 'a new account has no age group yet');
    const again = await call('/api/auth/verify-mobile', { method: 'POST', body: { email, code } });
    assert.equal(again.res.status, 400, 'a code is used once');
  });
});

describe('requests of the app', () => {
  it('answers CORS preflights for the web origin and exposes the chat headers', async () => {
    // The preflight is written out by hand because fetch in Node does not send one by itself as a
    // browser would.
    const res = await fetch(`${service.url}/api/chat`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8801',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(res.status, 204);
    // The answer must name the asking origin exactly; a wildcard would fail here.
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8801');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    const plain = await fetch(`${service.url}/api/publications`, { headers: { Origin: 'http://127.0.0.1:8801' } });
    // A browser hides these headers from scripts on another origin unless they are exposed. The
    // pattern also fixes their order, id before title.
    assert.match(plain.headers.get('access-control-expose-headers') ?? '', /x-chat-id.*x-chat-title/);
  });

  it('turns bad input into 400 answers', async () => {
    const token = await signIn();
    // The token is valid throughout, so the body is what each case gets wrong: broken JSON, no
    // messages, a message without an id, a reply in last place, and then values the other routes
    // do not accept.
    const cases: [string, string, unknown][] = [
      ['POST', '/api/chat', '{not json'],
      ['POST', '/api/chat', { ...chatBody(), messages: [] }],
      ['POST', '/api/chat', { ...chatBody(), messages: [{ role: 'user', content: 'no id' }] }],
      ['POST', '/api/chat', { ...chatBody(), messages: [{ id: 'a', role: 'assistant', content: 'last is a reply' }] }],
      ['POST', '/api/user/info', { ageGroup: 'toddler' }],
      ['PATCH', '/api/chat/c_1001', { coreGoals: 'all of them' }],
      ['POST', '/api/publications', { type: 'poem', targetId: 'c_1001' }],
      ['POST', '/api/auth/set-password-mobile', { password: '12345' }],
    ];
    for (const [method, path, body] of cases) {
      const { res, json } = await call(path, { method, token, body });
      // Several cases share one path, so the message includes the body to tell them apart.
      assert.equal(res.status, 400, `${method} ${path} ${JSON.stringify(body)}`);
      assert.equal(typeof json.error, 'string');
    }
  });

  it('deletes through both chat paths, with encoded ids', async () => {
    const token = await signIn();
    // The first delete uses the singular path and the next one the plural path; both must reach
    // the same store.
    assert.equal((await call('/api/chat/c_1001', { method: 'DELETE', token })).res.status, 200);
    assert.equal((await call(`/api/chats/${encodeURIComponent('c_1002')}`, { method: 'DELETE', token })).res.status, 200);
    // A repeated delete answers 404, not a second success.
    assert.equal((await call('/api/chats/c_1002', { method: 'DELETE', token })).res.status, 404);
    const ids = ((await call('/api/chats?page=1&limit=20', { token })).json.chats as { id: string }[]).map((c) => c.id);
    assert.equal(ids.includes('c_1001') || ids.includes('c_1002'), false);
  });

  it('keeps likes, pages and lists in step', async () => {
    const token = await signIn();
    const liked = await call('/api/publications/pub-3001/like', { method: 'POST', token });
    // The seed gives this publication one like, so the count goes from 1 to 2 here and back to 1
    // below.
    assert.deepEqual(liked.json, { liked: true, likesCount: 2 });
    const list = await call('/api/publications/liked?limit=20&page=1', { token });
    assert.ok((list.json.publications as { uuid: string }[]).some((p) => p.uuid === 'pub-3001'));
    // The same route and method toggles the like; there is no separate call to take it back.
    const unliked = await call('/api/publications/pub-3001/like', { method: 'POST', token });
    assert.deepEqual(unliked.json, { liked: false, likesCount: 1 });

    const page1 = await call('/api/chats?page=1&limit=4', { token });
    const page2 = await call('/api/chats?page=2&limit=4', { token });
    // Six seeded chats at four a page leave two for page 2. `hasMore` is true on the first page
    // because 4 is less than 6, and false once all six are out. Adding a chat to the seed changes
    // these numbers.
    assert.deepEqual(page1.json.pagination, { page: 1, limit: 4, hasMore: true, total: 6 });
    assert.equal((page2.json.chats as unknown[]).length, 2);
    assert.equal((page2.json.pagination as { hasMore: boolean }).hasMore, false);
  });
});

describe('chat stream', () => {
  it('frames a reply, names the new chat in headers and finish, and stores what it sent', async () => {
    const token = await signIn();
    const { res, text } = await call('/api/chat', { method: 'POST', token, body: chatBody() });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/event-stream/);
    const { frames, done } = parseFrames(text);
    assert.ok(done, 'the stream ends with [DONE]');
    const types = frames.map((f) => f.type);
    // Only the first and the last event have a fixed place; the types checked in the loop may come
    // anywhere between.
    assert.equal(types[0], 'reply-language');
    assert.equal(types[types.length - 1], 'finish');
    for (const t of ['text-delta', 'follow-up', 'suggested-goals', 'core-goals-update', 'gamification'])
      assert.ok(types.includes(t), t);
    const finish = frames[frames.length - 1]!;
    // The id and title arrive twice, in the headers before the body and again in the finish event,
    // and the two must agree. The title can be compared directly because plain ASCII passes
    // through `headerSafe` unchanged.
    assert.equal(finish.id, res.headers.get('x-chat-id'));
    assert.equal(finish.title, res.headers.get('x-chat-title'));
    const replyText = frames
      .filter((f) => f.type === 'text-delta')
      .map((f) => f.delta)
      .join('');
    assert.match(replyText, /Why is the sky blue\?/);

    const history = await call(`/api/chat/${finish.id as string}/messages`, { token });
    const messages = history.json.allMessages as { id: string; role: string; content: string; parentMessageId: string | null }[];
    // The ids chosen by the client are kept: the question stays "u-1", and the reply "bot-1" hangs
    // on it. The app can therefore go on with its own ids without reading the history again.
    assert.deepEqual(
      messages.map((m) => [m.id, m.role, m.parentMessageId]),
      [
        ['u-1', 'user', null],
        ['bot-1', 'assistant', 'u-1'],
      ],
    );
    // The stored reply must equal the joined deltas, so a reload shows the same text that was
    // streamed.
    assert.equal(messages[1]!.content, replyText);
    const list = await call('/api/chats?page=1&limit=20', { token });
    // A chat that has just been written to comes first in the list.
    assert.equal((list.json.chats as { id: string }[])[0]!.id, finish.id);
  });

  it('sends a draft for note chats and an artifact with its card for generateArtifact', async () => {
    const token = await signIn();
    const note = parseFrames(
      (
        await call('/api/chat', {
          method: 'POST',
          token,
          body: chatBody({ chatType: 'note', action: 'note_capture', id: 'c_1002' }),
        })
      ).text,
    );
    const draft = note.frames.find((f) => f.type === 'draft-update');
    // The draft has to contain the user's own words, not just be a text.
    assert.ok(draft && typeof draft.draft === 'string' && draft.draft.includes('Why is the sky blue?'));
    assert.ok(!note.frames.some((f) => f.type === 'core-goals-update'), 'notes carry no goals');

    // Continues a seeded chat from its message c1001m4. The action and its options are given both
    // on the request and on the message.
    const body = chatBody({
      id: 'c_1001',
      botMsgId: 'bot-2',
      action: 'generateArtifact',
      action_options: { artifact_type: 'blog', promptId: 'blog' },
      aiOutputLanguage: 'zh-CN',
      messages: [
        {
          id: 'u-9',
          role: 'user',
          content: 'Write it up',
          parentId: 'c1001m4',
          action: 'generateArtifact',
          action_options: { artifact_type: 'blog', promptId: 'blog' },
        },
      ],
    });
    const { frames } = parseFrames((await call('/api/chat', { method: 'POST', token, body })).text);
    // The artifact's id is made by the service, so it is taken from this event and then looked for
    // in the card and in the list.
    const created = frames.find((f) => f.type === 'artifact-created')?.artifact as { _id: string; type: string };
    assert.equal(created.type, 'blog');
    const text = frames
      .filter((f) => f.type === 'text-delta')
      .map((f) => f.delta)
      .join('');
    // The reply text ends with the card's JSON, which ties it to the artifact by id. The title
    // joins a Chinese label, chosen by the output language zh-CN, to the chat's own title.
    assert.ok(
      text.endsWith(`"artifactId":"${created._id}","title":"博客: Why do we procrastinate?","artifactType":"blog"}`),
      text,
    );
    const artifacts = await call('/api/artifacts?page=1&limit=20', { token });
    assert.equal((artifacts.json.artifacts as { _id: string }[])[0]!._id, created._id);
  });

  it('splits text into deltas that join back exactly', () => {
    // The samples cover what a splitter can lose: spaces between words, Chinese text without
    // spaces, line breaks at the very end, and no text at all.
    for (const text of [
      'one two three four five six seven',
      '你说：“什么是熵？”。这是第 1 轮讨论。\n\n- 点',
      'trailing space \n\n',
      '',
    ]) {
      assert.equal(splitDeltas(text).join(''), text);
    }
    assert.equal(headerSafe('Plain title'), 'Plain title');
    // A header cannot carry Chinese characters as they are, so the title is percent-encoded and
    // the reader has to decode it.
    assert.equal(decodeURIComponent(headerSafe('什么是熵')), '什么是熵');
  });
});

describe('control', () => {
  it('fails the next requests as told, within the path prefix, then recovers', async () => {
    const token = await signIn();
    await control({ fail: '500', times: 2, path: '/api/artifacts' });
    // This request comes while the rule is waiting. It lies outside the prefix, so it must neither
    // fail nor spend one of the two uses.
    assert.equal((await call('/api/chats', { token })).res.status, 200, 'other paths are untouched');
    assert.equal((await call('/api/artifacts', { token })).res.status, 500);
    assert.equal((await call('/api/artifacts', { token })).res.status, 500);
    // Both uses are spent by now, so the route answers normally without a reset.
    assert.equal((await call('/api/artifacts', { token })).res.status, 200);

    // With no path the rule covers everything under "/api/", so the next API call takes it. That
    // is why the sign-in has to come first.
    await control({ fail: '401' });
    assert.equal((await call('/api/chats', { token })).res.status, 401);
    // The 401 was injected and did not end the session, so the same token works again.
    assert.equal((await call('/api/chats', { token })).res.status, 200, 'the token still works');
  });

  it('refuses a stream for quota with the code and no finish', async () => {
    const token = await signIn();
    await control({ fail: 'quota', path: '/api/chat', code: 'insufficient_ai_coins' });
    const { frames, done } = parseFrames((await call('/api/chat', { method: 'POST', token, body: chatBody() })).text);
    // The refusal is an event inside the stream. The code is its only event, and the end marker
    // still follows.
    assert.deepEqual(frames, [{ type: 'error', error: 'insufficient_ai_coins' }]);
    assert.ok(done);
  });

  it('runs out of daily quota and coins with the exhausted code', async () => {
    const token = await signIn();
    // Edits the record held by the running service, so the change counts from the next request on.
    const usage = service.dev.data().usage.get('u_demo')!;
    usage.remain.t2 = 0;
    // Three coins are left, not zero: the exhausted code must also come when the balance is merely
    // too small for this model.
    usage.coins = 3;
    const { frames } = parseFrames(
      (await call('/api/chat', { method: 'POST', token, body: chatBody({ model: 'gemini-3.1-pro' }) })).text,
    );
    assert.deepEqual(frames, [{ type: 'error', error: 'daily_quota_and_ai_coins_exhausted' }]);
  });

  it('drops a stream mid-way', async () => {
    const token = await signIn();
    await control({ fail: 'drop', path: '/api/chat' });
    // Uses fetch directly, because the status has to be read before the body fails.
    const res = await fetch(`${service.url}/api/chat`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(chatBody()),
    });
    assert.equal(res.status, 200);
    // The headers went out before the break, hence the 200 above; the failure appears only when
    // the rest of the body is read.
    await assert.rejects(res.text());
  });

  it('stalls a stream after its first deltas until reset', async () => {
    const token = await signIn();
    await control({ fail: 'stall', path: '/api/chat' });
    const res = await fetch(`${service.url}/api/chat`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(chatBody()),
    });
    const reader = res.body!.getReader();
    let text = '';
    // A stalled stream does not end by itself, so the test listens for a fixed 300 ms.
    const deadline = Date.now() + 300;
    while (Date.now() < deadline) {
      // The 50 ms timer yields null when nothing arrives, which lets the loop look at the deadline
      // again instead of waiting for a chunk that will not come.
      const chunk = await Promise.race([reader.read(), new Promise<null>((r) => setTimeout(() => r(null), 50))]);
      if (chunk === null) continue;
      if (chunk.done) break;
      text += new TextDecoder().decode(chunk.value);
    }
    // The stall sets in after exactly two deltas. Without a match, `match` returns null, which is
    // counted as zero.
    assert.equal((text.match(/"text-delta"/g) ?? []).length, 2);
    assert.equal(text.includes('finish'), false);
    // The reset breaks the open connection; without it the reads below would go on waiting.
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    await assert.rejects(async () => {
      // Reads whatever is left until an error comes. A clean end would return from the function
      // and make the assertion fail.
      for (;;) if ((await reader.read()).done) return;
    });
  });

  it('slows a stream to the given pace', async () => {
    const token = await signIn();
    await control({ fail: 'slow', path: '/api/chat', delayMs: 60 });
    const started = Date.now();
    const { frames } = parseFrames((await call('/api/chat', { method: 'POST', token, body: chatBody() })).text);
    const deltas = frames.filter((f) => f.type === 'text-delta').length;
    // Ten deltas at 60 ms must take at least 580 ms: the 20 ms are slack for timers that fire a
    // little early. There is no upper bound, so a slow machine does not fail the test.
    assert.ok(Date.now() - started >= deltas * 60 - 20, 'each delta waits its turn');
  });

  it('logs requests without bodies or tokens', async () => {
    const token = await signIn();
    await call('/api/chats?page=1&limit=20', { token });
    const { requests } = (await call('/__control/requests')).json as { requests: Record<string, unknown>[] };
    const text = JSON.stringify(requests);
    assert.equal(text.includes(token), false);
    // The password was in the body of the sign-in request, so its absence shows that bodies are
    // not kept.
    assert.equal(text.includes(DEMO_PASSWORD), false);
    // The exact list shows that the log began empty and that the call reading it is not in it. The
    // query stays part of the address, and the sign-in counts as not authorized because it came
    // without a token.
    assert.deepEqual(
      requests.map((r) => [r.method, r.url, r.authorized]),
      [
        ['POST', '/api/auth/login-mobile', false],
        ['GET', '/api/chats?page=1&limit=20', true],
      ],
    );
  });
});
