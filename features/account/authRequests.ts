// The sign-in requests of the code and password ways: plain requests, no token, no time-out.
import type { User } from 'core';
import { SERVICE_ORIGIN } from 'core/service/origin';

export const API_BASE = `${SERVICE_ORIGIN}/api`;

/**
 * Check success first: only then does TypeScript know which fields exist. The user and token may
 * be missing even on success.
 */
export type LoginResult = { success: true; user?: User; token?: string } | { success: false; error: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const normalizeEmail = (email: string) => email.trim().toLowerCase();

/**
 * Turns each outcome into a LoginResult. A 401 with {"error":"Wrong code"} gives that text, while
 * a 500 with {} gives the refusal text. A body that is not JSON makes response.json() throw, so it
 * ends as 'Network error' whatever the status.
 */
async function postSignIn(path: string, body: Record<string, string>, refusal: string, logTag: string): Promise<LoginResult> {
  try {
    const response = await fetch(`${API_BASE}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (response.status >= 200 && response.status <= 299) {
      const record = isRecord(answer) ? answer : {};
      return {
        success: true,
        user: isRecord(record.user) ? (record.user as unknown as User) : undefined,
        token: typeof record.token === 'string' ? record.token : undefined,
      };
    }
    const error = isRecord(answer) && typeof answer.error === 'string' && answer.error ? answer.error : refusal;
    return { success: false, error };
  } catch (error) {
    // Only the failure: the request carries a password or a code.
    console.error(logTag, error instanceof Error ? error.message : error);
    return { success: false, error: 'Network error' };
  }
}

export function verifyOtp(email: string, code: string): Promise<LoginResult> {
  return postSignIn('/auth/verify-mobile', { email: normalizeEmail(email), code }, 'Verification failed', 'Verify OTP error:');
}

export function loginWithPassword(email: string, password: string): Promise<LoginResult> {
  return postSignIn('/auth/login-mobile', { email: normalizeEmail(email), password }, 'Login failed', 'Login error:');
}

/**
 * One run of characters between dots in the part before the @. Backslashes are doubled because the
 * pattern is built from strings.
 */
const ATOM = '[^\\s<>()\\[\\]\\\\.,;:@"]+';
const EMAIL_PATTERN = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|".+")@(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})$`,
);

/**
 * Lowercases first because the domain part accepts only a-z. That domain needs a dot and a last
 * label of at least two letters: "mail.co" fits, "mail.c" does not.
 */
export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email.toLowerCase());
}
