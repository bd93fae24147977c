// The controller's history side: loads a chat's stored messages into its tree when the shown chat
// changes, keeps a streaming reply's tree, and remembers a failed load until the screen asks again.
// A load belongs to the sign-in that started it: a new sign-in (sign-out, sign-in) loads afresh.
// A saved chat is the account's: signed out nothing is asked for until someone signs in.
import { useCallback, useEffect, useState } from 'react';

import { logger, shapeOf } from '../log';
import { setActiveChatId } from '../slices/chatTree';
import { isSessionEnded } from '../service/session';
import { isRecord } from '../text/isRecord';
import type { ServerMessage } from '../types/chat';
import type { FetchFunction } from '../types/fetch';
import {
  decideHistoryUpdate,
  historyDraft,
  historyFollowUps,
  readChatHistory,
  toTreeMessages,
  type ChatHistoryResponse,
} from './chatHistory';
import { NEW_CHAT_PLACEHOLDER_ID } from './chatIds';
import type { ChatWrites } from './chatWrites';
import { ownNode, treeOf, type ControllerSession, type ControllerStore } from './controllerSession';
import { getRunningReply, moveRunningReplyAside } from './replyStream';

const TAG = '[ChatController]';
const LOAD_FAILED = 'Failed to load messages';

export interface ChatHistoryInput {
  /** the controller's session: the chat on screen, its marks, the error */
  session: ControllerSession;
  store: ControllerStore;
  writes: ChatWrites;
  chatId: string;
  /** the sign-in's token: a change forgets what was loaded or failed */
  sessionKey: string | null;
  /** whether someone is signed in: only then is a saved chat's history asked for */
  signedIn: boolean;
  skipAutoLoad: boolean;
  initialMessages?: ServerMessage[];
  fetcher: FetchFunction;
}

const NOT_FOUND_STATUSES = new Set([403, 404]);

/** Loads the shown chat's history when needed; gives back Retry's reload (false when no load failed). */
export function useChatHistory(input: ChatHistoryInput): () => boolean {
  const { session, store, writes, chatId, sessionKey, signedIn, skipAutoLoad, initialMessages, fetcher } = input;
  const [loadRequest, setLoadRequest] = useState(0);

  /** Whether the store's running reply writes into this chat's tree. */
  const replyStreamsIn = useCallback(
    (id: string): boolean => {
      if (store.getState().chatTree.isStreaming !== true) return false;
      if (getRunningReply(store)?.chatId === id) return true;
      const messages = treeOf(store, id)?.messages;
      return messages ? Object.values(messages).some((node) => node.isStreaming === true) : false;
    },
    [store],
  );

  const applyHistory = useCallback(
    (historyChatId: string, data: ChatHistoryResponse) => {
      const local = treeOf(store, historyChatId) ?? { headId: null, messages: {} };
      const { messages, coreGoals, suggestedGoals, gamification } = readChatHistory(data);

      const applyDraft = () => {
        if ('draft' in data) writes.updateChatDraft({ id: historyChatId, draft: historyDraft(data) });
        if ('followUps' in data) writes.updateChatFollowUps({ id: historyChatId, followUps: historyFollowUps(data) });
      };
      const refreshGoals = () => {
        if (coreGoals) writes.updateCoreGoals({ chatId: historyChatId, coreGoals });
        if (suggestedGoals) writes.updateSuggestedGoals({ chatId: historyChatId, suggestedGoals });
      };
      const rebuild = () => writes.initializeTree({ chatId: historyChatId, messages, coreGoals, suggestedGoals });

      if (replyStreamsIn(historyChatId)) {
        // The tree holds the reply being written; rebuilding would drop it.
        logger.log(`${TAG} Reply streaming in this chat, keeping the local tree:`, historyChatId);
        refreshGoals();
        applyDraft();
      } else {
        const decision = decideHistoryUpdate(local, messages);
        if (decision === 'replace') {
          rebuild();
          applyDraft();
        } else if (decision === 'rebuild') {
          rebuild();
        } else {
          refreshGoals();
          applyDraft();
        }
      }

      if (session.chatId === historyChatId) {
        session.markLoaded(historyChatId);
        session.markChecked(historyChatId);
      }
      if (gamification) writes.updateGamificationData({ chatId: historyChatId, gamificationData: gamification });
    },
    [replyStreamsIn, session, store, writes],
  );

  const loadHistory = useCallback(
    async (historyChatId: string, hasLocalMessages: boolean) => {
      logger.log(`${TAG} loadMessages called for chatId:`, historyChatId);
      logger.log(`${TAG} hasLocalMessages:`, hasLocalMessages, 'headId:', treeOf(store, historyChatId)?.headId ?? null);
      const showsLoading = !hasLocalMessages;
      const run = {};
      const signIn = session.signIn;
      if (showsLoading) session.startLoading(historyChatId, run);
      session.setError(null);
      session.loads.set(historyChatId, run);
      const current = () => session.signIn === signIn;

      // A load that ends after the controller moved on leaves the other chat's state alone.
      const fail = (message: string) => {
        if (session.chatId !== historyChatId || !current()) return;
        session.markFailed(historyChatId);
        session.setError(message);
      };

      try {
        logger.log(`${TAG} Fetching messages from API for chatId:`, historyChatId);
        const response = await fetcher(`/api/chat/${encodeURIComponent(historyChatId)}/messages`, { method: 'GET' });
        if (!response.ok) {
          let message = LOAD_FAILED;
          try {
            const body: unknown = await response.json();
            if (isRecord(body) && typeof body.error === 'string' && body.error) message = body.error;
          } catch {
            // not JSON: the fixed text
          }
          if (!current()) return;
          // Not this account's chat, or gone: no message of it stays in memory.
          if (NOT_FOUND_STATUSES.has(response.status) && !replyStreamsIn(historyChatId) && treeOf(store, historyChatId)) {
            writes.clearChatSession({ chatId: historyChatId });
          }
          fail(message);
          return;
        }
        const data: unknown = await response.json();
        if (!current()) return;
        if (!isRecord(data)) {
          logger.error('Failed to load chat messages:', new Error('History answer is not a record'));
          fail(LOAD_FAILED);
          return;
        }
        logger.log(`${TAG} Data received from API:`, shapeOf(data));
        applyHistory(historyChatId, data as ChatHistoryResponse);
      } catch (failure) {
        // Signed out meanwhile: the answer is the ended session's, nothing to show.
        if (isSessionEnded(failure) || !current()) return;
        logger.error('Failed to load chat messages:', failure);
        fail(failure instanceof Error && failure.message ? failure.message : LOAD_FAILED);
      } finally {
        if (session.loads.get(historyChatId) === run) session.loads.delete(historyChatId);
        if (showsLoading) session.endLoading(run);
      }
    },
    [applyHistory, fetcher, replyStreamsIn, session, store, writes],
  );

  // Another sign-in (sign-out, sign-in, another account): nothing loaded or failed before counts.
  useEffect(() => {
    session.enterSignIn(sessionKey);
  }, [session, sessionKey]);

  // The load check.
  const { initializeTree, clearChatSession, renameChatSession } = writes;
  useEffect(() => {
    logger.log(
      `${TAG} Load check - chatId:`,
      chatId,
      'loadedChatIdRef:',
      session.loadedChatId,
      'lastChatIdRef:',
      session.lastChatId,
      'skipAutoLoad:',
      skipAutoLoad,
    );
    if (session.failedChatId !== null && session.failedChatId !== chatId) session.markFailed(null);

    if (Array.isArray(initialMessages) && initialMessages.length > 0 && !session.builtFromInitial) {
      logger.log(`${TAG} Initializing from initial messages (SSR)`);
      initializeTree({ chatId, messages: toTreeMessages(initialMessages), coreGoals: [] });
      session.markBuiltFromInitial();
      session.markLoaded(chatId);
      session.markChecked(chatId);
      return;
    }

    if (chatId === NEW_CHAT_PLACEHOLDER_ID) {
      if (session.lastChatId === NEW_CHAT_PLACEHOLDER_ID) {
        logger.log(`${TAG} New chat placeholder - chatId unchanged, skipping clear`);
      } else {
        logger.log(`${TAG} New chat placeholder detected (chatId changed), clearing session`);
        // The first reply of another unsaved chat may still be writing into the placeholder's tree.
        const wasActive = store.getState().chatTree.activeChatId === chatId;
        const asideKey = moveRunningReplyAside(store, chatId, session, renameChatSession);
        if (asideKey !== null) {
          logger.log(`${TAG} Moved the streaming reply of an unsaved chat aside:`, asideKey);
          if (wasActive && store.getState().chatTree.activeChatId === asideKey) {
            store.dispatch(setActiveChatId({ chatId }));
          }
        }
        clearChatSession({ chatId });
        session.markLoaded('');
        session.markChecked(chatId);
      }
      return;
    }

    const alreadyLoaded = chatId === session.loadedChatId;
    if (skipAutoLoad || alreadyLoaded) {
      logger.log(`${TAG} Skipping auto-load - skipAutoLoad:`, skipAutoLoad, 'alreadyLoaded:', alreadyLoaded);
      session.markChecked(chatId);
      return;
    }
    if (session.failedChatId === chatId) {
      logger.log(`${TAG} Skipping auto-load - last load failed for chatId:`, chatId);
      return;
    }
    if (session.loads.has(chatId)) {
      logger.log(`${TAG} Skipping auto-load - already loading chatId:`, chatId);
      return;
    }
    if (!signedIn) {
      logger.log(`${TAG} Skipping auto-load - signed out, chatId:`, chatId);
      return;
    }

    const tree = treeOf(store, chatId);
    const hasLocalMessages = !!ownNode(tree?.messages, tree?.headId);
    logger.log(`${TAG} Local messages status:`, chatId, hasLocalMessages, tree ? Object.keys(tree.messages).length : 0);
    void loadHistory(chatId, hasLocalMessages);
  }, [
    chatId,
    sessionKey,
    signedIn,
    fetcher,
    initializeTree,
    clearChatSession,
    renameChatSession,
    skipAutoLoad,
    initialMessages,
    loadRequest,
    loadHistory,
    session,
    store,
  ]);

  return useCallback((): boolean => {
    if (session.failedChatId === null || session.failedChatId !== session.chatId) return false;
    session.markFailed(null);
    setLoadRequest((n) => n + 1);
    return true;
  }, [session]);
}
