// The detail screens' requests to the service: one publication, and the copy of a published chat.
import { serviceClient, type ServiceAnswer } from 'core/service';

import { publicationPath } from './publicationDetailRules';

/** One publication, or an artifact's original chat ("originalChat" with its chat id). */
export function loadPublication(publicationId: string, chatId?: string): Promise<ServiceAnswer> {
  return serviceClient.call(publicationPath(publicationId, chatId));
}

/** Copies a published chat into the reader's own chats; the answer is the new chat. */
export function copyPublishedChat(sourceChatId: string): Promise<ServiceAnswer> {
  return serviceClient.call('/api/chats/copy', { method: 'POST', json: { id: sourceChatId } });
}
