// The share links' one request: whether the item has been published, and under which id.
import { isRecord } from 'core';
import { serviceClient } from 'core/service';

function firstText(...values: unknown[]): string | null {
  for (const value of values) if (typeof value === 'string' && value) return value;
  return null;
}

/**
 * The id of the item's publication (`uuid`, else `id`, else `_id` of the first one listed), or
 * null when the service lists none or refuses. Rejects when the request fails or its answer does not read.
 */
export async function findPublicationId(kind: string, id: string): Promise<string | null> {
  const answer = await serviceClient.call(`/api/publications?type=${kind}&targetId=${encodeURIComponent(id)}&limit=1&offset=0`);
  if (!answer.ok) return null;
  // An ok answer that does not read is a failed look-up, as a network failure is.
  if (answer.body === null) throw new Error('Unreadable publication look-up');
  if (!isRecord(answer.body) || !Array.isArray(answer.body.publications)) return null;
  const first: unknown = answer.body.publications[0];
  return isRecord(first) ? firstText(first.uuid, first.id, first._id) : null;
}
