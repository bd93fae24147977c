// The set-password request: it carries the session's token but waits as long as the platform
// does, and its 401 is the dialog's own answer (it signs nobody out).
import { serviceClient, serviceErrorText } from 'core/service';

/**
 * Resolves on a 2xx answer with a JSON body; otherwise fails with the service's text or the
 * fallback, or with the request's own failure (a session-ended one included).
 */
export async function requestSetPassword(password: string, fallback: string): Promise<void> {
  const answer = await serviceClient.call('/api/auth/set-password-mobile', {
    method: 'POST',
    json: { password },
    signOutOn401: false,
    timeoutMs: 0,
  });
  if (!answer.ok || answer.body === null) throw new Error(serviceErrorText(answer.body) ?? fallback);
}
