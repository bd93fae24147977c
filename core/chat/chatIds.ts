// The two names of a chat the service does not know yet.

/** The route parameter of a new chat ("ChatDetail" with `chatId` "new"). */
export const NEW_CHAT_ID = 'new';

/** The store's id of an unsaved chat, until its first reply's finish names it. */
export const NEW_CHAT_PLACEHOLDER_ID = 'new-chat-placeholder';

/** Whether an id names no saved chat: missing, empty, "new" or the placeholder. */
export function isUnsavedChatId(chatId: string | null | undefined): boolean {
  return !chatId || chatId === NEW_CHAT_ID || chatId === NEW_CHAT_PLACEHOLDER_ID;
}

/** A chat's id wherever a list names it (rows, paging): its `id`, else the service's `_id`; '' for neither. */
export function chatIdOf(chat: { id?: unknown; _id?: unknown }): string {
  if (typeof chat.id === 'string' && chat.id) return chat.id;
  return typeof chat._id === 'string' ? chat._id : '';
}
