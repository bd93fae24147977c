// Checks of the stand-in's account routes: provider sign-in, password, profile and skill refusals.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { request, serveForTests } from './testing';

/**
 * Drives the account routes over HTTP against one service shared by all tests here. Where a test
 * needs a session it signs in through a provider route first and hands the returned token to the
 * next call, so no test leans on a session from another. Refusals are checked by status and, for
 * tokens and skill names, by the text in `error`.
 */
const service = serveForTests({ streamDelayMs: 2 });

const call = (path: string, init: { method?: string; token?: string; body?: unknown } = {}) =>
  request<Record<string, any>>(service.url, path, init);

/**
 * Joins three parts with dots as a JWT has them. The claims go in the middle part as base64url,
 * which has no padding and no characters that clash with the dots.
 */
const jwt = (claims: Record<string, unknown>) =>
  ['e30', Buffer.from(JSON.stringify(claims)).toString('base64url'), 'sig'].join('.');

describe('provider sign-in', () => {
  it('Google: a JWT lends its e-mail and name; a new account has no age group', async () => {
    const { status, json } = await call('/api/auth/google-mobile', {
      method: 'POST',
      body: { idToken: jwt({ email: 'Grace@Example.com', name: 'Grace H' }) },
    });
    assert.equal(status, 200);
    assert.equal(json.user.email, 'grace@example.com');
    assert.equal(json.user.nickname, 'Grace H');
    // Accepts an empty text as well as an absent field.
    assert.ok(!json.user.ageGroup);
    assert.equal(typeof json.token, 'string');
  });

  it('Apple: takes the e-mail and name the app sends when the token carries none', async () => {
    const { status, json } = await call('/api/auth/apple-mobile', {
      method: 'POST',
      body: {
        identityToken: 'opaque',
        appId: 'kavri',
        user: { name: { givenName: 'Ada', familyName: 'L' }, email: 'ada@apple.test' },
      },
    });
    assert.equal(status, 200);
    // The token "opaque" has no dots and so no claims to read, which leaves `user` as the source
    // of both the e-mail and the name.
    assert.equal(json.user.email, 'ada@apple.test');
    assert.equal(json.user.nickname, 'Ada L');
  });

  // Each provider names its token field differently, so the path and the field travel as a pair.
  for (const [path, field] of [
    ['/api/auth/google-mobile', 'idToken'],
    ['/api/auth/apple-mobile', 'identityToken'],
  ] as const) {
    it(`${path} refuses the token "invalid" with a reason`, async () => {
      const { status, json } = await call(path, { method: 'POST', body: { [field]: 'invalid' } });
      assert.equal(status, 401);
      assert.match(json.error, /Invalid/);
    });
  }
});

describe('password and profile', () => {
  it('a password set for a code account signs it in', async () => {
    const google = await call('/api/auth/google-mobile', { method: 'POST', body: { idToken: 'anything' } });
    const token = google.json.token as string;
    // Five characters are refused, while the seven of "secret1" pass below. The same token serves
    // both calls, so a refusal must not end the session.
    const short = await call('/api/auth/set-password-mobile', { method: 'POST', token, body: { password: '12345' } });
    assert.equal(short.status, 400);
    const set = await call('/api/auth/set-password-mobile', { method: 'POST', token, body: { password: 'secret1' } });
    assert.equal(set.status, 200);
    // Login uses the e-mail from the sign-in answer, because the token "anything" did not state
    // one.
    const login = await call('/api/auth/login-mobile', {
      method: 'POST',
      body: { email: google.json.user.email, password: 'secret1' },
    });
    assert.equal(login.status, 200);
    assert.equal(login.json.user.hasPassword, true);
  });

  it('a skill name that is too long is refused with its reason', async () => {
    const { json: session } = await call('/api/auth/google-mobile', { method: 'POST', body: { idToken: 'x' } });
    const { status, json } = await call('/api/settings/artifact-options', {
      method: 'POST',
      token: session.token,
      body: { name: 'n'.repeat(61), prompt: 'p', description: '', category: 'artifact' },
    });
    assert.equal(status, 400);
    // The exact text matters: a bare 400 could also come from another field.
    assert.equal(json.error, 'Name is too long');
  });
});
