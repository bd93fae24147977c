// The long lists of the stand-in and its delete answers: `npm run test:devservice`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PAGES_EMAIL } from './seed';
import { request, serveForTests } from './testing';

/**
 * Signs in as the account whose seeded lists are long enough to need several pages. The counts and
 * ids below belong to that account.
 */
const service = serveForTests({ signIn: { session: PAGES_EMAIL } });

async function api(path: string, method = 'GET') {
  const { status, json } = await request(service.url, path, { method, token: service.token });
  return { status, body: json };
}

describe('long lists', () => {
  it('pages 45 chats by 20, newest first, with notes on every page', async () => {
    const pages = [];
    // The pages are fetched one after another, so the array index follows the page number.
    for (const page of [1, 2, 3]) pages.push((await api(`/api/chats?page=${page}&limit=20`)).body);
    const lists = pages.map((p) => p.chats as { id: string; type: string }[]);
    assert.deepEqual(
      lists.map((l) => l.length),
      [20, 20, 5],
    );
    // Page 2 ends at 40 of 45 chats, so more remain. Page 3 holds the last five.
    assert.deepEqual(
      pages.map((p) => (p.pagination as { hasMore: boolean }).hasMore),
      [true, true, false],
    );
    assert.equal(lists[0]![0]!.id, 'c_p01');
    // Either of the two note types counts, but each page needs at least one.
    for (const list of lists) assert.ok(list.some((c) => c.type === 'note' || c.type === 'sticky_note'));
  });

  it('filters the artifacts by the chat type "note"', async () => {
    const all = (await api('/api/artifacts?page=1&limit=20')).body;
    const notes = (await api('/api/artifacts?page=1&limit=20&chatType=note')).body;
    // The total covers the whole list of 26, not just the 20 rows that fit on this page.
    assert.equal((all.pagination as { total: number }).total, 26);
    // The comparison fixes the order as well as the choice of rows.
    assert.deepEqual(
      (notes.artifacts as { _id: string }[]).map((a) => a._id),
      ['a_p04', 'a_p08', 'a_p12', 'a_p16', 'a_p20', 'a_p24'],
    );
  });
});

describe('deletes', () => {
  it('deletes a chat through "/api/chats/<id>"', async () => {
    assert.equal((await api('/api/chats/c_p02', 'DELETE')).status, 200);
    // The 404 on the repeat shows that the first delete really removed the chat.
    assert.equal((await api('/api/chats/c_p02', 'DELETE')).status, 404);
  });

  it('refuses the locked artifact with its reason and keeps it', async () => {
    const refused = await api('/api/artifacts/a_locked_p', 'DELETE');
    assert.equal(refused.status, 403);
    assert.equal(refused.body.error, 'Forbidden');
    assert.equal(typeof refused.body.reason, 'string');
    assert.equal((await api('/api/artifacts/a_locked_p')).status, 200);
    // Another artifact can be deleted with the same token, so the refusal above concerns the
    // locked one only.
    assert.equal((await api('/api/artifacts/a_p03', 'DELETE')).status, 200);
  });
});
