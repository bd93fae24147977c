// Sign-in under "/api/auth": password, e-mailed code (printed in the log), Google, Apple and set-password.
import { randomBytes, randomInt } from 'node:crypto';

import { newId, publicUser, usageOf } from '../data';
import { HttpError, asRecord, requireText, route, sendJson, type Route } from '../http';
import type { DevData, DevUser } from '../types';

/**
 * Ten minutes in milliseconds, the unit of Date.now(), to which it is added when a code is sent.
 */
const CODE_TTL_MS = 10 * 60 * 1000;
/**
 * The fifth wrong try is still answered as an invalid code. The request after it finds the count
 * at 5 and drops the entry, even if its code is right.
 */
const MAX_CODE_ATTEMPTS = 5;
/**
 * A check of shape only: one "@", no whitespace, and a dot with something on either side after the
 * "@".
 */
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The token is 24 random bytes written as 48 hex characters. Earlier tokens of the same user stay
 * in the map, so a new sign-in does not end the others.
 */
export function issueToken(data: DevData, user: DevUser): string {
  const token = randomBytes(24).toString('hex');
  data.sessions.set(token, user.id);
  return token;
}

/**
 * Resolves a "Bearer <token>" header, in any letter case, through the sessions map to the user. A
 * missing or malformed header and an unknown token all give null instead of throwing, which leaves
 * the refusal to the caller.
 */
export function userForToken(data: DevData, header: string | undefined): { user: DevUser; token: string } | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) return null;
  const token = match[1]!;
  const id = data.sessions.get(token);
  // A session can outlive its user; a token whose id is no longer in the users list counts as not
  // signed in.
  const user = id ? data.users.find((u) => u.id === id) : undefined;
  return user ? { user, token } : null;
}

/**
 * Accounts and codes are both looked up by exact string, so addresses must pass through here,
 * trimmed and in lower case, before they are used as keys.
 */
function normalEmail(body: Record<string, unknown>): string {
  const email = requireText(body, 'email', 'Email is required').trim().toLowerCase();
  if (!EMAIL_RE.test(email)) throw new HttpError(400, 'Please enter a valid email address');
  return email;
}

/** The account of an address; a first sign-in makes it, and its age group is asked for afterwards. */
function findOrCreateUser(data: DevData, email: string, name?: string): DevUser {
  const known = data.users.find((u) => u.email === email);
  if (known) return known;
  const user: DevUser = {
    id: newId(data, 'u'),
    email,
    username: email.split('@')[0] ?? email,
    nickname: name ?? '',
    image: '',
    password: null,
    ageGroup: null,
    profession: null,
    badges: [],
    createdAt: Date.now(),
  };
  // Reached only for a new account, so the trial coins are given once. The balance and its entry
  // in "trans" must state the same amount.
  data.users.push(user);
  const usage = usageOf(data, user.id);
  usage.coins = 100;
  usage.trans.push({ activity: 'new_user_trial', createdAt: new Date().toISOString(), coins: 100 });
  return user;
}

/** The claims of a JWT-shaped token (three dot-joined parts, the middle one base64url JSON), else none. */
function jwtClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) return {};
  try {
    // Buffer does not throw on bad base64url, it yields garbage; JSON.parse is what fails and
    // leads to the catch.
    const claims: unknown = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
    // Valid JSON can also be null, a number or an array. Those become an empty object, so callers
    // can read claims without checking.
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims) ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Blank text becomes undefined because the "??" chains below fall through only on null or
 * undefined; an empty string would stop them.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The stand-in trusts any provider token but "invalid": a JWT-shaped one lends its e-mail and name,
 * any other stands for a fixed account of that provider.
 */
function providerUser(data: DevData, provider: 'google' | 'apple', token: string, given: { email?: string; name?: string }) {
  if (token === 'invalid') throw new HttpError(401, `Invalid ${provider === 'google' ? 'Google' : 'Apple'} token`);
  const claims = jwtClaims(token);
  // The token's own e-mail wins, then the one sent beside it, then the provider's fixed account.
  const email = (text(claims.email) ?? given.email ?? `${provider}-user@vantorel.dev`).toLowerCase();
  if (!EMAIL_RE.test(email)) throw new HttpError(400, 'Please enter a valid email address');
  // The name matters only on a first sign-in; a known account is returned unchanged.
  return findOrCreateUser(data, email, text(claims.name) ?? given.name);
}

function credentials(data: DevData, user: DevUser) {
  return { user: publicUser(user), token: issueToken(data, user) };
}

/** The last code sent to an address; only the control routes read it (for tests). */
export function lastCode(data: DevData, email: string): string | null {
  return data.otps.get(email.trim().toLowerCase())?.code ?? null;
}

export const authRoutes: Route[] = [
  route('POST', '/api/auth/login-mobile', 'none', async (ctx) => {
    const body = asRecord(await ctx.body());
    const email = normalEmail(body);
    const password = requireText(body, 'password', 'Password is required');
    const user = ctx.data.users.find((u) => u.email === email);
    // Accounts made by code or provider have a null password and cannot sign in here until one is
    // set. All three failures share one answer, which does not reveal whether the address has an
    // account.
    if (!user || user.password === null || user.password !== password) {
      throw new HttpError(401, 'Invalid email or password');
    }
    sendJson(ctx.res, 200, credentials(ctx.data, user));
  }),

  route('POST', '/api/auth/send-otp', 'none', async (ctx) => {
    const email = normalEmail(asRecord(await ctx.body()));
    // The upper bound is exclusive, so the number runs from 0 to 999999; padding turns 42 into
    // "000042" and keeps six digits.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new request replaces the earlier code and starts its time and attempts afresh.
    ctx.data.otps.set(email, { code, expiresAt: Date.now() + CODE_TTL_MS, attempts: 0 });
    // The stand-in mails nothing: the code is printed for the developer, never sent back.
    ctx.log(`sign-in code for ${email}: ${code}`);
    sendJson(ctx.res, 200, { success: true, message: 'Verification code sent' });
  }),

  route('POST', '/api/auth/verify-mobile', 'none', async (ctx) => {
    const body = asRecord(await ctx.body());
    const email = normalEmail(body);
    const code = requireText(body, 'code', 'Verification code is required').trim();
    const entry = ctx.data.otps.get(email);
    // No code, an expired one and one with its attempts used up are treated alike. Deleting a key
    // that is not there does nothing.
    if (!entry || entry.expiresAt < Date.now() || entry.attempts >= MAX_CODE_ATTEMPTS) {
      ctx.data.otps.delete(email);
      throw new HttpError(400, 'The code has expired. Please ask for a new one');
    }
    if (entry.code !== code) {
      entry.attempts += 1;
      throw new HttpError(400, 'Invalid verification code');
    }
    // Removed before the sign-in, so a code works once.
    ctx.data.otps.delete(email);
    const user = findOrCreateUser(ctx.data, email);
    sendJson(ctx.res, 200, credentials(ctx.data, user));
  }),

  route('POST', '/api/auth/set-password-mobile', 'required', async (ctx) => {
    const body = asRecord(await ctx.body());
    const password = requireText(body, 'password', 'Password is required');
    if (password.length < 6) throw new HttpError(400, 'Password must be at least 6 characters');
    ctx.user!.password = password;
    sendJson(ctx.res, 200, { success: true });
  }),

  route('POST', '/api/auth/google-mobile', 'none', async (ctx) => {
    const idToken = requireText(asRecord(await ctx.body()), 'idToken', 'idToken is required');
    sendJson(ctx.res, 200, credentials(ctx.data, providerUser(ctx.data, 'google', idToken, {})));
  }),

  route('POST', '/api/auth/apple-mobile', 'none', async (ctx) => {
    const body = asRecord(await ctx.body());
    const identityToken = requireText(body, 'identityToken', 'identityToken is required');
    const user = asRecord(body.user ?? {});
    const name = asRecord(user.name ?? {});
    // Dropping missing parts avoids a stray space when only one name is given. With neither, join
    // gives an empty string, which "||" turns into undefined where "??" would keep it.
    const fullName = [text(name.givenName), text(name.familyName)].filter(Boolean).join(' ') || undefined;
    sendJson(
      ctx.res,
      200,
      credentials(ctx.data, providerUser(ctx.data, 'apple', identityToken, { email: text(user.email), name: fullName })),
    );
  }),
];
