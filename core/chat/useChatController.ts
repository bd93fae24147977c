// The chat session controller: loads a chat's history into its tree, sends the user's messages and
// streams the replies, and offers regenerate, retry, branch switching, stop and goal updates.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useArtifacts } from '../hooks/useArtifacts';
import { useAuth } from '../hooks/useAuth';
import { useChats } from '../hooks/useChats';
import { useSettings } from '../hooks/useSettings';
import { getChatTreeFetchFunction, type InitializeTreePayload, type NavigateToSiblingPayload } from '../slices/chatTree';
import type {
  ActionOptions,
  ChatSession,
  CoreGoal,
  GamificationData,
  MessageAction,
  MessageNode,
  ServerMessage,
  SuggestedGoal,
} from '../types/chat';
import type { FetchFunction } from '../types/fetch';
import type { StreamHandler } from '../types/stream';
import { isUnsavedChatId, NEW_CHAT_PLACEHOLDER_ID } from './chatIds';
import { saveChatGoals } from './chatGoals';
import { leadingCharacters, makePlaceholderChat } from './chatRequest';
import { generateUUID } from './identifiers';
import {
  abortRunningReply,
  generateChatReply,
  type ReplyEnvironment,
  type ReplyNodeInput,
  type ReplyNodeUpdate,
} from './replyStream';
import { ownNode, useChatHistory, type ControllerStoreState } from './useChatHistory';
import { logger } from '../log';

export type { ApiMessage, ChatRequestBody } from './chatRequest';
export type { ChatHistoryResponse } from './chatHistory';

const TAG = '[ChatController]';

/** A node to add; the controller always names the chat the reply belongs to. */
export type ChatControllerNewMessage = ReplyNodeInput;
/** A change of a node; the controller always names the chat the reply belongs to. */
export type ChatControllerMessageUpdate = ReplyNodeUpdate;

export interface ChatControllerOptions {
  /** the service's id, or "new-chat-placeholder" */
  chatId: string;
  headId: string | null;
  isStreaming: boolean;
  messageMap: Record<string, MessageNode>;
  /** the payload carries the chat id the reply started with; a caller's binding must not override it */
  addMessage: (message: ChatControllerNewMessage) => unknown;
  updateMessageContent: (update: ChatControllerMessageUpdate) => unknown;
  initializeTree: (payload: InitializeTreePayload) => unknown;
  removeMessage: (payload: { chatId: string; messageId: string }) => unknown;
  navigateToSibling: (payload: NavigateToSiblingPayload) => unknown;
  setStreaming: (value: boolean) => unknown;
  clearChatSession: (payload: { chatId: string }) => unknown;
  renameChatSession: (payload: { oldChatId: string; newChatId: string }) => unknown;
  updateCoreGoals: (payload: { chatId: string; coreGoals: CoreGoal[] }) => unknown;
  updateSuggestedGoals?: (payload: { chatId: string; suggestedGoals: SuggestedGoal[] }) => unknown;
  updateGamificationData: (payload: { chatId: string; gamificationData: GamificationData }) => unknown;
  /** the chat tree's request function (set by the service wiring) when not given */
  fetcher?: FetchFunction;
  streamHandler?: StreamHandler;
  router?: { push: (path: string) => unknown };
  /** preferred to `router` */
  replaceUrl?: (path: string) => unknown;
  skipAutoLoad?: boolean;
  initialMessages?: ServerMessage[];
  sessionModel?: string;
  /** the third argument is the chats-list id of the chat the reply belongs to */
  onDraftUpdate?: (draft: string, followUps: string[], chatId: string) => unknown;
  /** "kavri" or "tandrelle" */
  appId: string;
  /** passed by the screen, not read */
  chatType?: string;
  rootId?: string | null;
  dispatch?: unknown;
}

export interface ChatControllerResult {
  headId: string | null;
  isStreaming: boolean;
  isLoading: boolean;
  /** null, a quota code, or a message text */
  error: string | null;
  /**
   * A saved chat whose history is neither loaded nor in memory: sends wait ("loading" while it is
   * asked for, "failed" when its load failed); "ready" otherwise.
   */
  history: 'ready' | 'loading' | 'failed';
  sendMessage: (
    content: string,
    parentId?: string | null,
    chatType?: string,
    action?: MessageAction,
    actionOptions?: ActionOptions,
  ) => Promise<void>;
  regenerate: (messageId: string, parentId?: string | null, chatType?: string) => Promise<void>;
  retry: (chatType?: string) => Promise<void>;
  switchBranch: (messageId: string, direction: 'prev' | 'next') => void;
  stop: () => void;
  updateCoreGoals: (coreGoals: CoreGoal[]) => Promise<void>;
  updateSuggestedGoals: (suggestedGoals: SuggestedGoal[]) => Promise<void>;
  clearError: () => void;
}

export function useChatController(options: ChatControllerOptions): ChatControllerResult {
  const { chatId, initializeTree, clearChatSession, skipAutoLoad = false, initialMessages } = options;
  const fetcher = options.fetcher ?? getChatTreeFetchFunction();

  const store = useStore<ControllerStoreState>();
  // The lists are asked for only while someone is signed in, as on the list screens.
  const { isAuthenticated, token } = useAuth();
  const chats = useChats({ enabled: isAuthenticated });
  const settings = useSettings();
  const artifacts = useArtifacts({ enabled: isAuthenticated });

  const [error, setError] = useState<string | null>(null);

  const loadedChatIdRef = useRef('');
  const [loadedChatId, setLoadedChatId] = useState('');
  const markLoaded = useCallback((id: string) => {
    loadedChatIdRef.current = id;
    setLoadedChatId(id);
  }, []);
  const lastChatIdRef = useRef('');
  const controllerKeyRef = useRef({});

  // What the operations read when they are called, not when they were made.
  const latest = useRef({ options: { ...options, fetcher }, chats, settings, artifacts });
  const chatIdRef = useRef(chatId);
  useLayoutEffect(() => {
    latest.current = { options: { ...options, fetcher }, chats, settings, artifacts };
    chatIdRef.current = chatId;
  });

  const readSession = useCallback(
    (id: string): ChatSession | undefined => {
      const sessions = store.getState().chatTree?.sessions;
      return sessions && Object.prototype.hasOwnProperty.call(sessions, id) ? sessions[id] : undefined;
    },
    [store],
  );

  const isStreamingNow = useCallback((): boolean => {
    const tree = store.getState().chatTree;
    return tree ? tree.isStreaming === true : latest.current.options.isStreaming === true;
  }, [store]);

  const { isLoading, failedChatId, reloadAfterFailure, forgetFailedLoad } = useChatHistory({
    chatId,
    sessionKey: token,
    skipAutoLoad,
    initialMessages,
    fetcher,
    initializeTree,
    clearChatSession,
    store,
    latestRef: latest,
    chatIdRef,
    loadedChatIdRef,
    markLoaded,
    lastChatIdRef,
    controllerKeyRef,
    readSession,
    isStreamingNow,
    setError,
  });

  /** Whether a send may go: the thread it answers is known (loaded, in memory, or a new chat). */
  const historyReadyNow = useCallback((): boolean => {
    const o = latest.current.options;
    if (o.skipAutoLoad || isUnsavedChatId(o.chatId) || loadedChatIdRef.current === o.chatId) return true;
    return !!ownNode(o.messageMap, o.headId);
  }, []);

  const runReply = useCallback(
    (chatType: string | undefined, messageMap: Readonly<Record<string, MessageNode>>, messageId: string) => {
      const { options: o, chats: c, settings: s, artifacts: a } = latest.current;
      const replyChatId = o.chatId;
      let learnedChatId: string | null = null;
      const env: ReplyEnvironment = {
        storeKey: store,
        controllerKey: controllerKeyRef.current,
        isStreamingNow,
        hasNode: (id, messageIdToFind) => {
          if (!store.getState().chatTree) return true;
          return !!ownNode(readSession(id)?.messages, messageIdToFind);
        },
        isNodeStreaming: (id, messageIdToFind) => {
          if (!store.getState().chatTree) return true;
          return ownNode(readSession(id)?.messages, messageIdToFind)?.isStreaming === true;
        },
        currentChatId: () => chatIdRef.current,
        chatId: replyChatId,
        appId: o.appId,
        model: o.sessionModel || s.model,
        aiOutputLanguage: s.aiOutputLanguage,
        fetcher: o.fetcher,
        streamHandler: o.streamHandler,
        addMessage: o.addMessage,
        updateMessageContent: o.updateMessageContent,
        removeMessage: o.removeMessage,
        setStreaming: o.setStreaming,
        renameChatSession: o.renameChatSession,
        updateCoreGoals: o.updateCoreGoals,
        updateSuggestedGoals: o.updateSuggestedGoals,
        updateGamificationData: o.updateGamificationData,
        addArtifact: a.addArtifact,
        replaceChatId: c.replaceChatId,
        setError: (message) => {
          // A failed reply is what failed last: Retry asks for the reply again.
          if (message !== null) forgetFailedLoad();
          setError(message);
        },
        setLoadedChatId: (id) => {
          markLoaded(id);
          learnedChatId = id;
        },
        replaceUrl: o.replaceUrl,
        router: o.router,
      };
      const onDraftUpdate = o.onDraftUpdate;
      if (onDraftUpdate) {
        env.onDraftUpdate = (draft, followUps) => onDraftUpdate(draft, followUps, learnedChatId ?? replyChatId);
      }
      return generateChatReply(env, chatType, messageMap, messageId);
    },
    [forgetFailedLoad, isStreamingNow, markLoaded, readSession, store],
  );

  const sendMessage = useCallback<ChatControllerResult['sendMessage']>(
    async (content, parentId, chatType, action, actionOptions) => {
      const { options: o, chats: c } = latest.current;
      const text = typeof content === 'string' ? content : String(content ?? '');
      const sendChatId = o.chatId;
      const parent = parentId === undefined ? (o.headId ?? null) : parentId;
      const streaming = isStreamingNow();
      logger.log(`${TAG} sendMessage called:`, {
        chatId: sendChatId,
        isStreaming: streaming,
        headId: o.headId,
        parentId: parent,
        content: leadingCharacters(text, 50),
        action,
        actionOptions,
      });
      if (streaming) {
        logger.log(`${TAG} sendMessage blocked - already streaming`);
        return;
      }
      // Sent before the history is in, the message would start a second thread without context.
      if (!historyReadyNow()) {
        logger.log(`${TAG} sendMessage held back - the chat's history is not loaded`);
        return;
      }
      forgetFailedLoad();
      if (sendChatId === NEW_CHAT_PLACEHOLDER_ID && parent === null) {
        logger.log(`${TAG} Adding placeholder chat to chats list:`, sendChatId, chatType);
        c.addChat(makePlaceholderChat(text, chatType, Date.now()));
      }

      const userMessageId = generateUUID();
      logger.log(`${TAG} Adding user message:`, userMessageId, parent, action, actionOptions);
      const createdAt = Date.now();
      const input: ChatControllerNewMessage = {
        chatId: sendChatId,
        id: userMessageId,
        role: 'user',
        content: text,
        parentId: parent,
        requestOptions: {},
        createdAt,
      };
      if (action !== undefined) input.action = action;
      if (actionOptions !== undefined) input.action_options = actionOptions;
      o.addMessage(input);

      const userNode: MessageNode = {
        id: userMessageId,
        role: 'user',
        content: text,
        parentId: parent,
        childrenIds: [],
        createdAt,
        requestOptions: {},
      };
      if (action !== undefined) userNode.action = action;
      if (actionOptions !== undefined) userNode.action_options = actionOptions;
      await runReply(chatType ?? 'discussion', { ...o.messageMap, [userMessageId]: userNode }, userMessageId);
    },
    [forgetFailedLoad, historyReadyNow, isStreamingNow, runReply],
  );

  const regenerate = useCallback<ChatControllerResult['regenerate']>(
    async (messageId, parentId, chatType) => {
      const o = latest.current.options;
      const message = ownNode(o.messageMap, messageId);
      if (!message) return;
      if (message.role !== 'model') {
        // a sibling of the old message: its own parent unless the caller names one
        const parent = parentId === undefined ? message.parentId : parentId;
        await sendMessage(message.content, parent, chatType, message.action, message.action_options);
        return;
      }
      if (parentId) await runReply(chatType, o.messageMap, parentId);
    },
    [runReply, sendMessage],
  );

  const retry = useCallback<ChatControllerResult['retry']>(
    async (chatType) => {
      if (reloadAfterFailure()) return;
      const o = latest.current.options;
      if (!o.headId) return;
      logger.log(`${TAG} Retry called:`, o.headId, o.messageMap);
      await runReply(chatType, o.messageMap, o.headId);
    },
    [reloadAfterFailure, runReply],
  );

  const switchBranch = useCallback<ChatControllerResult['switchBranch']>((messageId, direction) => {
    const o = latest.current.options;
    o.navigateToSibling({ chatId: o.chatId, messageId, direction });
  }, []);

  const stop = useCallback(() => {
    abortRunningReply(store);
    latest.current.options.setStreaming(false);
  }, [store]);

  // The goal save every screen uses: store, chats-list record and, for a saved chat, the service.
  const updateCoreGoals = useCallback<ChatControllerResult['updateCoreGoals']>(
    async (coreGoals) => {
      const o = latest.current.options;
      const save = saveChatGoals({ chatId: o.chatId, field: 'coreGoals', list: coreGoals, fetcher: o.fetcher });
      await (store.dispatch as unknown as (thunk: typeof save) => Promise<unknown>)(save);
    },
    [store],
  );

  const updateSuggestedGoals = useCallback<ChatControllerResult['updateSuggestedGoals']>(async (suggestedGoals) => {
    const o = latest.current.options;
    o.updateSuggestedGoals?.({ chatId: o.chatId, suggestedGoals });
  }, []);

  // Only hides the bar; Retry is what loads again.
  const clearError = useCallback(() => setError(null), []);

  const { headId, isStreaming, messageMap } = options;
  const historyReady = skipAutoLoad || isUnsavedChatId(chatId) || loadedChatId === chatId || !!ownNode(messageMap, headId);
  const history: ChatControllerResult['history'] = historyReady ? 'ready' : failedChatId !== null ? 'failed' : 'loading';

  return useMemo(
    () => ({
      headId,
      isStreaming,
      isLoading,
      error,
      history,
      sendMessage,
      regenerate,
      retry,
      switchBranch,
      stop,
      updateCoreGoals,
      updateSuggestedGoals,
      clearError,
    }),
    [
      headId,
      isStreaming,
      isLoading,
      error,
      history,
      sendMessage,
      regenerate,
      retry,
      switchBranch,
      stop,
      updateCoreGoals,
      updateSuggestedGoals,
      clearError,
    ],
  );
}
