/*
 * Shows the conversation named by the route. Store selectors bound to its chat id feed the message
 * list, and the chat controller gets that state together with dispatching callbacks, so replies
 * and history loads flow back into the same store. Typed text passes through one send function,
 * which checks sign-in and streaming before it calls the controller. The goal callbacks given to
 * the tablet panel or the goal route read a ref refreshed after each commit, so they keep one
 * identity yet act on current goals. A new chat runs under a placeholder id until the controller
 * reports a path with its real one.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import {
  addMessage,
  addSuggestedGoals,
  clearChatSession,
  generateUUID,
  getChatTypeOptions,
  initializeTree,
  makeSelectAllMessages,
  makeSelectCoreGoals,
  makeSelectGamificationData,
  makeSelectHeadId,
  makeSelectSuggestedGoals,
  makeSelectVisibleMessages,
  navigateToSibling,
  removeMessage,
  renameChatSession,
  selectIsStreaming,
  setActiveChatId,
  setStreaming,
  updateCoreGoals,
  updateGamificationData,
  updateMessageContent,
  updateSuggestedGoals,
  useAppDispatch,
  useAppSelector,
  useAuth,
  useChatController,
  useChats,
  type CoreGoal,
  type MessageNode,
  type SuggestedGoal,
} from 'core';
import { fetchWithAuth, isQuotaErrorCode, mobileStreamHandler } from 'core/service';
import { useDeviceType, useOptionalTabletLayout, useTabletWorkspace, type DashboardParams } from 'app/layout';
import { navigate } from 'app/navigation/routing';
import { NEW_CHAT_ID, NEW_CHAT_PLACEHOLDER_ID, type DetailRoutesParamList, type ScreenNavigation } from 'app/navigation/routing';
import { borderRadius, spacing, typography, useAppConfig, useColors } from 'app/theme';
import { DetailHeader, TabIcon } from 'app/ui';

import { typedMessageAction } from './messageAction';

/**
 * Missing params, an explicit flag, an empty id and both reserved ids all count as a new chat. The
 * flag wins over the id: { chatId: 'a1', isNewChat: true } is still new.
 */
function isNewChatRoute(params: DetailRoutesParamList['ChatDetail']): boolean {
  if (!params || params.isNewChat === true || !params.chatId) return true;
  return params.chatId === NEW_CHAT_ID || params.chatId === NEW_CHAT_PLACEHOLDER_ID;
}

/** The chat id after "/c/" in a path the controller reports once the service names a new chat. */
export function chatIdFromPath(path: string): string | null {
  // The first "/c/" counts, wherever it stands: '/c/abc' and '/en/c/abc' both give 'abc'. All that
  // follows the marker is returned as it is, further segments included. A path without the marker,
  // or one that ends right after it, gives null.
  const at = path.indexOf('/c/');
  if (at < 0) return null;
  const id = path.slice(at + 3);
  return id ? id : null;
}

/**
 * The role 'user' puts the bubble on the right; any other role puts it on the left. The spinner
 * shows only while a streaming message is still empty, so the first text replaces it.
 */
function MessageBubble({ message }: { message: MessageNode }) {
  const colors = useColors();
  const fromUser = message.role === 'user';
  return (
    <View
      style={[
        styles.bubble,
        fromUser ? styles.userBubble : styles.modelBubble,
        { backgroundColor: fromUser ? colors.userMsgBackground : colors.aiMsgBackground },
      ]}
      testID={`message-${message.id}`}
      accessibilityLabel={message.content}
    >
      {/* TODO(chat): markdown, math, branch arrows and message actions */}
      <Text selectable style={[styles.messageText, { color: colors.text }]}>
        {message.content}
      </Text>
      {message.isStreaming && !message.content ? <ActivityIndicator size="small" color={colors.primary} /> : null}
    </View>
  );
}

/** One conversation: its messages, the composer, and the way to its goals. */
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
  const { shouldUseModal } = useTabletWorkspace();
  const layout = useOptionalTabletLayout();
  const model = useAppSelector((s) => s.settings.model);
  const ageGroup = useAppSelector((s) => s.userInfo.ageGroup);
  const { chats, updateChatDraft, updateChatFollowUps } = useChats({ enabled: false });

  const params = route.params;
  const isNew = isNewChatRoute(params);
  // Whichever flag or reserved id marks a new chat, it is mapped to the one placeholder id, so the
  // selectors, the controller and the active-chat state share a key until a real id arrives. The
  // inner fallback satisfies the type checker: isNew is already true when the id is missing.
  const chatId = isNew ? NEW_CHAT_PLACEHOLDER_ID : (params?.chatId ?? NEW_CHAT_PLACEHOLDER_ID);
  // Undefined for a new chat and also for an id the list does not hold, which is why later reads
  // use optional access and a fallback.
  const chat = isNew ? undefined : chats.find((entry) => entry.id === chatId);

  // Set once when the screen opens.
  const [chatType] = useState<string>(() => {
    // For a new chat in this app the type is 'note', whatever initialChatType says. Otherwise the
    // saved chat's type wins, then the route's, then the first option for the age group, and
    // 'note' if there is no option.
    if (appId === 'tandrelle' && isNew) return 'note';
    return chat?.type ?? params?.initialChatType ?? getChatTypeOptions(ageGroup)[0]?.type ?? 'note';
  });

  // Each factory call builds a new selector bound to this chat id. The memo keeps the instances
  // across renders and replaces them only when chatId changes; built inline, a selector that
  // caches its result would lose the cache on each render.
  const selectors = useMemo(
    () => ({
      visible: makeSelectVisibleMessages(chatId),
      all: makeSelectAllMessages(chatId),
      head: makeSelectHeadId(chatId),
      core: makeSelectCoreGoals(chatId),
      suggested: makeSelectSuggestedGoals(chatId),
      game: makeSelectGamificationData(chatId),
    }),
    [chatId],
  );
  const visibleMessages = useAppSelector(selectors.visible);
  const messageMap = useAppSelector(selectors.all);
  const headId = useAppSelector(selectors.head);
  const coreGoals = useAppSelector(selectors.core);
  const suggestedGoals = useAppSelector(selectors.suggested);
  const gamificationData = useAppSelector(selectors.game);
  const isStreaming = useAppSelector(selectIsStreaming);

  // The screen draws its own DetailHeader, so the navigator's header is switched off. A layout
  // effect does this before paint, where a plain effect could let both headers show for a moment.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  // Runs again when a new chat gets its real id, so the store's active chat follows the change
  // from placeholder to saved id. There is no cleanup, so leaving the screen does not reset the id
  // from here.
  useEffect(() => {
    dispatch(setActiveChatId({ chatId }));
  }, [dispatch, chatId]);

  // Chat state goes in as values and changes come back as dispatches, which the selectors above
  // deliver on the next render. The two useCallback calls inside this literal are hooks like any
  // other: they run on each render in a fixed order and must not move behind a condition.
  const controller = useChatController({
    chatId,
    headId,
    isStreaming,
    messageMap,
    // The controller names the chat each change belongs to (a reply's or a history load's own
    // chat, which may no longer be the one on screen); that id is kept as given.
    addMessage: (message) => dispatch(addMessage(message)),
    updateMessageContent: (update) => dispatch(updateMessageContent(update)),
    initializeTree: useCallback((payload) => dispatch(initializeTree(payload)), [dispatch]),
    removeMessage: (payload) => dispatch(removeMessage(payload)),
    navigateToSibling: (payload) => dispatch(navigateToSibling(payload)),
    setStreaming: (value) => dispatch(setStreaming(value)),
    clearChatSession: useCallback((payload) => dispatch(clearChatSession(payload)), [dispatch]),
    renameChatSession: (payload) => dispatch(renameChatSession(payload)),
    updateCoreGoals: (payload) => dispatch(updateCoreGoals(payload)),
    // The action differs from the property name: suggestions from the controller go through
    // addSuggestedGoals, while the updateSuggestedGoals action is dispatched by onAddSuggestedGoal
    // below, with a complete filtered list.
    updateSuggestedGoals: (payload) => dispatch(addSuggestedGoals(payload)),
    updateGamificationData: (payload) => dispatch(updateGamificationData(payload)),
    fetcher: fetchWithAuth,
    streamHandler: mobileStreamHandler,
    sessionModel: model,
    appId,
    chatType,
    router: {
      // No screen is pushed. The path is only searched for a chat id, and the params of the
      // current route are updated in place, so the screen stays mounted and keeps its typed text
      // and chat type. Paths without an id are ignored. isNewChat has to be set to false here,
      // because setParams merges and a leftover true would keep the chat new.
      push: (path: string) => {
        const id = chatIdFromPath(path);
        if (id) navigation.setParams({ chatId: id, isNewChat: false });
      },
    },
    // The id passed in wins over the chat on screen, which serves only when that id is empty. The
    // draft is written on each call. Follow-ups are written only when an array comes: a missing
    // list leaves the stored ones alone, while an empty array is passed on.
    onDraftUpdate: (draft, followUps, id) => {
      const target = id || chatId;
      if (!target) return;
      updateChatDraft({ id: target, draft });
      if (Array.isArray(followUps)) updateChatFollowUps({ id: target, followUps });
    },
  });

  const [text, setText] = useState('');

  // Shared by the send button and the optimize request. The checks run in order: signed out opens
  // the sign-in modal and leaves the typed text in place, then blank text or a running reply
  // returns silently. The field is cleared only after a message was handed over.
  const send = (content: string, action?: string) => {
    if (!isAuthenticated) {
      navigate('AuthModal');
      return;
    }
    const trimmed = content.trim();
    if (!trimmed || isStreaming) return;
    const prompt = t('Chat.optimizeGoalsPrompt');
    // An explicit action wins; without one, typedMessageAction chooses it from the chat type, the
    // note mode, the trimmed text and the translated optimize prompt. The call is not awaited, so
    // the field empties as soon as sending starts, not when the reply is complete.
    void controller.sendMessage(
      trimmed,
      headId,
      chatType,
      action ?? typedMessageAction(chatType, chat?.noteMode, trimmed, prompt),
    );
    setText('');
  };

  // Goal callbacks keep their identity and read the latest values, so the panel may hold them.
  const latest = useRef({ controller, coreGoals, suggestedGoals, chatId, send, t });
  // Without a dependency list this runs after each commit, so the ref holds the values of what is
  // on screen. Writing it in an effect and not during render keeps out values from a render that
  // React discards.
  useLayoutEffect(() => {
    latest.current = { controller, coreGoals, suggestedGoals, chatId, send, t };
  });
  // Required turns the optional fields into mandatory ones, so leaving out a callback is a type
  // error. As long as dispatch keeps its identity the object is built once, and the panel effect
  // below does not run again for each streamed update.
  const goalCallbacks = useMemo<Required<Pick<DashboardParams, 'onOptimizeGoals' | 'onUpdateCoreGoals' | 'onAddSuggestedGoal'>>>(
    () => ({
      onUpdateCoreGoals: (goals: CoreGoal[]) => void latest.current.controller.updateCoreGoals(goals),
      // Takes one snapshot of the ref, appends the suggestion as a core goal under a new id, then
      // drops it from the suggestions. Matching is by text, so equal entries leave together:
      // adding 'Run' from ['Run', 'Read', 'Run'] leaves ['Read'].
      onAddSuggestedGoal: (goal: SuggestedGoal) => {
        const now = latest.current;
        const added: CoreGoal = { id: generateUUID(), text: goal.text, status: 'pending', probability: 0 };
        void now.controller.updateCoreGoals([...now.coreGoals, added]);
        dispatch(
          updateSuggestedGoals({
            chatId: now.chatId,
            suggestedGoals: now.suggestedGoals.filter((entry) => entry.text !== goal.text),
          }),
        );
      },
      // Goals 'Run' and 'Read' become the lines '- Run' and '- Read', joined straight onto the
      // translated prompt. No separator is inserted, so spacing between them has to come from the
      // translation. Going through send applies its sign-in and streaming checks here too.
      onOptimizeGoals: () => {
        const now = latest.current;
        const goals = now.coreGoals.map((goal) => `- ${goal.text}`).join('\n');
        now.send(`${now.t('Chat.optimizeGoalsPrompt')}${goals}`, 'optimize_goals');
      },
    }),
    [dispatch],
  );

  // Read out of the layout so that the effect below depends on this function alone. Depending on
  // the whole layout could run it again for unrelated changes, such as the right panel opening.
  const setPanelData = layout?.setPanelData;
  // On tablets the panel gets the callbacks as soon as the screen mounts, before openGoals has
  // run.
  useEffect(() => {
    if (deviceType === 'tablet' && setPanelData) setPanelData(goalCallbacks);
  }, [deviceType, setPanelData, goalCallbacks]);

  // The goals open beside the chat on a tablet that has a layout and need not use a modal;
  // otherwise the GameDashboard route takes over. The timestamp differs from press to press, so a
  // dashboard that is already open sees a changed trigger and pulses again.
  const openGoals = () => {
    const pulseTrigger = Date.now();
    if (deviceType === 'tablet' && layout && !shouldUseModal) {
      layout.openRightPanel('game_dashboard', undefined, { ...goalCallbacks, pulseTrigger });
    } else {
      navigation.navigate('GameDashboard', { chatId, pulseTrigger, ...goalCallbacks });
    }
  };

  // Game data alone is enough, since the dashboard can then show a score and badges even without
  // goals.
  const hasGoals = coreGoals.length > 0 || !!gamificationData;
  const showWorkspaceButton = deviceType === 'tablet' && !!layout && !layout.isRightPanelOpen && hasGoals;
  // An empty saved title falls back to the generic one as well, which ?? would not do.
  const title = chat?.title || t(isNew ? 'Navigation.newChat' : 'Navigation.chat');
  // The message map is checked besides the visible list, so a tree that holds messages but shows
  // none is not taken for an empty chat.
  const showGreeting = isNew && visibleMessages.length === 0 && Object.keys(messageMap).length === 0 && !isStreaming;
  const canGoBack = navigation.canGoBack();
  const errorText = controller.error
    ? isQuotaErrorCode(controller.error)
      ? t('Quota.quotaExceededMessage')
      : controller.error
    : null;

  // The body shows the spinner, the greeting or the list. Loading with messages already present
  // keeps the list. The list is inverted, so the first entry is drawn at the bottom:
  // visibleMessages must be newest first for the latest message to sit above the composer. The
  // stop button takes the place of the send button while a reply streams.
  return (
    <View style={[styles.screen, { backgroundColor: colors.chatPageBackground }]} testID="chat-screen">
      <DetailHeader
        title={title}
        showBackButton={canGoBack}
        rightContent={
          <>
            {!isNew || hasGoals ? (
              <Pressable
                onPress={openGoals}
                accessibilityRole="button"
                accessibilityLabel={t('GameDashboard.coreGoals')}
                hitSlop={6}
                style={styles.headerIcon}
                testID="chat-goals"
              >
                <TabIcon name="target" size={20} color={colors.text} />
              </Pressable>
            ) : null}
            {showWorkspaceButton ? (
              <Pressable
                onPress={openGoals}
                accessibilityRole="button"
                accessibilityLabel={t('Workspace.expandWorkspaceTooltip')}
                hitSlop={6}
                style={styles.headerIcon}
                testID="chat-open-workspace"
              >
                <TabIcon name="panel-right-open" size={20} color={colors.text} />
              </Pressable>
            ) : null}
          </>
        }
      />
      <View style={styles.body}>
        {controller.isLoading && visibleMessages.length === 0 ? (
          <View style={styles.center} testID="chat-loading">
            <ActivityIndicator color={colors.primary} />
            <Text style={{ color: colors.textSecondary }}>{t('Chat.loadingHistory')}</Text>
          </View>
        ) : showGreeting ? (
          <View style={styles.center} testID="chat-greeting">
            {/* TODO(chat): the new-chat greeting with its type cards */}
            <Text style={[styles.greetingTitle, { color: colors.text }]}>
              {t(appId === 'tandrelle' ? 'Chat.noNotes' : 'Chat.emptyTitle')}
            </Text>
            <Text style={[styles.greetingText, { color: colors.textSecondary }]}>{t('Chat.startTyping')}</Text>
          </View>
        ) : (
          <FlatList
            inverted
            data={visibleMessages}
            keyExtractor={(message) => message.id}
            renderItem={({ item }) => <MessageBubble message={item} />}
            contentContainerStyle={styles.list}
            testID="chat-messages"
          />
        )}
      </View>
      {errorText ? (
        <View style={[styles.errorBar, { backgroundColor: colors.error }]} testID="chat-error">
          <Text style={styles.errorText} numberOfLines={2}>
            {errorText}
          </Text>
          <Pressable onPress={() => void controller.retry(chatType)} accessibilityRole="button" testID="chat-error-retry">
            <Text style={styles.errorText}>{t('Buttons.retry')}</Text>
          </Pressable>
          <Pressable
            onPress={controller.clearError}
            accessibilityRole="button"
            accessibilityLabel={t('Common.close')}
            testID="chat-error-close"
          >
            <TabIcon name="x" size={16} color="#FFFFFF" />
          </Pressable>
        </View>
      ) : null}
      {/* TODO(chat): the full composer with its action menus */}
      <View style={[styles.composer, { borderTopColor: colors.borderLight, paddingBottom: Math.max(insets.bottom, spacing.sm) }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t('Chat.startTyping')}
          placeholderTextColor={colors.textMuted}
          multiline
          accessibilityLabel={t('Chat.startTyping')}
          testID="chat-input"
          style={[styles.input, { borderColor: colors.border, color: colors.text, backgroundColor: colors.background }]}
        />
        {isStreaming ? (
          <Pressable
            onPress={controller.stop}
            accessibilityRole="button"
            accessibilityLabel="Stop"
            testID="chat-stop"
            style={[styles.sendButton, { backgroundColor: colors.textSecondary }]}
          >
            <TabIcon name="square" size={16} color="#FFFFFF" />
          </Pressable>
        ) : (
          <Pressable
            onPress={() => send(text)}
            disabled={!text.trim()}
            accessibilityRole="button"
            accessibilityLabel={t('Buttons.confirm')}
            accessibilityState={{ disabled: !text.trim() }}
            testID="chat-send"
            style={[styles.sendButton, { backgroundColor: colors.primary, opacity: text.trim() ? 1 : 0.5 }]}
          >
            <TabIcon name="arrow-up" size={18} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Bubbles stop at 85% width, which leaves a gap that shows their side. The input grows from 40 to
 * 140 high, and the row's flex-end alignment keeps the 40-high button at the bottom as it does.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerIcon: { padding: 6 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  greetingTitle: { fontSize: typography.fontSize.xl, fontWeight: typography.fontWeight.bold, textAlign: 'center' },
  greetingText: { fontSize: typography.fontSize.sm, textAlign: 'center' },
  list: { padding: spacing.base, gap: spacing.sm },
  bubble: { maxWidth: '85%', padding: spacing.md, borderRadius: borderRadius.lg, marginVertical: 4 },
  userBubble: { alignSelf: 'flex-end' },
  modelBubble: { alignSelf: 'flex-start' },
  messageText: { fontSize: typography.fontSize.base, lineHeight: 22 },
  errorBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.sm,
  },
  errorText: { color: '#FFFFFF', flexShrink: 1 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 140,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: typography.fontSize.base,
  },
  sendButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
