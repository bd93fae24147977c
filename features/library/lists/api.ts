// The lists' own request: deleting a row's chat or artifact (the notes home deletes through the core).
import { serviceClient, type ServiceAnswer } from 'core/service';

export type ListItemKind = 'chat' | 'artifact';

/** DELETE of a chat ("/api/chats/<id>", plural) or an artifact; any status is handed back. */
export function deleteListItem(kind: ListItemKind, id: string): Promise<ServiceAnswer> {
  const path = kind === 'chat' ? `/api/chats/${encodeURIComponent(id)}` : `/api/artifacts/${encodeURIComponent(id)}`;
  return serviceClient.call(path, { method: 'DELETE' });
}
