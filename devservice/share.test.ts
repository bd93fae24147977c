// The stand-in's share pages: every link shape the app hands out opens a page of the item, user
// content escaped; a link to nothing (or to what was unpublished) gets the not-found page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { findChat } from './data';
import { idOfTail } from './routes/share';
import { controlSession, request, serveForTests } from './testing';

const service = serveForTests();

// The slug the app puts in front of an id: the title's words, then the tagline's.
const TAGLINE = 'from-kavri-thoughtful-ai-tutor-partner';

/**
 * Sends no token, so each page checked through it has to open without a sign-in. A missing header
 * becomes '' and fails a match instead of throwing.
 */
async function page(path: string) {
  const res = await fetch(`${service.url}${path}`);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    policy: res.headers.get('content-security-policy') ?? '',
    html: await res.text(),
  };
}

describe('share pages', () => {
  // Each row holds a test name, a path and the patterns its page must contain; a new row becomes a
  // new test in the loop below.
  const shapes: [string, string, RegExp[]][] = [
    [
      'a chat link',
      `/shared-dialogue/why-do-we-procrastinate-${TAGLINE}-c_1001`,
      [/<title>Why do we procrastinate\?<\/title>/, /mood repair/],
    ],
    ['a chat link without a slug', '/shared-dialogue/c_1001', [/<h1>Why do we procrastinate\?<\/h1>/]],
    [
      'an artifact link with a Chinese slug',
      `/shared-artifact/${encodeURIComponent('博客光合作用的故事')}-${TAGLINE}-a_2002`,
      [/<h1>博客：光合作用的故事<\/h1>/, /叶绿素/],
    ],
    [
      'a gallery link whose id holds a "-"',
      `/explore/habits-that-stick-${TAGLINE}-pub-3006`,
      [/<h1>Habits that stick<\/h1>/, /Start so small/],
    ],
    ['a gallery link of an artifact', '/explore/pub-3002', [/二次函数练习题，附思路。/]],
    ['the fallback link', '/p/artifact/a_2003', [/<h1>Action items: garden plan<\/h1>/, /Buy tomato seedlings/]],
  ];
  for (const [name, path, parts] of shapes) {
    it(`${name} opens the item's page`, async () => {
      const { status, type, html } = await page(path);
      assert.equal(status, 200);
      assert.match(type, /^text\/html/);
      for (const part of parts) assert.match(html, part);
    });
  }

  // In the seed, c1301m9 at minute 30 is newer than c1301m4 at minute 4. The page follows c1301m9
  // back to the question, and the coffee example lies on the other branch.
  it('a published chat shows the thread of its newest reply, not every branch', async () => {
    const { html } = await page('/explore/pub-3006');
    assert.match(html, /What makes a good habit stick\?/);
    assert.doesNotMatch(html, /After you pour your morning coffee/);
  });

  it('user content goes out escaped, under a policy that runs nothing', async () => {
    // Edits the service's live data directly, so the page is rendered from these strings without
    // passing through an API call.
    const chat = findChat(service.dev.data(), 'c_1001')!;
    chat.title = '<img src=x onerror="alert(1)">';
    chat.messages[chat.messages.length - 1]!.content = '</p><script>alert("reply")</script> & more';
    const { html, policy } = await page('/shared-dialogue/c_1001');
    assert.doesNotMatch(html, /<script|<img/);
    assert.match(html, /&lt;img src=x onerror=&quot;alert\(1\)&quot;&gt;/);
    assert.match(html, /&lt;\/p&gt;&lt;script&gt;alert\(&quot;reply&quot;\)&lt;\/script&gt; &amp; more/);
    assert.match(policy, /default-src 'none'/);
    // Without a script-src directive, scripts fall back to default-src, which is 'none' here.
    // Adding one could loosen that rule, so its absence is checked.
    assert.doesNotMatch(policy, /script-src/);
  });

  it('a link to nothing gets the not-found page', async () => {
    const token = await controlSession(service.url);
    // pub-3004 is part of the seed, so it has to be removed before its link can count as a link to
    // nothing.
    await request(service.url, '/api/publications/pub-3004', { method: 'DELETE', token });
    // The last two paths use an existing chat id: the /p form takes the exact id with no slug in
    // front, and 'thing' is not a kind it knows.
    for (const path of [
      '/shared-dialogue/no-such-chat-c_9999',
      `/shared-artifact/${TAGLINE}`,
      '/explore/pub-3004',
      '/p/chat/why-c_1001',
      '/p/thing/c_1001',
    ]) {
      const { status, type, html } = await page(path);
      assert.equal(status, 404, path);
      assert.match(type, /^text\/html/);
      assert.match(html, /<h1>Not found<\/h1>/);
    }
  });

  it('takes the longest ending of a tail that names an item', () => {
    // 'pub-3006' and '3006' are both known, so a search from the short end would wrongly settle on
    // '3006'. 'a-b-c' checks that the whole tail is tried as well.
    const known = new Set(['pub-3006', '3006', 'c_1', 'a-b-c']);
    const has = (id: string) => known.has(id);
    assert.equal(idOfTail('slug-words-pub-3006', has), 'pub-3006');
    assert.equal(idOfTail('pub-3006', has), 'pub-3006');
    assert.equal(idOfTail('a-b-c', has), 'a-b-c');
    assert.equal(idOfTail('x-c_1', has), 'c_1');
    // Neither the words nor the empty ending after the last "-" is known, so the result is null.
    assert.equal(idOfTail('slug-only-', has), null);
  });
});
