// The sign-in requests. They carry no token, wait as long as the platform does, and a 401 is
// their own answer: it signs nobody out.
import { checkUser, isRecord, logger, readOne, type User } from 'core';
import { isSessionEnded, serviceClient, serviceErrorText, type ServiceAnswer } from 'core/service';

export type LoginResult = { success: true; user?: User; token?: string } | { success: false; error: string };

export const normalizeEmail = (email: string) => email.trim().toLowerCase();

const post = (path: string, json: unknown): Promise<ServiceAnswer> =>
  serviceClient.call(`/api${path}`, { method: 'POST', json, anonymous: true, timeoutMs: 0 });

/** The answer's user, checked as every user record is where it enters. */
const readUser = (body: Record<string, unknown>): User | undefined =>
  readOne('sign-in answer', body.user, checkUser) ?? undefined;

/** The user and token of a sign-in answer, when it holds both. */
export function readCredentials(body: unknown): { user: User; token: string } | null {
  if (!isRecord(body) || typeof body.token !== 'string' || body.token === '') return null;
  const user = readUser(body);
  return user ? { user, token: body.token } : null;
}

const failureMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The code and password ways: never a failure by exception, but for an answer that came after a
 * sign-out elsewhere, which rejects with the session-ended error for the caller to ignore.
 */
async function signIn(path: string, body: Record<string, string>, refusal: string, logTag: string): Promise<LoginResult> {
  try {
    const answer = await post(path, body);
    // an answer that is no JSON (a gateway's page) counts as a lost connection
    if (answer.body === null) throw new Error(`Unreadable answer (${answer.status})`);
    if (answer.ok) {
      const record = isRecord(answer.body) ? answer.body : {};
      return {
        success: true,
        user: readUser(record),
        token: typeof record.token === 'string' ? record.token : undefined,
      };
    }
    return { success: false, error: serviceErrorText(answer.body) ?? refusal };
  } catch (error) {
    if (isSessionEnded(error)) throw error;
    // the failure only: the request holds a code or a password
    logger.error(logTag, failureMessage(error));
    return { success: false, error: 'Network error' };
  }
}

export function verifyOtp(email: string, code: string): Promise<LoginResult> {
  return signIn('/auth/verify-mobile', { email: normalizeEmail(email), code }, 'Verification failed', 'Verify OTP error:');
}

export function loginWithPassword(email: string, password: string): Promise<LoginResult> {
  return signIn('/auth/login-mobile', { email: normalizeEmail(email), password }, 'Login failed', 'Login error:');
}

/**
 * A token exchange of the Google or Apple way: the credentials, or a failure carrying the
 * service's text, the fallback (also for an answer that is no JSON), or the request's own failure.
 */
async function exchangeToken(path: string, body: unknown, fallback: string): Promise<{ user: User; token: string }> {
  const answer = await post(path, body);
  if (!answer.ok) throw new Error(serviceErrorText(answer.body) ?? fallback);
  const credentials = readCredentials(answer.body);
  if (!credentials) throw new Error(fallback);
  return credentials;
}

export function exchangeGoogleToken(idToken: string, fallback: string) {
  return exchangeToken('/auth/google-mobile', { idToken }, fallback);
}

export interface AppleSignInBody {
  identityToken: string | null;
  appId: string;
  user: { name: unknown; email: string | null };
}

export function exchangeAppleToken(body: AppleSignInBody, fallback: string) {
  return exchangeToken('/auth/apple-mobile', body, fallback);
}
