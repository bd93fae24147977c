// The chat session controller: loads a chat's history into its tree, sends the user's messages and
// streams the replies, and offers regenerate, retry, branch switching, stop and goal updates.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useArtifacts } from '../hooks/useArtifacts';
import { useChats } from '../hooks/useChats';
import { useSettings } from '../hooks/useSettings';
import { setActiveChatId, type InitializeTreePayload, type NavigateToSiblingPayload } from '../slices/chatTree';
import type {
  ActionOptions,
  ChatSession,
  ChatTreeState,
  CoreGoal,
  GamificationData,
  MessageAction,
  MessageNode,
  ServerMessage,
  SuggestedGoal,
} from '../types/chat';
import type { FetchFunction } from '../types/fetch';
import type { StreamHandler } from '../types/stream';
import {
  decideHistoryUpdate,
  historyDraft,
  historyFollowUps,
  historyMessages,
  isPlainRecord,
  toTreeMessages,
  type ChatHistoryResponse,
} from './chatHistory';
import { leadingCharacters, makePlaceholderChat, NEW_CHAT_PLACEHOLDER_ID } from './chatRequest';
import { generateUUID } from './identifiers';
import {
  abortRunningReply,
  generateChatReply,
  getRunningReply,
  moveRunningReplyAside,
  type ReplyEnvironment,
  type ReplyNodeInput,
  type ReplyNodeUpdate,
} from './replyStream';

export type { ApiMessage, ChatRequestBody } from './chatRequest';
export type { ChatHistoryResponse } from './chatHistory';

const TAG = '[ChatController]';
const LOAD_FAILED = 'Failed to load messages';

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
  fetcher: FetchFunction;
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

interface ControllerStoreState {
  chatTree?: ChatTreeState;
}

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function ownNode(map: Readonly<Record<string, MessageNode>> | undefined, id: string | null | undefined) {
  return map && id && hasOwn(map, id) ? map[id] : undefined;
}

const UNSAVED_IDS: ReadonlySet<string> = new Set(['', 'new', NEW_CHAT_PLACEHOLDER_ID]);

export function useChatController(options: ChatControllerOptions): ChatControllerResult {
  const { chatId, fetcher, initializeTree, clearChatSession, skipAutoLoad = false, initialMessages } = options;

  const store = useStore<ControllerStoreState>();
  const chats = useChats();
  const settings = useSettings();
  const artifacts = useArtifacts();

  const [error, setError] = useState<string | null>(null);
  const [loadingChatId, setLoadingChatId] = useState<string | null>(null);
  const [loadRequest, setLoadRequest] = useState(0);

  const loadedChatIdRef = useRef('');
  const lastChatIdRef = useRef('');
  const builtFromInitialRef = useRef(false);
  // the chat whose last history load failed: not tried again until the id changes or the screen asks
  const failedLoadChatIdRef = useRef<string | null>(null);
  const loadsInFlightRef = useRef(new Set<string>());
  const controllerKeyRef = useRef({});

  // What the operations read when they are called, not when they were made.
  const latest = useRef({ options, chats, settings, artifacts });
  const chatIdRef = useRef(chatId);
  useLayoutEffect(() => {
    latest.current = { options, chats, settings, artifacts };
    chatIdRef.current = chatId;
  });

  const readSession = useCallback(
    (id: string): ChatSession | undefined => {
      const sessions = store.getState().chatTree?.sessions;
      return sessions && hasOwn(sessions, id) ? sessions[id] : undefined;
    },
    [store],
  );

  const isStreamingNow = useCallback((): boolean => {
    const tree = store.getState().chatTree;
    return tree ? tree.isStreaming === true : latest.current.options.isStreaming === true;
  }, [store]);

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
      const { options: o, chats: c } = latest.current;
      const session = store.getState().chatTree ? readSession(historyChatId) : undefined;
      const local =
        session ??
        (store.getState().chatTree || chatIdRef.current !== historyChatId
          ? { headId: null, messages: {} }
          : { headId: o.headId, messages: o.messageMap });
      const messages = historyMessages(data);
      const coreGoals = Array.isArray(data.coreGoals) ? data.coreGoals : undefined;
      const suggestedGoals = Array.isArray(data.suggestedGoals) ? data.suggestedGoals : undefined;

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
        console.log(`${TAG} Reply streaming in this chat, keeping the local tree:`, historyChatId);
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
        loadedChatIdRef.current = historyChatId;
        lastChatIdRef.current = historyChatId;
      }
      if (isPlainRecord(data.gamification)) {
        o.updateGamificationData({
          chatId: historyChatId,
          gamificationData: data.gamification as unknown as GamificationData,
        });
      }
    },
    [readSession, replyStreamsIn, store],
  );

  const loadHistory = useCallback(
    async (historyChatId: string, hasLocalMessages: boolean) => {
      const o = latest.current.options;
      console.log(`${TAG} loadMessages called for chatId:`, historyChatId);
      console.log(`${TAG} hasLocalMessages:`, hasLocalMessages, 'headId:', o.headId);
      const showsLoading = !hasLocalMessages;
      if (showsLoading) setLoadingChatId(historyChatId);
      setError(null);
      loadsInFlightRef.current.add(historyChatId);

      // A load that ends after the controller moved on leaves the other chat's state alone.
      const fail = (message: string) => {
        if (chatIdRef.current !== historyChatId) return;
        failedLoadChatIdRef.current = historyChatId;
        setError(message);
      };

      try {
        console.log(`${TAG} Fetching messages from API for chatId:`, historyChatId);
        const response = await o.fetcher(`/api/chat/${encodeURIComponent(historyChatId)}/messages`, { method: 'GET' });
        if (!response.ok) {
          let message = LOAD_FAILED;
          try {
            const body: unknown = await response.json();
            if (isPlainRecord(body) && typeof body.error === 'string' && body.error) message = body.error;
          } catch {
            // not JSON: the fixed text
          }
          fail(message);
          return;
        }
        const data: unknown = await response.json();
        if (!isPlainRecord(data)) {
          console.error('Failed to load chat messages:', new Error('History answer is not a record'));
          fail(LOAD_FAILED);
          return;
        }
        console.log(`${TAG} Data received from API:`, JSON.stringify(data, null, 2));
        applyHistory(historyChatId, data as ChatHistoryResponse);
      } catch (failure) {
        console.error('Failed to load chat messages:', failure);
        fail(failure instanceof Error && failure.message ? failure.message : LOAD_FAILED);
      } finally {
        loadsInFlightRef.current.delete(historyChatId);
        if (showsLoading) setLoadingChatId((current) => (current === historyChatId ? null : current));
      }
    },
    [applyHistory],
  );

  // The load check.
  useEffect(() => {
    const o = latest.current.options;
    console.log(
      `${TAG} Load check - chatId:`,
      chatId,
      'loadedChatIdRef:',
      loadedChatIdRef.current,
      'lastChatIdRef:',
      lastChatIdRef.current,
      'skipAutoLoad:',
      skipAutoLoad,
    );
    if (failedLoadChatIdRef.current !== null && failedLoadChatIdRef.current !== chatId) {
      failedLoadChatIdRef.current = null;
    }

    if (Array.isArray(initialMessages) && initialMessages.length > 0 && !builtFromInitialRef.current) {
      console.log(`${TAG} Initializing from initial messages (SSR)`);
      initializeTree({ chatId, messages: toTreeMessages(initialMessages), coreGoals: [] });
      builtFromInitialRef.current = true;
      loadedChatIdRef.current = chatId;
      lastChatIdRef.current = chatId;
      return;
    }

    if (chatId === NEW_CHAT_PLACEHOLDER_ID) {
      if (lastChatIdRef.current === NEW_CHAT_PLACEHOLDER_ID) {
        console.log(`${TAG} New chat placeholder - chatId unchanged, skipping clear`);
      } else {
        console.log(`${TAG} New chat placeholder detected (chatId changed), clearing session`);
        // The first reply of another unsaved chat may still be writing into the placeholder's tree.
        const wasActive = store.getState().chatTree?.activeChatId === chatId;
        const asideKey = moveRunningReplyAside(store, chatId, controllerKeyRef.current, o.renameChatSession);
        if (asideKey !== null) {
          console.log(`${TAG} Moved the streaming reply of an unsaved chat aside:`, asideKey);
          if (wasActive && store.getState().chatTree?.activeChatId === asideKey) {
            store.dispatch(setActiveChatId({ chatId }));
          }
        }
        clearChatSession({ chatId });
        loadedChatIdRef.current = '';
        lastChatIdRef.current = chatId;
      }
      return;
    }

    if (skipAutoLoad || chatId === loadedChatIdRef.current) {
      console.log(
        `${TAG} Skipping auto-load - skipAutoLoad:`,
        skipAutoLoad,
        'alreadyLoaded:',
        chatId === loadedChatIdRef.current,
      );
      lastChatIdRef.current = chatId;
      return;
    }
    if (failedLoadChatIdRef.current === chatId) {
      console.log(`${TAG} Skipping auto-load - last load failed for chatId:`, chatId);
      return;
    }
    if (loadsInFlightRef.current.has(chatId)) {
      console.log(`${TAG} Skipping auto-load - already loading chatId:`, chatId);
      return;
    }

    const hasLocalMessages = !!ownNode(o.messageMap, o.headId);
    console.log(`${TAG} Local messages status:`, chatId, hasLocalMessages, o.messageMap ? Object.keys(o.messageMap).length : 0);
    void loadHistory(chatId, hasLocalMessages);
  }, [chatId, fetcher, initializeTree, clearChatSession, skipAutoLoad, initialMessages, loadRequest, loadHistory, store]);

  /** Forgets a failed history load of the shown chat and runs the load check again. */
  const reloadAfterFailure = useCallback((): boolean => {
    if (failedLoadChatIdRef.current === null || failedLoadChatIdRef.current !== chatIdRef.current) return false;
    failedLoadChatIdRef.current = null;
    setLoadRequest((n) => n + 1);
    return true;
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
        setError,
        setLoadedChatId: (id) => {
          loadedChatIdRef.current = id;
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
    [isStreamingNow, readSession, store],
  );

  const sendMessage = useCallback<ChatControllerResult['sendMessage']>(
    async (content, parentId, chatType, action, actionOptions) => {
      const { options: o, chats: c } = latest.current;
      const text = typeof content === 'string' ? content : String(content ?? '');
      const sendChatId = o.chatId;
      const parent = parentId === undefined ? (o.headId ?? null) : parentId;
      const streaming = isStreamingNow();
      console.log(`${TAG} sendMessage called:`, {
        chatId: sendChatId,
        isStreaming: streaming,
        headId: o.headId,
        parentId: parent,
        content: leadingCharacters(text, 50),
        action,
        actionOptions,
      });
      if (streaming) {
        console.log(`${TAG} sendMessage blocked - already streaming`);
        return;
      }
      if (sendChatId === NEW_CHAT_PLACEHOLDER_ID && parent === null) {
        console.log(`${TAG} Adding placeholder chat to chats list:`, sendChatId, chatType);
        c.addChat(makePlaceholderChat(text, chatType, Date.now()));
      }

      const userMessageId = generateUUID();
      console.log(`${TAG} Adding user message:`, userMessageId, parent, action, actionOptions);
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
    [isStreamingNow, runReply],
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
      console.log(`${TAG} Retry called:`, o.headId, o.messageMap);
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

  const updateCoreGoals = useCallback<ChatControllerResult['updateCoreGoals']>(async (coreGoals) => {
    const o = latest.current.options;
    const goalsChatId = o.chatId;
    o.updateCoreGoals({ chatId: goalsChatId, coreGoals });
    if (UNSAVED_IDS.has(goalsChatId)) return;
    try {
      await o.fetcher(`/api/chat/${encodeURIComponent(goalsChatId)}`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ coreGoals }),
      });
    } catch (failure) {
      console.error('[useChatController] Failed to persist core goals:', failure);
    }
  }, []);

  const updateSuggestedGoals = useCallback<ChatControllerResult['updateSuggestedGoals']>(async (suggestedGoals) => {
    const o = latest.current.options;
    o.updateSuggestedGoals?.({ chatId: o.chatId, suggestedGoals });
  }, []);

  const clearError = useCallback(() => {
    setError(null);
    reloadAfterFailure();
  }, [reloadAfterFailure]);

  const isLoading = loadingChatId !== null && loadingChatId === chatId;
  const { headId, isStreaming } = options;

  return useMemo(
    () => ({
      headId,
      isStreaming,
      isLoading,
      error,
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
