// The store writes of one chat controller, made in one place: the tree's actions bound to the
// store's dispatch (a caller may replace any of them), and the chats-list and artifacts-list writes
// of a reply. Every payload names its chat: a reply writes into its own chat, which may no longer
// be the one on screen.
import { useMemo } from 'react';
import type { Dispatch, UnknownAction } from 'redux';

import { addArtifact } from '../slices/artifacts';
import {
  addChat,
  replaceChatId,
  updateChatDraft,
  updateChatFollowUps,
  type Chat,
  type ReplaceChatIdPayload,
} from '../slices/chats';
import {
  addMessage,
  addSuggestedGoals,
  clearChatSession,
  initializeTree,
  navigateToSibling,
  removeMessage,
  renameChatSession,
  setStreaming,
  updateCoreGoals,
  updateGamificationData,
  updateMessageContent,
  type AddMessageInput,
  type InitializeTreePayload,
  type NavigateToSiblingPayload,
  type UpdateMessageContentPayload,
} from '../slices/chatTree';
import type { CoreGoal, GamificationData, SuggestedGoal } from '../types/chat';
import type { Artifact } from '../types/library';

/** A node a reply or a send adds: the tree's input, under an id chosen beforehand. */
export interface ChatNodeInput extends AddMessageInput {
  id: string;
}

/** The tree's writes, each named as the controller's option that may replace it. */
export interface ChatTreeWrites {
  addMessage: (message: ChatNodeInput) => unknown;
  updateMessageContent: (update: UpdateMessageContentPayload) => unknown;
  initializeTree: (payload: InitializeTreePayload) => unknown;
  removeMessage: (payload: { chatId: string; messageId: string }) => unknown;
  navigateToSibling: (payload: NavigateToSiblingPayload) => unknown;
  setStreaming: (value: boolean) => unknown;
  clearChatSession: (payload: { chatId: string }) => unknown;
  renameChatSession: (payload: { oldChatId: string; newChatId: string }) => unknown;
  updateCoreGoals: (payload: { chatId: string; coreGoals: CoreGoal[] }) => unknown;
  /** by default adds the suggestions not yet present (same id, else text) */
  updateSuggestedGoals: (payload: { chatId: string; suggestedGoals: SuggestedGoal[] }) => unknown;
  updateGamificationData: (payload: { chatId: string; gamificationData: GamificationData }) => unknown;
}

export interface ChatWrites extends ChatTreeWrites {
  addChat: (chat: Chat) => unknown;
  replaceChatId: (payload: ReplaceChatIdPayload) => unknown;
  updateChatDraft: (payload: { id: string; draft: string }) => unknown;
  updateChatFollowUps: (payload: { id: string; followUps: string[] }) => unknown;
  addArtifact: (artifact: Artifact) => unknown;
}

/** The writes over `dispatch`, with the caller's replacements where it gives them. */
export function bindChatWrites(dispatch: Dispatch<UnknownAction>, replaced: Partial<ChatTreeWrites> = {}): ChatWrites {
  return {
    addMessage: replaced.addMessage ?? ((message) => dispatch(addMessage(message))),
    updateMessageContent: replaced.updateMessageContent ?? ((update) => dispatch(updateMessageContent(update))),
    initializeTree: replaced.initializeTree ?? ((payload) => dispatch(initializeTree(payload))),
    removeMessage: replaced.removeMessage ?? ((payload) => dispatch(removeMessage(payload))),
    navigateToSibling: replaced.navigateToSibling ?? ((payload) => dispatch(navigateToSibling(payload))),
    setStreaming: replaced.setStreaming ?? ((value) => dispatch(setStreaming(value))),
    clearChatSession: replaced.clearChatSession ?? ((payload) => dispatch(clearChatSession(payload))),
    renameChatSession: replaced.renameChatSession ?? ((payload) => dispatch(renameChatSession(payload))),
    updateCoreGoals: replaced.updateCoreGoals ?? ((payload) => dispatch(updateCoreGoals(payload))),
    updateSuggestedGoals: replaced.updateSuggestedGoals ?? ((payload) => dispatch(addSuggestedGoals(payload))),
    updateGamificationData: replaced.updateGamificationData ?? ((payload) => dispatch(updateGamificationData(payload))),
    addChat: (chat) => dispatch(addChat(chat)),
    replaceChatId: (payload) => dispatch(replaceChatId(payload)),
    updateChatDraft: (payload) => dispatch(updateChatDraft(payload)),
    updateChatFollowUps: (payload) => dispatch(updateChatFollowUps(payload)),
    addArtifact: (artifact) => dispatch(addArtifact(artifact)),
  };
}

/** The writes over `dispatch`, made again only when one of the replacements changes. */
export function useChatWrites(dispatch: Dispatch<UnknownAction>, replaced: Partial<ChatTreeWrites>): ChatWrites {
  const { addMessage, updateMessageContent, initializeTree, removeMessage, navigateToSibling, setStreaming } = replaced;
  const { clearChatSession, renameChatSession, updateCoreGoals, updateSuggestedGoals, updateGamificationData } = replaced;
  return useMemo(
    () =>
      bindChatWrites(dispatch, {
        addMessage,
        updateMessageContent,
        initializeTree,
        removeMessage,
        navigateToSibling,
        setStreaming,
        clearChatSession,
        renameChatSession,
        updateCoreGoals,
        updateSuggestedGoals,
        updateGamificationData,
      }),
    [
      dispatch,
      addMessage,
      updateMessageContent,
      initializeTree,
      removeMessage,
      navigateToSibling,
      setStreaming,
      clearChatSession,
      renameChatSession,
      updateCoreGoals,
      updateSuggestedGoals,
      updateGamificationData,
    ],
  );
}
