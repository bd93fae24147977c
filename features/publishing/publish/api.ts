// The publish dialog's request: a description written by the AI service.
import { isRecord } from 'core';
import { serviceClient } from 'core/service';

/** Asks the service to write a description; null when it gives none. Rejects only when the request fails. */
export async function requestShareText(targetId: string, type: string, language: string): Promise<string | null> {
  const answer = await serviceClient.call('/api/share-text', { method: 'POST', json: { targetId, type, language } });
  const text = answer.ok && isRecord(answer.body) ? answer.body.text : undefined;
  return typeof text === 'string' && text ? text : null;
}
