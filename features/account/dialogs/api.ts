// The set-password request. It carries the session's token but waits as long as the platform
// does and stays outside the sign-out-on-401 rule: the request goes out as a sign-in request
// does (no automatic token, no sign-out) with the token in its own header.
import { serviceClient, serviceErrorText } from 'core/service';

/**
 * Resolves on a 2xx answer with a JSON body; otherwise fails with the service's text or the
 * fallback, or with the request's own failure (a session-ended one included).
 */
export async function requestSetPassword(password: string, token: string | null, fallback: string): Promise<void> {
  const answer = await serviceClient.call('/api/auth/set-password-mobile', {
    method: 'POST',
    json: { password },
    headers: { Authorization: `Bearer ${token ?? ''}` },
    anonymous: true,
    timeoutMs: 0,
  });
  if (!answer.ok || answer.body === null) throw new Error(serviceErrorText(answer.body) ?? fallback);
}
