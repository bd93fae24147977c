// The set-password request: the session token, no time-out, outside the sign-out-on-401 rule.
import { isOkStatus, postJson, serviceError } from '../signin/authRequests';

export const MIN_PASSWORD_LENGTH = 6;

/** What stops a submission before anything is sent, if anything. */
export function passwordProblem(password: string, confirmation: string): 'tooShort' | 'mismatch' | null {
  // UTF-16 code units, as the service counts them
  if (password.length < MIN_PASSWORD_LENGTH) return 'tooShort';
  if (confirmation !== password) return 'mismatch';
  return null;
}

/** Resolves on a 2xx answer; otherwise fails with the service's text, the fallback or the request's own failure. */
export async function requestSetPassword(password: string, token: string | null, fallback: string): Promise<void> {
  const answer = await postJson('/auth/set-password-mobile', { password }, { Authorization: `Bearer ${token ?? ''}` });
  if (!isOkStatus(answer.status)) throw new Error(serviceError(answer.body) ?? fallback);
}
