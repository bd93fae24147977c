// The chat request: the thread as the service reads it, the body of POST "/api/chat", and the
// chats-list entry of a chat the service does not know yet.
import type { Chat } from '../slices/chats';
import type { ActionOptions, MessageAction, MessageNode } from '../types/chat';

import { NEW_CHAT_PLACEHOLDER_ID } from '../slices/chats';

export { NEW_CHAT_PLACEHOLDER_ID };
export const CHAT_REQUEST_PATH = '/api/chat';
export const CHAT_TITLE_LENGTH = 50;

/** One message of the thread, keys in the order the service expects. */
export interface ApiMessage {
  id: string;
  /** "assistant" for a reply, "user" for anything else */
  role: 'user' | 'assistant';
  action?: MessageAction | null;
  content: string;
  parentId: string | null;
  action_options?: ActionOptions;
}

/** The JSON body of POST "/api/chat", keys in this order. */
export interface ChatRequestBody {
  chatType?: string;
  messages: ApiMessage[];
  botMsgId: string;
  /** the service's chat id, or "new-chat-placeholder" */
  id: string;
  model?: string;
  /** "default" when the answered message has no action at all; a null action stays null */
  action: MessageAction | null;
  action_options?: ActionOptions;
  aiOutputLanguage?: string;
  app?: string;
}

export interface ChatRequestInput {
  chatType?: string;
  thread: readonly MessageNode[];
  botMsgId: string;
  chatId: string;
  model?: string;
  action?: MessageAction | null;
  actionOptions?: ActionOptions;
  aiOutputLanguage?: string;
  appId?: string;
}

export function toApiMessage(node: MessageNode): ApiMessage {
  const role = node.role === 'model' ? 'assistant' : 'user';
  const content = typeof node.content === 'string' ? node.content : '';
  const parentId = node.parentId ?? null;
  const message: ApiMessage =
    node.action !== undefined
      ? { id: node.id, role, action: node.action, content, parentId }
      : { id: node.id, role, content, parentId };
  if (node.action_options !== undefined) message.action_options = node.action_options;
  return message;
}

/** Builds the body with absent values left out (JSON would drop them anyway; this keeps the order). */
export function buildChatRequestBody(input: ChatRequestInput): ChatRequestBody {
  const body = {} as ChatRequestBody;
  if (input.chatType !== undefined) body.chatType = input.chatType;
  body.messages = input.thread.map(toApiMessage);
  body.botMsgId = input.botMsgId;
  body.id = input.chatId;
  if (input.model !== undefined) body.model = input.model;
  body.action = input.action === undefined ? 'default' : input.action;
  if (input.actionOptions !== undefined) body.action_options = input.actionOptions;
  if (input.aiOutputLanguage !== undefined) body.aiOutputLanguage = input.aiOutputLanguage;
  if (input.appId !== undefined) body.app = input.appId;
  return body;
}

/** The first `length` characters, counted by code point so an emoji is never cut in half. */
export function leadingCharacters(text: string, length: number): string {
  const points = Array.from(text);
  return points.length > length ? points.slice(0, length).join('') : text;
}

/** The first 50 characters of the text, with "..." when it is longer. */
export function chatTitleFromText(text: string): string {
  const points = Array.from(text);
  return points.length > CHAT_TITLE_LENGTH ? `${points.slice(0, CHAT_TITLE_LENGTH).join('')}...` : text;
}

const CAPTURE_TYPES: ReadonlySet<string> = new Set(['note', 'feynman', 'tutoring']);

/** The chats-list entry of an unsaved chat, made when its first message is sent. */
export function makePlaceholderChat(content: string, chatType: string | undefined, now: number): Chat {
  const chat: Record<string, unknown> = { id: NEW_CHAT_PLACEHOLDER_ID, title: chatTitleFromText(content) };
  if (chatType !== undefined) chat.type = chatType;
  if (chatType !== undefined && CAPTURE_TYPES.has(chatType)) chat.noteMode = 'capture';
  chat.messages = [];
  chat.createdAt = now;
  chat.updatedAt = now;
  return chat as Chat;
}
