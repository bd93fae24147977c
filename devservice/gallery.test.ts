// The stand-in's gallery: seeded publications of both kinds, the original chat look-up, copy and unpublish.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { controlSession, request, serveForTests } from './testing';

/**
 * Both tests talk to this one service. The second deletes pub-3004 but leaves pub-3006, which the
 * first test reads, in place.
 */
const service = serveForTests();

/**
 * Leaving out the token sends the request without a sign-in, which is how the public reads below
 * are made.
 */
const call = (path: string, token?: string, init: { method?: string; body?: unknown } = {}) =>
  request(service.url, path, { ...init, token });

describe('gallery stand-in', () => {
  it('seeds an author without a nickname, branching replies and goals without ids', async () => {
    const { status, json } = await call('/api/publications/pub-3006');
    assert.equal(status, 200);
    // The missing nickname arrives as an empty string, so null or an absent field would fail here.
    assert.equal((json.user as { nickname: string }).nickname, '');
    const target = json.target as { messages: { parentMessageId: string | null }[]; coreGoals: { id?: string }[] };
    const underFirst = target.messages.filter((m) => m.parentMessageId === 'c1301m1');
    assert.equal(underFirst.length, 2, 'two replies to the first question');
    // The id must be absent from the JSON. A null id would not pass the strict comparison.
    assert.ok(target.coreGoals.some((g) => g.id === undefined));
    assert.ok(String(json.content).split('\n').length > 4);
  });

  it('the original chat of an artifact publication is its chat publication; copy and unpublish answer', async () => {
    const token = await controlSession(service.url);
    const original = await call('/api/publications/originalChat?chatId=c_1101', token);
    assert.equal(original.json.uuid, 'pub-3001');

    const copy = await call('/api/chats/copy', token, { method: 'POST', body: { id: 'c_1301' } });
    assert.equal(copy.status, 201);
    assert.equal(typeof copy.json.id, 'string');
    assert.notEqual(copy.json.id, 'c_1301');

    // The same token is refused here and accepted on the next line, so the 403 depends on the
    // publication and not on a missing sign-in.
    assert.equal((await call('/api/publications/pub-3006', token, { method: 'DELETE' })).status, 403);
    assert.equal((await call('/api/publications/pub-3004', token, { method: 'DELETE' })).status, 200);
    assert.equal((await call('/api/publications/pub-3004')).status, 404);
  });
});
