// Checks of the "malformed" switch on the chats list and the AI usage answers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { request, serveForTests } from './testing';

const service = serveForTests({ signIn: 'password' });

/**
 * The answers are typed loosely on purpose, because these tests read fields whose shapes are
 * wrong.
 */
const call = (path: string, init: { method?: string; body?: unknown } = {}) =>
  request<Record<string, any>>(service.url, path, { token: service.token, ...init });

/**
 * Sets a rule for the next request to this path. It names no method and no repeat count, and the
 * tests rely on it being used up by one answer.
 */
const malformedNext = (path: string) => call('/__control', { method: 'POST', body: { fail: 'malformed', path } });

describe('malformed answers', () => {
  it('the chats list carries a null row, a number, an object title and a chat without an id before the sound rows, once', async () => {
    // The sound rows are fetched before the rule is set, to serve as the baseline for both
    // comparisons below.
    const sound = (await call('/api/chats?page=1&limit=20')).json.chats;
    await malformedNext('/api/chats');
    const { status, json } = await call('/api/chats?page=1&limit=20');
    assert.equal(status, 200);
    assert.deepEqual(json.chats.slice(0, 2), [null, 42]);
    assert.deepEqual(json.chats[2].title, { text: 'an object title' });
    assert.equal(json.chats[3].id, undefined);
    // The four faulty rows come first, so everything from index 4 on must equal the untouched
    // list.
    assert.deepEqual(json.chats.slice(4), sound);
    assert.deepEqual((await call('/api/chats?page=1&limit=20')).json.chats, sound);
  });

  it('the coin balance and the daily quota carry null, object and huge figures', async () => {
    await malformedNext('/api/payment/coins/balance');
    const coins = (await call('/api/payment/coins/balance')).json;
    assert.equal(coins.success, true);
    assert.equal(coins.data.balance.coins, null);
    assert.equal(coins.data.trans[0], null);
    assert.deepEqual(coins.data.trans[1].reward_object, { title: 'an object' });
    // 1e308 is still a finite double, so it survives the trip through JSON as a number.
    assert.equal(coins.data.trans[1].coins, 1e308);

    await malformedNext('/api/quota/daily');
    // The rule was set for the bare path, yet it also applies to a request with a query string.
    const quota = (await call('/api/quota/daily?app=kavri')).json;
    assert.deepEqual(quota.data.t1, { quota: 50, remain: null });
    // From 1e21 on, JavaScript prints numbers in exponent form, which makes this a useful figure
    // for display code.
    assert.equal(quota.data.t2.quota, 1e21);
    assert.equal((await call('/api/quota/daily?app=kavri')).json.data.t1.level, 'standard');
  });
});
