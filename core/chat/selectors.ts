// Read functions over the root state for the chats list and for one chat's message tree.
import { createSelector } from '@reduxjs/toolkit';

import type { Chat, ChatsState } from '../slices/chats';
import type {
  ChatSession,
  ChatTreeState,
  CoreGoal,
  GamificationData,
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

export function makeSelectAllMessages(chatId: string) {
  return createSelector(
    [(state: ChatTreeRoot) => sessionOf(state, chatId)],
    (session): Record<string, MessageNode> => session?.messages ?? {},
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
