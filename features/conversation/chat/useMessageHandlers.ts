// The chat screen's ways of sending: plain send, direct answer, artifact, discussion, edit,
// regenerate and retry. Each is stable and reads the screen's values when it is called.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';

import { NEW_CHAT_PLACEHOLDER_ID, type ActionOptions, type ChatControllerResult, type RootState } from 'core';
import { navigate } from 'app/navigation/routing';

import { effectiveNoteMode, markDiscussion } from './discussionModes';
import { artifactOptions, directAnswerRequest, discussionAction, discussionOptions, plainSendAction } from './messageActions';

/**
 * What a handler may read at call time. An edit takes action and action_options from messageMap,
 * and a first send looks only at whether the map has keys.
 */
export interface MessageHandlerInput {
  chatId: string;
  chatType: string;
  headId: string | null;
  recordNoteMode: string | undefined;
  isAuthenticated: boolean;
  messageMap: Readonly<Record<string, { action?: string; action_options?: ActionOptions }>>;
  controller: Pick<ChatControllerResult, 'sendMessage' | 'regenerate' | 'retry'>;
  stopReadAloud: () => void;
  clearOwnFollowUps: () => void;
  updateChatNoteMode: (update: { id: string; noteMode: 'capture' | 'discussion' }) => void;
  /**
   * Together with an empty messageMap this lets the composer's type win over chatType in
   * handleSend.
   */
  isNew: boolean;
  /** a type picked in the composer before the first message becomes the chat's type */
  adoptChatType: (type: string) => void;
}

/**
 * The handlers close over a ref and not over the input, so a new head, map or controller does not
 * give them a new identity. Anything a handler needs from the screen has to come through now(),
 * since the memo does not list the input.
 */
export function useMessageHandlers(input: MessageHandlerInput) {
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const latest = useRef(input);
  // No dependency list: the ref is renewed after each commit, in the layout phase, before a later
  // press can call a handler.
  useLayoutEffect(() => {
    latest.current = input;
  });
  // The one-reply rule reads the store at the moment of the call.
  const streamingNow = useCallback(() => store.getState().chatTree?.isStreaming === true, [store]);

  // Rebuilt only when the translation function or the store changes.
  return useMemo(() => {
    const now = () => latest.current;
    // On false the sign-in screen has been opened and the caller must stop. The refused message is
    // not kept for later.
    const signedInOrGate = () => {
      if (now().isAuthenticated) return true;
      navigate('AuthModal');
      return false;
    };

    const handleSend = (text: string, composerType?: string, composerOptions?: object) => {
      const c = now();
      c.stopReadAloud();
      // These checks come before the sign-in gate, so a blank text or a send during a reply does
      // not open the sign-in screen. Reading aloud has stopped by then in either case.
      if (!c.chatId || !text.trim() || streamingNow()) return;
      if (!signedInOrGate()) return;
      const noteMode = effectiveNoteMode(c.chatId, c.recordNoteMode);
      const action = plainSendAction(text, composerType || c.chatType, noteMode, t('Chat.optimizeGoalsPrompt'));
      // One chat carries one type: before the first message the composer's choice is the chat's.
      const first = c.isNew && Object.keys(c.messageMap).length === 0;
      // Example: a new chat of type 'note' with an empty map and 'learning' picked in the composer
      // sends as 'learning' and adopts it. With one message in the map it sends as 'note' and
      // nothing is adopted.
      const chatType = first && composerType ? composerType : c.chatType;
      if (chatType !== c.chatType) c.adoptChatType(chatType);
      c.clearOwnFollowUps();
      // A shallow copy, so the controller does not share the composer's object. No options stays
      // undefined.
      const options: ActionOptions | undefined = composerOptions ? { ...composerOptions } : undefined;
      void c.controller.sendMessage(text.trim(), c.headId, chatType, action, options);
    };

    const handleDirectAnswer = () => {
      const c = now();
      c.stopReadAloud();
      if (!c.chatId || !signedInOrGate()) return;
      const request = directAnswerRequest(c.chatType);
      void c.controller.sendMessage(t(request.textKey), c.headId, c.chatType, request.action, request.options);
    };

    const handleGenerateArtifact = (prompt: string, artifactType: string, promptId?: string) => {
      const c = now();
      c.stopReadAloud();
      if (!c.chatId || !signedInOrGate()) return;
      void c.controller.sendMessage(prompt, c.headId, c.chatType, 'generateArtifact', artifactOptions(artifactType, promptId));
    };

    const handleNotesDiscuss = (prompt: string, discussType?: string, promptId?: string) => {
      const c = now();
      c.stopReadAloud();
      if (!c.chatId || !signedInOrGate()) return;
      // The mode switches only with a send the controller takes (none while a reply streams).
      if (streamingNow()) return;
      // The placeholder id names no saved chat, so there is no record to switch and only the
      // message is sent.
      if (c.chatId !== NEW_CHAT_PLACEHOLDER_ID) {
        markDiscussion(c.chatId);
        c.updateChatNoteMode({ id: c.chatId, noteMode: 'discussion' });
      }
      void c.controller.sendMessage(
        prompt || t('Chat.startDiscuss'),
        c.headId,
        c.chatType,
        discussionAction(c.chatType),
        discussionOptions(discussType, promptId),
      );
    };

    // Sends under the parent the caller names and not under the head, so the new text starts from
    // the edited message's place in the tree. It carries the old message's action and options. An
    // id missing from the map sends nothing.
    const handleEditMessage = (messageId: string, parentId: string | null, text: string) => {
      const c = now();
      c.stopReadAloud();
      const node = c.messageMap[messageId];
      if (!c.chatId || !node) return;
      void c.controller.sendMessage(text, parentId, c.chatType, node.action, node.action_options);
    };

    // Needs no look into the map: both ids go to the controller as given.
    const handleRegenerate = (messageId: string, parentId: string | null) => {
      const c = now();
      c.stopReadAloud();
      if (c.chatId) void c.controller.regenerate(messageId, parentId, c.chatType);
    };

    const handleRetryReply = () => {
      const c = now();
      c.stopReadAloud();
      if (c.chatId) void c.controller.retry(c.chatType);
    };

    return {
      handleSend,
      handleDirectAnswer,
      handleGenerateArtifact,
      handleNotesDiscuss,
      handleEditMessage,
      handleRegenerate,
      handleRetryReply,
    };
  }, [streamingNow, t]);
}
