// The sign-in and password requests: plain requests under the API base, no time-out, no sign-out rule.
import { isRecord, logger, type User } from 'core';
import { SERVICE_ORIGIN } from 'core/service';

export const API_BASE = `${SERVICE_ORIGIN}/api`;

export type LoginResult = { success: true; user?: User; token?: string } | { success: false; error: string };

const JSON_HEADERS = { 'Content-Type': 'application/json' };

export const normalizeEmail = (email: string) => email.trim().toLowerCase();

export const isOkStatus = (status: number) => status >= 200 && status <= 299;

/** The service's own refusal text, if it gave one. */
export function serviceError(body: unknown): string | undefined {
  const text = isRecord(body) ? body.error : undefined;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The user and token of a sign-in answer, when it holds both. */
export function readCredentials(body: unknown): { user: User; token: string } | null {
  if (!isRecord(body) || !isRecord(body.user) || typeof body.token !== 'string' || body.token === '') return null;
  return { user: body.user as User, token: body.token };
}

/** POSTs JSON under the API base and reads the answer's body as JSON whatever the status. */
export async function postJson(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${API_BASE}${path}`, {
    method: 'POST',
    headers: { ...JSON_HEADERS, ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const failureMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function signIn(path: string, body: Record<string, string>, refusal: string, logTag: string): Promise<LoginResult> {
  try {
    const answer = await postJson(path, body);
    if (isOkStatus(answer.status)) {
      const record = isRecord(answer.body) ? answer.body : {};
      return {
        success: true,
        user: isRecord(record.user) ? (record.user as User) : undefined,
        token: typeof record.token === 'string' ? record.token : undefined,
      };
    }
    return { success: false, error: serviceError(answer.body) ?? refusal };
  } catch (error) {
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
 * service's text, the fallback for an incomplete answer, or the request's own failure message.
 */
export async function exchangeToken(path: string, body: unknown, fallback: string): Promise<{ user: User; token: string }> {
  const answer = await postJson(path, body);
  if (!isOkStatus(answer.status)) throw new Error(serviceError(answer.body) ?? fallback);
  const credentials = readCredentials(answer.body);
  if (!credentials) throw new Error(fallback);
  return credentials;
}
