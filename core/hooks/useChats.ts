/*
 * Connects a component to the chats slice and keeps its first page loaded through four effects
 * that run in the order written. They deal with a leftover loading flag, clear an early failure,
 * request page 1 and restart the list when the hook becomes enabled. The callbacks read the store
 * at the moment of the call, so they see newer state than the last render, and the list requests
 * turn rejected actions into thrown errors.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import {
  addChat as addChatAction,
  clearChats,
  deleteChat,
  fetchChats,
  isChatsRequestInFlight,
  refreshChats,
  replaceChatId as replaceChatIdAction,
  setCurrentChatId,
  updateChatDraft as updateChatDraftAction,
  updateChatFollowUps as updateChatFollowUpsAction,
  updateChatNoteMode as updateChatNoteModeAction,
  updateChatScribeSkill as updateChatScribeSkillAction,
  type Chat,
  type ChatsPage,
  type ChatsState,
} from '../slices/chats';
import { useAppDispatch, useAppSelector } from '../store/hooks';

export interface UseChatsOptions {
  enabled?: boolean;
}

type DeleteChatOutcome = ReturnType<typeof deleteChat.fulfilled> | ReturnType<typeof deleteChat.rejected>;

/** The Error a rejected list request gives its caller: its value's text, else its error's, else the fallback. */
function rejectionError(rejected: { payload?: unknown; error: { message?: string } }, fallback: string): Error {
  // Only null or undefined moves on to the error's message. An empty string payload is kept here,
  // fails both checks below and ends in the fallback text.
  const value = rejected.payload ?? rejected.error.message;
  if (typeof value === 'string' && value) return new Error(value);
  if (value && typeof value === 'object' && 'message' in value && typeof value.message === 'string' && value.message) {
    return new Error(value.message);
  }
  return new Error(fallback);
}

/** The chats list bound to a screen: loads page 1 when a list is wanted and none is loaded. */
export function useChats(options: UseChatsOptions = { enabled: true }) {
  // The default applies only when the argument is left out; an options object without enabled
  // leaves automatic loading off.
  const enabled = options.enabled === true;
  const dispatch = useAppDispatch();
  const store = useStore<{ chats: ChatsState }>();
  const state = useAppSelector((s) => s.chats);
  const { chats, currentChatId, isLoading, error, pagination, isInitialized } = state;

  const firstRun = useRef(true);
  const previousEnabled = useRef(enabled);

  // 1. A list restored as loading is stale unless a request of this run is really in flight.
  useEffect(() => {
    // The first run uses up this check even when the hook is disabled, so a loading flag that
    // appears later is never treated as leftover.
    if (!firstRun.current) return;
    firstRun.current = false;
    if (!enabled || !isLoading || isChatsRequestInFlight()) return;
    // With no page loaded, the request is sent from here because the first-page effect below
    // refuses to start while isLoading is true.
    if (isInitialized) dispatch(clearChats());
    else void dispatch(fetchChats({ page: 1, limit: 20 }));
  }, [dispatch, enabled, isInitialized, isLoading]);

  // 2. A failure before any page loaded: start afresh.
  useEffect(() => {
    if (enabled && error && !isInitialized && !isLoading) dispatch(clearChats());
  }, [dispatch, enabled, error, isInitialized, isLoading]);

  // 3. First page.
  useEffect(() => {
    if (enabled && !isInitialized && !isLoading) void dispatch(fetchChats({ page: 1, limit: 20 }));
  }, [dispatch, enabled, isInitialized, isLoading]);

  // 4. A session beginning (disabled → enabled) starts the list afresh.
  useEffect(() => {
    // The ref starts with the initial value, so a hook mounted already enabled does not clear the
    // list; only a later change from false to true does.
    const before = previousEnabled.current;
    previousEnabled.current = enabled;
    if (!before && enabled) dispatch(clearChats());
  }, [dispatch, enabled]);

  const loadMore = useCallback(async (): Promise<ChatsPage | undefined> => {
    // Reading the store here, not the rendered state, lets a second call in the same render notice
    // what the first one changed. Undefined means nothing was requested.
    const current = store.getState().chats;
    if (current.isLoading || !current.pagination.hasMore) return undefined;
    // After page 2 with a limit of 20, this asks for page 3 with the same limit.
    const result = await dispatch(fetchChats({ page: current.pagination.page + 1, limit: current.pagination.limit }));
    // A thunk's promise resolves even when the request fails, so the rejected action has to be
    // detected and thrown for callers to catch it.
    if (fetchChats.rejected.match(result)) throw rejectionError(result, 'Failed to fetch chats');
    return result.payload;
  }, [dispatch, store]);

  const refresh = useCallback(async (): Promise<ChatsPage> => {
    const result = await dispatch(refreshChats());
    if (refreshChats.rejected.match(result)) throw rejectionError(result, 'Failed to refresh chats');
    return result.payload;
  }, [dispatch]);

  // Never fails: the settled action tells the outcome.
  const removeChat = useCallback(async (chatId: string): Promise<DeleteChatOutcome> => dispatch(deleteChat(chatId)), [dispatch]);

  const selectChat = useCallback((chatId: string | null) => dispatch(setCurrentChatId(chatId)), [dispatch]);

  // Looking the chat up in the store keeps this function's identity stable while the list changes.
  // An unknown id gives undefined.
  const getChatById = useCallback(
    (chatId: string): Chat | undefined => store.getState().chats.chats.find((chat) => chat.id === chatId),
    [store],
  );

  // The plain action senders, stable while the dispatch is.
  const senders = useMemo(
    () => ({
      addChat: (chat: Chat) => dispatch(addChatAction(chat)),
      updateChatNoteMode: (payload: Parameters<typeof updateChatNoteModeAction>[0]) =>
        dispatch(updateChatNoteModeAction(payload)),
      updateChatDraft: (payload: Parameters<typeof updateChatDraftAction>[0]) => dispatch(updateChatDraftAction(payload)),
      updateChatScribeSkill: (payload: Parameters<typeof updateChatScribeSkillAction>[0]) =>
        dispatch(updateChatScribeSkillAction(payload)),
      updateChatFollowUps: (payload: Parameters<typeof updateChatFollowUpsAction>[0]) =>
        dispatch(updateChatFollowUpsAction(payload)),
      replaceChatId: (payload: Parameters<typeof replaceChatIdAction>[0]) => dispatch(replaceChatIdAction(payload)),
    }),
    [dispatch],
  );

  // The returned object keeps its identity until a listed value changes, so it can serve as an
  // effect dependency; a field added to the object must be added to the list too.
  return useMemo(
    () => ({
      chats,
      currentChatId,
      isLoading,
      error,
      pagination,
      isInitialized,
      loadMore,
      refresh,
      removeChat,
      selectChat,
      getChatById,
      ...senders,
    }),
    [
      chats,
      currentChatId,
      isLoading,
      error,
      pagination,
      isInitialized,
      loadMore,
      refresh,
      removeChat,
      selectChat,
      getChatById,
      senders,
    ],
  );
}
