// The chat controller with the store operations bound once: the controller names the chat of
// every tree change itself (a reply's own chat, which may no longer be the one on screen).
import { useCallback, useMemo } from 'react';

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
  useAppDispatch,
  useChatController,
  useChats,
  type MessageNode,
} from 'core';
import { mobileStreamHandler } from 'core/service';

import { chatIdFromPath } from './chatIdentity';

export interface BoundControllerInput {
  chatId: string;
  headId: string | null;
  isStreaming: boolean;
  messageMap: Record<string, MessageNode>;
  model: string;
  appId: string;
  chatType: string;
  /** the new id after the first reply named the chat */
  onNamed: (chatId: string) => void;
  /** a draft-update event brought a follow-up list */
  onFollowUps: (followUps: string[]) => void;
}

export function useBoundController(input: BoundControllerInput) {
  const dispatch = useAppDispatch();
  const { updateChatDraft, updateChatFollowUps } = useChats({ enabled: false });
  const { onNamed, onFollowUps, chatId } = input;

  const ops = useMemo(
    () => ({
      addMessage: (p: Parameters<typeof addMessage>[0]) => dispatch(addMessage(p)),
      updateMessageContent: (p: Parameters<typeof updateMessageContent>[0]) => dispatch(updateMessageContent(p)),
      initializeTree: (p: Parameters<typeof initializeTree>[0]) => dispatch(initializeTree(p)),
      removeMessage: (p: Parameters<typeof removeMessage>[0]) => dispatch(removeMessage(p)),
      navigateToSibling: (p: Parameters<typeof navigateToSibling>[0]) => dispatch(navigateToSibling(p)),
      setStreaming: (value: boolean) => dispatch(setStreaming(value)),
      clearChatSession: (p: Parameters<typeof clearChatSession>[0]) => dispatch(clearChatSession(p)),
      renameChatSession: (p: Parameters<typeof renameChatSession>[0]) => dispatch(renameChatSession(p)),
      updateCoreGoals: (p: Parameters<typeof updateCoreGoals>[0]) => dispatch(updateCoreGoals(p)),
      // Appends: suggestions already present (same id, else text) are skipped.
      updateSuggestedGoals: (p: Parameters<typeof addSuggestedGoals>[0]) => dispatch(addSuggestedGoals(p)),
      updateGamificationData: (p: Parameters<typeof updateGamificationData>[0]) => dispatch(updateGamificationData(p)),
    }),
    [dispatch],
  );

  const router = useMemo(
    () => ({
      push: (path: string) => {
        const id = chatIdFromPath(path);
        if (id) onNamed(id);
      },
    }),
    [onNamed],
  );

  const onDraftUpdate = useCallback(
    (draft: string, followUps: string[] | undefined, replyChatId?: string) => {
      const target = replyChatId || chatId;
      if (target) {
        updateChatDraft({ id: target, draft });
        if (Array.isArray(followUps)) updateChatFollowUps({ id: target, followUps });
      }
      if (Array.isArray(followUps)) onFollowUps(followUps);
    },
    [chatId, updateChatDraft, updateChatFollowUps, onFollowUps],
  );

  return useChatController({
    chatId: input.chatId,
    headId: input.headId,
    isStreaming: input.isStreaming,
    messageMap: input.messageMap,
    ...ops,
    streamHandler: mobileStreamHandler,
    sessionModel: input.model,
    appId: input.appId,
    chatType: input.chatType,
    router,
    onDraftUpdate,
  });
}
