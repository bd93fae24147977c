// One conversation: header, greeting or messages, error bar, composer, publish and quota dialogs.
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import {
  loadMoreMessages,
  setActiveChatId,
  setTTSAutoPlayEnabled,
  useAppDispatch,
  useAppSelector,
  useAuth,
  useChats,
  type ChatType,
} from 'core';
import { isQuotaErrorCode } from 'core/service';
import { SignInNotice } from 'features/account';
import { TabletLayoutContext, useDeviceType } from 'app/layout';
import { NEW_CHAT_PLACEHOLDER_ID, type DetailRoutesParamList, type ScreenNavigation } from 'app/navigation/routing';
import { useAppConfig, useColors } from 'app/theme';
import { DetailHeader, Icon, LoadingState, PillButton, Screen, Text } from 'app/ui';

import { ChatInput, type ChatInputHandle, type TTSControl } from '../composer';
import { distinctSuggestions } from '../goals/goalMath';
import { useChatGoalSummary } from '../goals/goalSelectors';
import { InitialGreeting } from '../greeting/InitialGreeting';
import { QuotaExceededModal } from '../greeting/QuotaExceededModal';
import { TandrelleGreeting } from '../greeting/TandrelleGreeting';
import { ChatErrorBar } from './ChatErrorBar';
import { ChatHeaderActions } from './ChatHeaderActions';
import { ChatMessageList, type RowHandlers } from './ChatMessageList';
import { chatIdInUse, isNewChatRoute } from './chatIdentity';
import { isNoteModeType } from './messageActions';
import { followUpsShown } from './noteList';
import { useBoundController } from './useBoundController';
import { useChatSession } from './useChatSession';
import { useChatType } from './useChatType';
import { useGoalHandlers } from './useGoalHandlers';
import { useKeyboardSpace } from './useKeyboardSpace';
import { useMessageHandlers } from './useMessageHandlers';
import { useReadAloud } from './useReadAloud';
import { useShareAndPublish } from './useShareAndPublish';

/**
 * Time between a request for older messages and its dispatch; the list is told that it is loading
 * meanwhile.
 */
const LOAD_MORE_DELAY_MS = 100;
const FOCUS_DELAY_MS = 300;
/**
 * Also serves as a marker: clearing compares against this very array to see whether there is
 * anything to clear, so an empty list must be this one and not a fresh [].
 */
const NO_FOLLOW_UPS: readonly string[] = [];

/** Follow-ups of a reply's draft update, and the chat they came with. */
interface OwnFollowUps {
  /**
   * Tags the list with its chat, so it can be recognised and dropped once the screen shows another
   * one.
   */
  chatId: string;
  list: readonly string[];
}

/**
 * Joins the conversation together from hooks: the session reads the chat's state, the bound
 * controller supplies sending state, errors and history state, and the handler hooks turn presses
 * in rows, header and composer into calls on it. The component renders again while a reply
 * streams, so callbacks and objects passed down are memoised; giving a child a fresh object on
 * each render would undo that.
 */
export function ChatDetailScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<ScreenNavigation>();
  const route = useRoute<RouteProp<DetailRoutesParamList, 'ChatDetail'>>();
  const dispatch = useAppDispatch();
  const { appId } = useAppConfig();
  const { isAuthenticated } = useAuth();
  const deviceType = useDeviceType();
  const layout = useContext(TabletLayoutContext);
  const autoPlay = useAppSelector((s) => s.settings.isTTSAutoPlayEnabled);
  const ageGroup = useAppSelector((s) => s.userInfo.ageGroup);
  const { chats, updateChatNoteMode } = useChats({ enabled: isAuthenticated });

  const params = route.params;
  const isNew = isNewChatRoute(params);
  const chatId = chatIdInUse(params);
  // Undefined for a new chat and for an id that is not in the list; the title, draft, follow-ups
  // and note mode then take their fallbacks.
  const chat = isNew ? undefined : chats.find((entry) => entry.id === chatId);

  const [chatType, setChatType] = useChatType({ appId, isNew, chat, initialType: params?.initialChatType, ageGroup });
  const session = useChatSession(chatId);
  const { visibleIds, messageMap, headId, hasMore, isStreaming, hasMessages, mapEmpty } = session;
  const goals = useChatGoalSummary(chatId);

  // The screen's own follow-ups belong to the chat they came with: another chat starts without.
  const [ownFollowUps, setOwnFollowUps] = useState<OwnFollowUps>({ chatId, list: NO_FOLLOW_UPS });
  // Setting state during render makes React render again at once, before children get to see the
  // previous chat's list. The comparison is what ends the loop: after the update both ids are
  // equal.
  if (ownFollowUps.chatId !== chatId) setOwnFollowUps({ chatId, list: NO_FOLLOW_UPS });
  const [quota, setQuota] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const composer = useRef<ChatInputHandle>(null);
  const keyboard = useKeyboardSpace(insets.bottom);

  useLayoutEffect(() => {
    navigation.setOptions?.({ headerShown: false });
  }, [navigation]);

  useEffect(() => {
    dispatch(setActiveChatId({ chatId }));
  }, [dispatch, chatId]);

  // Updates the current route in place when a new chat gets its id, so the screen stays mounted
  // with its state. Both params change in one call, so the id and the flag cannot disagree in
  // between.
  const onNamed = useCallback((id: string) => navigation.setParams({ chatId: id, isNewChat: false }), [navigation]);
  // The functional update checks the latest state, not the copy of some earlier render, so no
  // dependencies are needed. With chat 'a' on screen, a late list for 'b' returns the same object
  // and React leaves the state alone.
  const onFollowUps = useCallback(
    (list: readonly string[], forChat: string) =>
      setOwnFollowUps((own) => (own.chatId === forChat ? { chatId: forChat, list } : own)),
    [],
  );
  const controller = useBoundController({ chatId, headId, isStreaming, messageMap, appId, onNamed, onFollowUps });

  const readAloud = useReadAloud(chatId, autoPlay);

  // Sets the text first and then moves the focus to the composer. While the composer is not
  // mounted the ref is null and both calls are skipped.
  const fillComposer = useCallback((text: string) => {
    composer.current?.setInput(text);
    composer.current?.focus();
  }, []);
  const goalHandlers = useGoalHandlers({ chatId, fillComposer });

  // Takes the controller and the read-aloud stop function, so both hooks have to run before this
  // one. The recorded note mode is undefined while the chat has no record.
  const handlers = useMessageHandlers({
    chatId,
    chatType,
    headId,
    recordNoteMode: chat?.noteMode,
    isAuthenticated,
    messageMap,
    controller,
    stopReadAloud: readAloud.stop,
    // Returning the same object when the list is already empty tells React that nothing changed,
    // so clearing twice costs no extra update.
    clearOwnFollowUps: () =>
      setOwnFollowUps((own) => (own.list === NO_FOLLOW_UPS ? own : { chatId: own.chatId, list: NO_FOLLOW_UPS })),
    updateChatNoteMode,
    isNew,
    adoptChatType: setChatType,
  });

  // Taken out of the controller so that the callback depends on this function alone and not on an
  // object that also carries the error and loading state.
  const { switchBranch } = controller;
  const handleBranchSwitch = useCallback(
    (messageId: string, direction: 'prev' | 'next') => {
      if (chatId) switchBranch(messageId, direction);
    },
    [chatId, switchBranch],
  );

  // One object carries all row callbacks and changes identity only with its dependencies, which
  // lets rows that compare props skip a render. handlers and goalHandlers are dependencies as
  // whole objects, so this helps only as long as their hooks return stable ones.
  const rowHandlers = useMemo<RowHandlers>(
    () => ({
      onEdit: handlers.handleEditMessage,
      onRegenerate: handlers.handleRegenerate,
      onNotesDiscuss: handlers.handleNotesDiscuss,
      onBranchSwitch: handleBranchSwitch,
      // Fills the composer without moving the focus, unlike fillComposer.
      onFillChatInput: (text: string) => composer.current?.setInput(text),
      onSpeak: readAloud.speakManual,
      onAddSuggestedGoal: goalHandlers.onAddSuggestedGoal,
      onExpandWorkspace: goalHandlers.openWorkspace,
    }),
    [handlers, handleBranchSwitch, readAloud.speakManual, goalHandlers],
  );

  // Quota refusals open the dialog, every time the error turns into one.
  const { error } = controller;
  // Holds the last error already dealt with, so only a change counts. A dialog the user closed
  // stays closed while the same error remains, but the sequence code, null, code opens it twice.
  const [seenError, setSeenError] = useState(error);
  // Done during render and not in an effect, so the dialog opens in the same frame in which the
  // error arrives.
  if (error !== seenError) {
    setSeenError(error);
    if (error && isQuotaErrorCode(error)) setQuota(error);
  }

  // A new chat's composer takes the focus shortly after the screen opens.
  useEffect(() => {
    // The cleanup also runs when isNew turns false: a chat that gets its id within the 300 ms is
    // not given a late focus.
    if (!isNew) return undefined;
    const timer = setTimeout(() => composer.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isNew]);

  // The loadingMore state is not enough as a guard, because it changes only with the next render
  // and the list may ask twice before that. The ref changes at once and stops the second request.
  const loadMoreTimerArmed = useRef(false);
  const handleLoadMore = useCallback(() => {
    if (!hasMore || loadingMore || loadMoreTimerArmed.current || !chatId) return;
    loadMoreTimerArmed.current = true;
    setLoadingMore(true);
    // The chat is fixed when the request is made, so a switch to another chat during the delay
    // still loads messages for the one that asked.
    const target = chatId;
    // Both guards are released only after the dispatch, so no second load can be armed while this
    // one is waiting.
    setTimeout(() => {
      dispatch(loadMoreMessages({ chatId: target }));
      loadMoreTimerArmed.current = false;
      setLoadingMore(false);
    }, LOAD_MORE_DELAY_MS);
  }, [hasMore, loadingMore, chatId, dispatch]);

  const noteMode = isNoteModeType(chatType);
  // Read out of the record so that the memo depends on this list alone; a changed draft or title
  // does not recompute it.
  const recordFollowUps = chat?.followUps;
  // In the render pass that first notices a new chat, ownFollowUps still holds the old chat's
  // list, since the reset above applies to the next pass. Checking the id here keeps that list
  // out.
  const ownList = ownFollowUps.chatId === chatId ? ownFollowUps.list : NO_FOLLOW_UPS;
  const shownFollowUps = useMemo(() => followUpsShown(ownList, recordFollowUps), [ownList, recordFollowUps]);

  const { shareChat, publishModal, openPublish } = useShareAndPublish({ chatId, title: chat?.title });

  // Once a message exists or a reply starts streaming, one of these conditions fails and the
  // message list takes over from the greeting.
  const showGreeting = isNew && !hasMessages && mapEmpty && !isStreaming;
  // A saved chat whose history is not in: nothing can be sent yet, and the composer says so.
  // Signed out it offers the sign-in instead; a send there leads to the sign-in too.
  const waitingForHistory = controller.history === 'loading' || controller.history === 'failed';
  // Loading, failed and signed-out views each require that there are no messages. Messages already
  // in the store therefore stay on screen whatever state the history load is in.
  const showLoading = (controller.isLoading || controller.history === 'loading') && !hasMessages;
  const showHistoryFailed = controller.history === 'failed' && !hasMessages;
  const showSignIn = controller.history === 'signedOut' && !hasMessages;
  // Under a reply as on the dashboard: no suggestion that is already a core goal, none twice.
  const suggestedGoals = useMemo(
    () => distinctSuggestions(session.suggestedGoals, goals.coreGoals),
    [session.suggestedGoals, goals.coreGoals],
  );
  // The placeholder id means that no real id has arrived yet, so the header's share and publish
  // buttons, which act on this chat id, are held back until then.
  const saved = !!chatId && chatId !== NEW_CHAT_PLACEHOLDER_ID;
  const isTablet = deviceType === 'tablet';
  // At least one goal or a score above 0 is needed, so the button does not lead to an empty
  // workspace. It is also left out while the panel is open.
  const showWorkspace = isTablet && !!layout && !layout.isRightPanelOpen && (goals.total > 0 || goals.score > 0);
  // Quota errors are kept out of the error bar because the dialog shows them; any other error goes
  // to the bar as it is.
  const errorText = error && !isQuotaErrorCode(error) ? error : null;
  const toggleAutoPlay = useCallback(() => dispatch(setTTSAutoPlayEnabled(!autoPlay)), [dispatch, autoPlay]);
  // Keeps one object until either flag flips, so the composer does not get a new prop on each
  // streamed batch.
  const ttsState = useMemo(
    () => ({ isSpeaking: readAloud.isSpeaking, isPaused: readAloud.isPaused }),
    [readAloud.isSpeaking, readAloud.isPaused],
  );
  // Taken apart so that the control callback depends on the functions and not on the object, which
  // also holds the speaking and paused flags.
  const { pause, resume, stop: stopSpeech } = readAloud;
  const onTTSControl = useCallback(
    (control: TTSControl) => {
      if (control === 'pause') pause();
      else if (control === 'resume') resume();
      else if (control === 'stop') stopSpeech();
    },
    [pause, resume, stopSpeech],
  );
  const floatingButtons = session.fourUserMessages;

  // Turns undefined into null, giving the header a single value for "no data".
  const gamificationData = goals.gamificationData ?? null;
  const showHeaderActions = saved && hasMessages;
  // Kept as one element while its inputs stay, so a streamed batch leaves the header alone.
  const headerActions = useMemo(
    () =>
      showHeaderActions ? (
        <ChatHeaderActions
          score={goals.score}
          total={goals.total}
          completed={goals.completed}
          gamificationData={gamificationData}
          showPublish={appId !== 'tandrelle'}
          showWorkspace={showWorkspace}
          onOpenWorkspace={goalHandlers.openWorkspace}
          onShare={shareChat}
          onPublish={openPublish}
        />
      ) : undefined,
    [
      showHeaderActions,
      goals.score,
      goals.total,
      goals.completed,
      gamificationData,
      appId,
      showWorkspace,
      goalHandlers,
      shareChat,
      openPublish,
    ],
  );

  // The views are tried in order: sign-in, loading, failed history, greeting, and the messages
  // last. The error bar stands apart from them; while it is shown, the failed-history view leaves
  // out its own retry button, so there is one retry and not two. The bottom padding is the
  // keyboard's space while it is shown and the safe-area inset otherwise. The quota dialog stays
  // open as long as quota is not null.
  return (
    // the keyboard and the bottom inset are the composer's own (useKeyboardSpace), so no edges here
    <Screen edges={[]} background="chatPageBackground" testID="chat-screen">
      <ChatHeader
        // a saved chat opened signed out is not a new one, and its title is the account's
        title={chat?.title || (showSignIn ? '' : t('Navigation.newChat'))}
        showBackButton={!isTablet}
        rightContent={headerActions}
      />
      <View style={[styles.content, { paddingBottom: keyboard.shown ? keyboard.space : insets.bottom }]}>
        <View style={styles.body}>
          {showSignIn ? (
            <SignInNotice messageKey="Login.pleaseSignInToViewChat" testID="chat-signed-out" />
          ) : showLoading ? (
            <LoadingState label={t('Chat.loadingHistory')} testID="chat-loading" />
          ) : showHistoryFailed ? (
            <View style={styles.center} testID="chat-history-failed">
              <Icon name="alert-circle" size={32} color="textMuted" />
              <Text color="textMuted" align="center">
                {t('Chat.historyNotLoaded')}
              </Text>
              {errorText ? null : (
                <PillButton
                  icon="refresh-cw"
                  iconSize={16}
                  label={t('Buttons.retry')}
                  onPress={handlers.handleRetryReply}
                  testID="chat-history-retry"
                />
              )}
            </View>
          ) : showGreeting ? (
            appId === 'tandrelle' ? (
              <TandrelleGreeting />
            ) : (
              <InitialGreeting
                selectedType={chatType}
                onTypeSelect={setChatType}
                onSuggestionClick={(text: string) => composer.current?.setInput(text)}
              />
            )
          ) : (
            <ChatMessageList
              chatId={chatId}
              visibleIds={visibleIds}
              suggestedGoals={suggestedGoals}
              noteMode={noteMode}
              draft={chat?.draft}
              updatedAt={chat?.updatedAt}
              followUps={shownFollowUps}
              isStreaming={isStreaming}
              speakingId={readAloud.isSpeaking ? readAloud.currentMessageId : null}
              chatType={chatType}
              handlers={rowHandlers}
              loadingMore={loadingMore}
              onLoadMore={handleLoadMore}
            />
          )}
        </View>
        {errorText ? (
          <ChatErrorBar message={errorText} onRetry={handlers.handleRetryReply} onClose={controller.clearError} />
        ) : null}
        <View style={[styles.composer, { backgroundColor: colors.chatPageBackground }]}>
          <ChatInput
            ref={composer}
            onSend={handlers.handleSend}
            disabled={waitingForHistory}
            isStreaming={isStreaming}
            currentChatType={chatType as ChatType}
            onChatTypeChange={setChatType}
            hasMessages={hasMessages}
            totalGoals={goals.total}
            placeholder={
              waitingForHistory
                ? t('Chat.waitingForHistory')
                : t(appId === 'tandrelle' ? 'ChatInput.placeholderTandrelle' : 'ChatInput.placeholder')
            }
            onDirectAnswer={handlers.handleDirectAnswer}
            onGenerateArtifact={handlers.handleGenerateArtifact}
            onStop={controller.stop}
            showFloatingButtons={floatingButtons}
            keyboardShown={keyboard.shown}
            isAutoPlayEnabled={autoPlay}
            onToggleAutoPlay={toggleAutoPlay}
            ttsState={ttsState}
            onTTSControl={onTTSControl}
          />
        </View>
      </View>
      {publishModal}
      <QuotaExceededModal isOpen={quota !== null} reasonCode={quota} onClose={() => setQuota(null)} />
    </Screen>
  );
}

/** The header, drawn again only when its title or buttons change (not for every streamed batch). */
const ChatHeader = memo(function ChatHeader(props: { title: string; showBackButton: boolean; rightContent?: ReactNode }) {
  // memo compares the props shallowly, so rightContent has to keep its identity. A header element
  // built inline on each render would defeat it.
  return <DetailHeader {...props} />;
});

/**
 * The zIndex draws the composer above the message area wherever the two overlap.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  composer: { zIndex: 1 },
});
