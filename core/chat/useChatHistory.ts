// The controller's history side: loads a chat's stored messages into its tree when the shown chat
// changes, keeps a streaming reply's tree, and remembers a failed load until the screen asks again.
// A load belongs to the session that started it: a new session (sign-out, sign-in) loads afresh.
import { useCallback, useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { Store } from 'redux';

import type { useChats } from '../hooks/useChats';
import { logger } from '../log';
import { setActiveChatId, type InitializeTreePayload } from '../slices/chatTree';
import { isSessionEnded } from '../service/session';
import { isRecord } from '../text/isRecord';
import type { ChatSession, ChatTreeState, GamificationData, MessageNode, ServerMessage } from '../types/chat';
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
import { getRunningReply, moveRunningReplyAside } from './replyStream';

const TAG = '[ChatController]';
const LOAD_FAILED = 'Failed to load messages';

export interface ControllerStoreState {
  chatTree?: ChatTreeState;
}

/** What the history side reads of the controller's options when it runs. */
export interface HistoryOptions {
  headId: string | null;
  messageMap: Record<string, MessageNode>;
  fetcher: FetchFunction;
  initializeTree: (payload: InitializeTreePayload) => unknown;
  renameChatSession: (payload: { oldChatId: string; newChatId: string }) => unknown;
  updateCoreGoals: (payload: { chatId: string; coreGoals: NonNullable<ChatHistoryResponse['coreGoals']> }) => unknown;
  updateSuggestedGoals?: (payload: {
    chatId: string;
    suggestedGoals: NonNullable<ChatHistoryResponse['suggestedGoals']>;
  }) => unknown;
  updateGamificationData: (payload: { chatId: string; gamificationData: GamificationData }) => unknown;
}

export interface ChatHistoryInput {
  chatId: string;
  /** the session's token: a change forgets what was loaded or failed */
  sessionKey: string | null;
  skipAutoLoad: boolean;
  initialMessages?: ServerMessage[];
  fetcher: FetchFunction;
  initializeTree: (payload: InitializeTreePayload) => unknown;
  clearChatSession: (payload: { chatId: string }) => unknown;
  store: Store<ControllerStoreState>;
  latestRef: RefObject<{ options: HistoryOptions; chats: ReturnType<typeof useChats> }>;
  chatIdRef: RefObject<string>;
  loadedChatIdRef: RefObject<string>;
  /** marks a chat as loaded ('' for none) */
  markLoaded: (chatId: string) => void;
  lastChatIdRef: RefObject<string>;
  controllerKeyRef: RefObject<object>;
  readSession: (id: string) => ChatSession | undefined;
  isStreamingNow: () => boolean;
  setError: Dispatch<SetStateAction<string | null>>;
}

export interface ChatHistoryResult {
  /** the shown chat's first load is running (a chat with local messages loads without it) */
  isLoading: boolean;
  /** the chat whose last load failed, while that is still the shown chat's mark */
  failedChatId: string | null;
  /** Forgets a failed load of the shown chat and loads again; false when none failed. */
  reloadAfterFailure: () => boolean;
  /** Forgets a failed load without loading again: what failed last is no longer the history. */
  forgetFailedLoad: () => void;
}

const NOT_FOUND_STATUSES = new Set([403, 404]);

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The node of that id in the map, never one of the prototype's names. */
export function ownNode(map: Readonly<Record<string, MessageNode>> | undefined, id: string | null | undefined) {
  return map && id && hasOwn(map, id) ? map[id] : undefined;
}

export function useChatHistory(input: ChatHistoryInput): ChatHistoryResult {
  const { chatId, sessionKey, skipAutoLoad, initialMessages, fetcher, initializeTree, clearChatSession, store, latestRef } =
    input;
  const { chatIdRef, loadedChatIdRef, markLoaded, lastChatIdRef, controllerKeyRef, readSession, isStreamingNow, setError } =
    input;

  const [loading, setLoading] = useState<{ chatId: string; run: object } | null>(null);
  const [loadRequest, setLoadRequest] = useState(0);
  const builtFromInitial = useRef(false);
  // the chat whose last history load failed: not tried again until the id changes or the screen asks
  const failedLoad = useRef<string | null>(null);
  const [failedChatId, setFailedChatId] = useState<string | null>(null);
  // per chat, the load that runs for it (a load of an ended session may still be settling)
  const loadsInFlightRef = useRef(new Map<string, object>());
  const sessionRef = useRef(sessionKey);

  const markFailed = useCallback((id: string | null) => {
    failedLoad.current = id;
    setFailedChatId(id);
  }, []);

  /** Whether the store's running reply writes into this chat's tree. */
  const replyStreamsIn = useCallback(
    (id: string): boolean => {
      if (!isStreamingNow()) return false;
      if (getRunningReply(store)?.chatId === id) return true;
      const messages = readSession(id)?.messages;
      return messages ? Object.values(messages).some((node) => node.isStreaming === true) : false;
    },
    [isStreamingNow, readSession, store],
  );

  const applyHistory = useCallback(
    (historyChatId: string, data: ChatHistoryResponse) => {
      const { options: o, chats: c } = latestRef.current;
      const session = store.getState().chatTree ? readSession(historyChatId) : undefined;
      const local =
        session ??
        (store.getState().chatTree || chatIdRef.current !== historyChatId
          ? { headId: null, messages: {} }
          : { headId: o.headId, messages: o.messageMap });
      const { messages, coreGoals, suggestedGoals, gamification } = readChatHistory(data);

      const applyDraft = () => {
        if ('draft' in data) c.updateChatDraft({ id: historyChatId, draft: historyDraft(data) });
        if ('followUps' in data) c.updateChatFollowUps({ id: historyChatId, followUps: historyFollowUps(data) });
      };
      const refreshGoals = () => {
        if (coreGoals) o.updateCoreGoals({ chatId: historyChatId, coreGoals });
        if (suggestedGoals && o.updateSuggestedGoals) o.updateSuggestedGoals({ chatId: historyChatId, suggestedGoals });
      };
      const rebuild = () => o.initializeTree({ chatId: historyChatId, messages, coreGoals, suggestedGoals });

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

      if (chatIdRef.current === historyChatId) {
        markLoaded(historyChatId);
        lastChatIdRef.current = historyChatId;
      }
      if (gamification) o.updateGamificationData({ chatId: historyChatId, gamificationData: gamification });
    },
    [chatIdRef, lastChatIdRef, latestRef, markLoaded, readSession, replyStreamsIn, store],
  );

  const loadHistory = useCallback(
    async (historyChatId: string, hasLocalMessages: boolean) => {
      const o = latestRef.current.options;
      logger.log(`${TAG} loadMessages called for chatId:`, historyChatId);
      logger.log(`${TAG} hasLocalMessages:`, hasLocalMessages, 'headId:', o.headId);
      const showsLoading = !hasLocalMessages;
      const run = {};
      const session = sessionRef.current;
      if (showsLoading) setLoading({ chatId: historyChatId, run });
      setError(null);
      loadsInFlightRef.current.set(historyChatId, run);
      const current = () => sessionRef.current === session;

      // A load that ends after the controller moved on leaves the other chat's state alone.
      const fail = (message: string) => {
        if (chatIdRef.current !== historyChatId || !current()) return;
        markFailed(historyChatId);
        setError(message);
      };

      try {
        logger.log(`${TAG} Fetching messages from API for chatId:`, historyChatId);
        const response = await o.fetcher(`/api/chat/${encodeURIComponent(historyChatId)}/messages`, { method: 'GET' });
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
          if (NOT_FOUND_STATUSES.has(response.status) && !replyStreamsIn(historyChatId) && readSession(historyChatId)) {
            clearChatSession({ chatId: historyChatId });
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
        logger.log(`${TAG} Data received from API:`, JSON.stringify(data, null, 2));
        applyHistory(historyChatId, data as ChatHistoryResponse);
      } catch (failure) {
        // Signed out meanwhile: the answer is the ended session's, nothing to show.
        if (isSessionEnded(failure) || !current()) return;
        logger.error('Failed to load chat messages:', failure);
        fail(failure instanceof Error && failure.message ? failure.message : LOAD_FAILED);
      } finally {
        if (loadsInFlightRef.current.get(historyChatId) === run) loadsInFlightRef.current.delete(historyChatId);
        if (showsLoading) setLoading((shown) => (shown?.run === run ? null : shown));
      }
    },
    [applyHistory, chatIdRef, clearChatSession, latestRef, markFailed, readSession, replyStreamsIn, setError],
  );

  // Another session (sign-out, sign-in, another account): nothing loaded or failed before counts.
  useEffect(() => {
    if (sessionRef.current === sessionKey) return;
    sessionRef.current = sessionKey;
    markFailed(null);
    markLoaded('');
    loadsInFlightRef.current.clear();
    setLoading(null);
    setError(null);
  }, [sessionKey, markFailed, markLoaded, setError]);

  // The load check.
  useEffect(() => {
    const o = latestRef.current.options;
    logger.log(
      `${TAG} Load check - chatId:`,
      chatId,
      'loadedChatIdRef:',
      loadedChatIdRef.current,
      'lastChatIdRef:',
      lastChatIdRef.current,
      'skipAutoLoad:',
      skipAutoLoad,
    );
    if (failedLoad.current !== null && failedLoad.current !== chatId) markFailed(null);

    if (Array.isArray(initialMessages) && initialMessages.length > 0 && !builtFromInitial.current) {
      logger.log(`${TAG} Initializing from initial messages (SSR)`);
      initializeTree({ chatId, messages: toTreeMessages(initialMessages), coreGoals: [] });
      builtFromInitial.current = true;
      markLoaded(chatId);
      lastChatIdRef.current = chatId;
      return;
    }

    if (chatId === NEW_CHAT_PLACEHOLDER_ID) {
      if (lastChatIdRef.current === NEW_CHAT_PLACEHOLDER_ID) {
        logger.log(`${TAG} New chat placeholder - chatId unchanged, skipping clear`);
      } else {
        logger.log(`${TAG} New chat placeholder detected (chatId changed), clearing session`);
        // The first reply of another unsaved chat may still be writing into the placeholder's tree.
        const wasActive = store.getState().chatTree?.activeChatId === chatId;
        const asideKey = moveRunningReplyAside(store, chatId, controllerKeyRef.current, o.renameChatSession);
        if (asideKey !== null) {
          logger.log(`${TAG} Moved the streaming reply of an unsaved chat aside:`, asideKey);
          if (wasActive && store.getState().chatTree?.activeChatId === asideKey) {
            store.dispatch(setActiveChatId({ chatId }));
          }
        }
        clearChatSession({ chatId });
        markLoaded('');
        lastChatIdRef.current = chatId;
      }
      return;
    }

    if (skipAutoLoad || chatId === loadedChatIdRef.current) {
      logger.log(`${TAG} Skipping auto-load - skipAutoLoad:`, skipAutoLoad, 'alreadyLoaded:', chatId === loadedChatIdRef.current);
      lastChatIdRef.current = chatId;
      return;
    }
    if (failedLoad.current === chatId) {
      logger.log(`${TAG} Skipping auto-load - last load failed for chatId:`, chatId);
      return;
    }
    if (loadsInFlightRef.current.has(chatId)) {
      logger.log(`${TAG} Skipping auto-load - already loading chatId:`, chatId);
      return;
    }

    const hasLocalMessages = !!ownNode(o.messageMap, o.headId);
    logger.log(`${TAG} Local messages status:`, chatId, hasLocalMessages, o.messageMap ? Object.keys(o.messageMap).length : 0);
    void loadHistory(chatId, hasLocalMessages);
  }, [
    chatId,
    sessionKey,
    fetcher,
    initializeTree,
    clearChatSession,
    skipAutoLoad,
    initialMessages,
    loadRequest,
    loadHistory,
    store,
    latestRef,
    loadedChatIdRef,
    markLoaded,
    markFailed,
    lastChatIdRef,
    controllerKeyRef,
  ]);

  const reloadAfterFailure = useCallback((): boolean => {
    if (failedLoad.current === null || failedLoad.current !== chatIdRef.current) return false;
    markFailed(null);
    setLoadRequest((n) => n + 1);
    return true;
  }, [chatIdRef, markFailed]);

  const forgetFailedLoad = useCallback(() => {
    if (failedLoad.current !== null) markFailed(null);
  }, [markFailed]);

  return {
    isLoading: loading !== null && loading.chatId === chatId,
    failedChatId: failedChatId === chatId ? failedChatId : null,
    reloadAfterFailure,
    forgetFailedLoad,
  };
}
