// Read functions over the root state for the chats list and for one chat's message tree.
import { createSelector } from '@reduxjs/toolkit';

import type { Chat, ChatsState } from '../slices/chats';
import type {
  ChatSession,
  ChatTreeState,
  CoreGoal,
  GamificationData,
  LiveReply,
  MessageNode,
  SessionPagination,
  SuggestedGoal,
} from '../types/chat';

// Structural views of the root state, so this module needs no RootState import.
interface ChatsRoot {
  chats?: ChatsState;
}
interface ChatTreeRoot {
  chatTree?: ChatTreeState;
}

// Shared by both goal selectors and made once, so a chat without goals gives the same list every time.
const EMPTY_GOALS = Object.freeze([]) as unknown as never[];

export function selectChatsState<S extends ChatsRoot>(state: S): S['chats'] {
  return state.chats;
}

/** The chat with that id, or with `currentChatId` when no id is given; null when there is none. */
export function selectChatById(state: ChatsRoot, chatId?: string | null): Chat | null {
  const slice = state.chats;
  if (!slice) return null;
  const id = chatId ?? slice.currentChatId;
  if (!id) return null;
  return slice.chats.find((chat) => chat.id === id) ?? null;
}

function sessionOf(state: ChatTreeRoot, chatId: string): ChatSession | undefined {
  return state.chatTree?.sessions?.[chatId];
}

const EMPTY_MAP: Record<string, MessageNode> = Object.freeze({}) as Record<string, MessageNode>;
// One merged node per stored node and text, so the streaming row gets a new node only per batch.
const liveNodes = new WeakMap<MessageNode, { content: string; node: MessageNode }>();

/** The node with the live reply's text put in when it is the streaming one; else as it is. */
export function withLiveReply(id: string, node: MessageNode | undefined, live: LiveReply | undefined): MessageNode | undefined {
  if (!node || !live || live.id !== id || live.content === node.content) return node;
  const kept = liveNodes.get(node);
  if (kept && kept.content === live.content) return kept.node;
  const merged = { ...node, content: live.content };
  liveNodes.set(node, { content: live.content, node: merged });
  return merged;
}

/** Every node of the chat, the streaming reply's text included (a new map per streamed batch). */
export function makeSelectAllMessages(chatId: string) {
  return createSelector(
    [(state: ChatTreeRoot) => sessionOf(state, chatId)?.messages, (state: ChatTreeRoot) => sessionOf(state, chatId)?.liveReply],
    (messages, live): Record<string, MessageNode> => {
      const map = messages ?? EMPTY_MAP;
      if (!live || !Object.prototype.hasOwnProperty.call(map, live.id)) return map;
      const node = withLiveReply(live.id, map[live.id], live);
      return node === map[live.id] ? map : { ...map, [live.id]: node! };
    },
  );
}

/**
 * The nodes as stored: links, roles and flags are current, the text of a reply that is streaming
 * may lag. For questions about the tree's shape; it stays the same object while a reply streams.
 */
export function makeSelectStoredMessages(chatId: string) {
  return (state: ChatTreeRoot): Record<string, MessageNode> => sessionOf(state, chatId)?.messages ?? EMPTY_MAP;
}

/** The text of the reply streaming into the chat, when one is. */
export function makeSelectLiveReply(chatId: string) {
  return (state: ChatTreeRoot): LiveReply | undefined => sessionOf(state, chatId)?.liveReply;
}

/** One node, its streamed text included. */
export function makeSelectMessage(chatId: string, id: string) {
  return createSelector(
    [
      (state: ChatTreeRoot) => {
        const map = sessionOf(state, chatId)?.messages;
        return map && Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;
      },
      (state: ChatTreeRoot) => sessionOf(state, chatId)?.liveReply,
    ],
    (node, live) => withLiveReply(id, node, live),
  );
}

export function makeSelectVisibleMessageIds(chatId: string) {
  return createSelector(
    [(state: ChatTreeRoot) => sessionOf(state, chatId)],
    (session): string[] => session?.visibleMessageIds ?? [],
  );
}

export function makeSelectPaginationInfo(chatId: string) {
  return createSelector(
    [(state: ChatTreeRoot) => sessionOf(state, chatId)],
    (session): SessionPagination => session?.pagination ?? { currentPage: 0, pageSize: 20, hasMore: false },
  );
}

/** The window's nodes, newest first; ids whose node was removed are skipped. */
export function makeSelectVisibleMessages(chatId: string) {
  return createSelector([makeSelectAllMessages(chatId), makeSelectVisibleMessageIds(chatId)], (messages, ids) => {
    const nodes: MessageNode[] = [];
    for (const id of ids) {
      const node = messages[id];
      if (node) nodes.push(node);
    }
    return nodes;
  });
}

export function makeSelectHeadId(chatId: string) {
  return createSelector([(state: ChatTreeRoot) => sessionOf(state, chatId)], (session): string | null => session?.headId || null);
}

export function makeSelectRootId(chatId: string) {
  return createSelector([(state: ChatTreeRoot) => sessionOf(state, chatId)], (session): string | null => session?.rootId || null);
}

export function makeSelectCoreGoals(chatId: string) {
  return (state: ChatTreeRoot): CoreGoal[] => sessionOf(state, chatId)?.coreGoals ?? EMPTY_GOALS;
}

/**
 * A chat's core goals as every screen shows and counts them: its session's list once goals were
 * loaded or saved there (an empty list too, so a deleted last goal stays deleted), else the goals
 * of its chats-list record.
 */
export function selectShownCoreGoals(state: ChatsRoot & ChatTreeRoot, chatId: string): CoreGoal[] {
  const sessionGoals = chatId ? sessionOf(state, chatId)?.coreGoals : undefined;
  if (Array.isArray(sessionGoals)) return sessionGoals;
  const recordGoals = chatId ? state.chats?.chats?.find((chat) => chat.id === chatId)?.coreGoals : undefined;
  return Array.isArray(recordGoals) ? recordGoals : EMPTY_GOALS;
}

export function makeSelectSuggestedGoals(chatId: string) {
  return (state: ChatTreeRoot): SuggestedGoal[] => sessionOf(state, chatId)?.suggestedGoals ?? EMPTY_GOALS;
}

export function makeSelectGamificationData(chatId: string) {
  return (state: ChatTreeRoot): GamificationData | null => sessionOf(state, chatId)?.gamificationData ?? null;
}

/** The one streaming flag of the app; a flag is stable by value, so it needs no cache. */
export function selectIsStreaming(state: ChatTreeRoot): boolean {
  return state.chatTree?.isStreaming === true;
}
