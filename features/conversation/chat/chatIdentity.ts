// Which chat the screen shows, worked out from its route parameters on every render.
import { NEW_CHAT_ID, NEW_CHAT_PLACEHOLDER_ID, getChatTypeOptions, type Chat } from 'core';
import type { ChatDetailParams } from 'app/navigation/routing';

export function isNewChatRoute(params: ChatDetailParams | undefined): boolean {
  if (!params || params.isNewChat === true || !params.chatId) return true;
  return params.chatId === NEW_CHAT_ID || params.chatId === NEW_CHAT_PLACEHOLDER_ID;
}

/** The chat id every store read and controller call of the screen uses. */
export function chatIdInUse(params: ChatDetailParams | undefined): string {
  return isNewChatRoute(params) ? NEW_CHAT_PLACEHOLDER_ID : (params?.chatId ?? NEW_CHAT_PLACEHOLDER_ID);
}

/** The chat id after the first "/c/" of a path the controller reports once the service names a chat. */
export function chatIdFromPath(path: string): string | null {
  const at = path.indexOf('/c/');
  if (at < 0) return null;
  const id = path.slice(at + 3);
  return id ? id : null;
}

export interface OpeningTypeInput {
  appId: string;
  isNew: boolean;
  chat?: Pick<Chat, 'type'>;
  initialType?: string;
  ageGroup?: string | null;
}

/** The chat type a screen opens with; later only the type cards change it. */
export function initialChatType(input: OpeningTypeInput): string {
  return openingChatType(input).type;
}

/**
 * The opening type and whether it is only the type table's first row standing in for the record
 * of a saved chat that has not arrived yet (the record's type then wins when it comes).
 */
export function openingChatType(input: OpeningTypeInput): { type: string; fromFallback: boolean } {
  if (input.appId === 'tandrelle' && input.isNew) return { type: 'note', fromFallback: false };
  const known = input.chat?.type || input.initialType;
  if (known) return { type: known, fromFallback: false };
  const type = getChatTypeOptions(input.ageGroup || undefined)[0]?.type || 'note';
  return { type, fromFallback: !input.isNew };
}
