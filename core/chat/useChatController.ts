// The chat session controller: loads a chat's history into its tree, sends the user's messages and
// streams the replies, and offers regenerate, retry, branch switching, stop and goal updates. It
// writes the store itself; a caller may replace any of the tree's writes by the option of its name.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import { useArtifacts } from '../hooks/useArtifacts';
import { useAuth } from '../hooks/useAuth';
import { useChats } from '../hooks/useChats';
import { useSettings } from '../hooks/useSettings';
import {
  getChatStreamHandler,
  getChatTreeFetchFunction,
  type InitializeTreePayload,
  type NavigateToSiblingPayload,
  type UpdateMessageContentPayload,
} from '../slices/chatTree';
import type {
  ActionOptions,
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
import { makePlaceholderChat } from './chatRequest';
import { useChatWrites, type ChatNodeInput } from './chatWrites';
import { ownNode, useControllerSession, type ControllerStore, type ControllerStoreState } from './controllerSession';
import { generateUUID } from './identifiers';
import { abortRunningReply, generateChatReply, type ReplyEnvironment } from './replyStream';
import { useChatHistory } from './useChatHistory';
import { logger, shapeOf } from '../log';

export type { ApiMessage, ChatRequestBody } from './chatRequest';
export type { ChatHistoryResponse } from './chatHistory';

const TAG = '[ChatController]';

/** A node to add; the controller always names the chat the reply belongs to. */
export type ChatControllerNewMessage = ChatNodeInput;
/** A change of a node; the controller always names the chat the reply belongs to. */
export type ChatControllerMessageUpdate = UpdateMessageContentPayload;

export interface ChatControllerOptions {
  /** the service's id, or "new-chat-placeholder" */
  chatId: string;
  headId: string | null;
  isStreaming: boolean;
  messageMap: Record<string, MessageNode>;
  // The tree's writes: the store's own actions unless replaced here. Each payload carries the chat
  // id the reply started with; a replacement must not override it.
  addMessage?: (message: ChatControllerNewMessage) => unknown;
  updateMessageContent?: (update: ChatControllerMessageUpdate) => unknown;
  initializeTree?: (payload: InitializeTreePayload) => unknown;
  removeMessage?: (payload: { chatId: string; messageId: string }) => unknown;
  navigateToSibling?: (payload: NavigateToSiblingPayload) => unknown;
  setStreaming?: (value: boolean) => unknown;
  clearChatSession?: (payload: { chatId: string }) => unknown;
  renameChatSession?: (payload: { oldChatId: string; newChatId: string }) => unknown;
  updateCoreGoals?: (payload: { chatId: string; coreGoals: CoreGoal[] }) => unknown;
  /** by default adds the suggestions not yet present (same id, else text) */
  updateSuggestedGoals?: (payload: { chatId: string; suggestedGoals: SuggestedGoal[] }) => unknown;
  updateGamificationData?: (payload: { chatId: string; gamificationData: GamificationData }) => unknown;
  /** the chat tree's request function (set by the service wiring) when not given */
  fetcher?: FetchFunction;
  /** the chat's stream client (set by the service wiring) when not given; without either the reply is read through `fetcher` */
  streamHandler?: StreamHandler;
  router?: { push: (path: string) => unknown };
  /** preferred to `router` */
  replaceUrl?: (path: string) => unknown;
  skipAutoLoad?: boolean;
  initialMessages?: ServerMessage[];
  /** the model of the settings when not given */
  sessionModel?: string;
  /**
   * A reply's draft update, after the controller wrote it into the chats-list entry; the third
   * argument is that entry's id (the chat the reply belongs to).
   */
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
   * asked for, "failed" when its load failed, "signedOut" while no one is signed in to ask for
   * it); "ready" otherwise.
   */
  history: 'ready' | 'loading' | 'failed' | 'signedOut';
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
  const { chatId, headId, isStreaming, messageMap, skipAutoLoad = false, initialMessages } = options;
  const fetcher = options.fetcher ?? getChatTreeFetchFunction();

  const store: ControllerStore = useStore<ControllerStoreState>();
  // The lists are asked for only while someone is signed in, as on the list screens.
  const { isAuthenticated, token } = useAuth();
  useChats({ enabled: isAuthenticated });
  const settings = useSettings();
  useArtifacts({ enabled: isAuthenticated });

  const session = useControllerSession(chatId);

  const writes = useChatWrites(store.dispatch, options);

  // What the operations read when they are called, not when they were made (the chat id is the
  // session's).
  const current = {
    headId,
    messageMap,
    skipAutoLoad,
    writes,
    fetcher,
    streamHandler: options.streamHandler ?? getChatStreamHandler(),
    appId: options.appId,
    model: options.sessionModel || settings.model,
    aiOutputLanguage: settings.aiOutputLanguage,
    router: options.router,
    replaceUrl: options.replaceUrl,
    onDraftUpdate: options.onDraftUpdate,
  };
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });

  const reloadAfterFailure = useChatHistory({
    session,
    store,
    writes,
    chatId,
    sessionKey: token,
    signedIn: isAuthenticated,
    skipAutoLoad,
    initialMessages,
    fetcher,
  });

  const isStreamingNow = useCallback((): boolean => store.getState().chatTree.isStreaming === true, [store]);

  /** Whether a send may go: the thread it answers is known (loaded, in memory, or a new chat). */
  const historyReadyNow = useCallback((): boolean => {
    const o = latest.current;
    if (o.skipAutoLoad || isUnsavedChatId(session.chatId) || session.loadedChatId === session.chatId) return true;
    return !!ownNode(o.messageMap, o.headId);
  }, [session]);

  const runReply = useCallback(
    (chatType: string | undefined, map: Readonly<Record<string, MessageNode>>, messageId: string) => {
      const o = latest.current;
      const { router, replaceUrl } = o;
      const env: ReplyEnvironment = {
        store,
        session,
        writes: o.writes,
        appId: o.appId,
        model: o.model,
        aiOutputLanguage: o.aiOutputLanguage,
        fetcher: o.fetcher,
        streamHandler: o.streamHandler,
        onDraftUpdate: o.onDraftUpdate,
      };
      if (replaceUrl) {
        env.handOver = (path) => {
          logger.log(`${TAG} Updating URL without navigation:`, path);
          replaceUrl(path);
        };
      } else if (router) {
        env.handOver = (path) => {
          logger.log(`${TAG} Navigating to new chat URL:`, path);
          router.push(path);
        };
      }
      return generateChatReply(env, chatType, map, messageId);
    },
    [session, store],
  );

  const sendMessage = useCallback<ChatControllerResult['sendMessage']>(
    async (content, parentId, chatType, action, actionOptions) => {
      const o = latest.current;
      const text = typeof content === 'string' ? content : String(content ?? '');
      const sendChatId = session.chatId;
      const parent = parentId === undefined ? (o.headId ?? null) : parentId;
      const streaming = isStreamingNow();
      logger.log(`${TAG} sendMessage called:`, {
        chatId: sendChatId,
        isStreaming: streaming,
        headId: o.headId,
        parentId: parent,
        contentLength: text.length,
        action,
        actionOptions: shapeOf(actionOptions),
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
      session.markFailed(null);
      if (sendChatId === NEW_CHAT_PLACEHOLDER_ID && parent === null) {
        logger.log(`${TAG} Adding placeholder chat to chats list:`, sendChatId, chatType);
        o.writes.addChat(makePlaceholderChat(text, chatType, Date.now()));
      }

      const userMessageId = generateUUID();
      logger.log(`${TAG} Adding user message:`, userMessageId, parent, action, shapeOf(actionOptions));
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
      o.writes.addMessage(input);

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
    [historyReadyNow, isStreamingNow, runReply, session],
  );

  const regenerate = useCallback<ChatControllerResult['regenerate']>(
    async (messageId, parentId, chatType) => {
      const o = latest.current;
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
      const o = latest.current;
      if (!o.headId) return;
      logger.log(`${TAG} Retry called:`, o.headId, Object.keys(o.messageMap).length, 'messages');
      await runReply(chatType, o.messageMap, o.headId);
    },
    [reloadAfterFailure, runReply],
  );

  const switchBranch = useCallback<ChatControllerResult['switchBranch']>(
    (messageId, direction) => {
      latest.current.writes.navigateToSibling({ chatId: session.chatId, messageId, direction });
    },
    [session],
  );

  const stop = useCallback(() => {
    abortRunningReply(store);
    latest.current.writes.setStreaming(false);
  }, [store]);

  // The goal save every screen uses: store, chats-list record and, for a saved chat, the service.
  const saveCoreGoals = useCallback<ChatControllerResult['updateCoreGoals']>(
    async (coreGoals) => {
      const save = saveChatGoals({
        chatId: session.chatId,
        field: 'coreGoals',
        list: coreGoals,
        fetcher: latest.current.fetcher,
      });
      await (store.dispatch as unknown as (thunk: typeof save) => Promise<unknown>)(save);
    },
    [session, store],
  );

  const addSuggestedGoals = useCallback<ChatControllerResult['updateSuggestedGoals']>(
    async (suggestedGoals) => {
      latest.current.writes.updateSuggestedGoals({ chatId: session.chatId, suggestedGoals });
    },
    [session],
  );

  // Only hides the bar; Retry is what loads again.
  const clearError = useCallback(() => session.setError(null), [session]);

  const historyReady =
    skipAutoLoad || isUnsavedChatId(chatId) || session.loadedChatId === chatId || !!ownNode(messageMap, headId);
  const history: ChatControllerResult['history'] = historyReady
    ? 'ready'
    : !isAuthenticated
      ? 'signedOut'
      : session.failedChatId === chatId
        ? 'failed'
        : 'loading';
  const isLoading = session.loading !== null && session.loading.chatId === chatId;
  const { error } = session;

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
      updateCoreGoals: saveCoreGoals,
      updateSuggestedGoals: addSuggestedGoals,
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
      saveCoreGoals,
      addSuggestedGoals,
      clearError,
    ],
  );
}
