// The conversation, inverted: the newest entry at the bottom, older ones above it.
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import { generateUUID, type MessageNode, type SuggestedGoal } from 'core';
import { spacing, useColors } from 'app/theme';
import { Text } from 'app/ui';

import { ChatMessage, type ChatMessageProps } from '../message/ChatMessage';
import { NoteFollowUps } from '../message/NoteFollowUps';
import { noteFlagsFor, type ChatListEntry } from './noteList';

const NO_GOALS: readonly SuggestedGoal[] = [];

export type RowHandlers = Pick<
  ChatMessageProps,
  | 'onEdit'
  | 'onRegenerate'
  | 'onBranchSwitch'
  | 'onNotesDiscuss'
  | 'onFillChatInput'
  | 'onSpeak'
  | 'onAddSuggestedGoal'
  | 'onExpandWorkspace'
>;

export interface ChatMessageListProps {
  entries: readonly ChatListEntry[];
  messageMap: Readonly<Record<string, MessageNode>>;
  suggestedGoals: readonly SuggestedGoal[];
  noteMode: boolean;
  previousNote?: string;
  followUps: readonly string[];
  isStreaming: boolean;
  speakingId: string | null;
  chatType: string;
  handlers: RowHandlers;
  loadingMore: boolean;
  onLoadMore: () => void;
}

export function ChatMessageList(props: ChatMessageListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { entries, messageMap, suggestedGoals, noteMode, previousNote, followUps, isStreaming, speakingId, chatType, handlers } =
    props;

  // One list per reply, so a row's goals keep their identity while others change.
  const goalsByMessage = useMemo(() => {
    const map = new Map<string, SuggestedGoal[]>();
    for (const goal of suggestedGoals) {
      const list = map.get(goal.messageId) ?? [];
      list.push(goal);
      map.set(goal.messageId, list);
    }
    return map;
  }, [suggestedGoals]);

  const newestId = entries[0]?.id;
  const renderItem = useCallback<ListRenderItem<ChatListEntry>>(
    ({ item }) => {
      const flags = noteFlagsFor(item, noteMode, previousNote);
      const showChips = flags.isStickyNote && !isStreaming && followUps.length > 0;
      return (
        <View>
          <ChatMessage
            message={item}
            messageMap={messageMap}
            isLast={item.id === newestId}
            suggestedGoals={goalsByMessage.get(item.id) ?? NO_GOALS}
            onAddSuggestedGoal={handlers.onAddSuggestedGoal}
            onExpandWorkspace={handlers.onExpandWorkspace}
            onEdit={handlers.onEdit}
            onRegenerate={handlers.onRegenerate}
            onNotesDiscuss={handlers.onNotesDiscuss}
            onBranchSwitch={handlers.onBranchSwitch}
            onFillChatInput={handlers.onFillChatInput}
            onSpeak={handlers.onSpeak}
            isCurrentSpeaking={speakingId !== null && speakingId === item.id}
            isStickyNote={flags.isStickyNote}
            isUserNoteCaptureMsg={flags.isUserNoteCaptureMsg}
            previousContent={flags.previousContent}
            chatType={chatType}
          />
          {showChips ? <NoteFollowUps followUps={followUps} /> : null}
        </View>
      );
    },
    [noteMode, previousNote, isStreaming, followUps, messageMap, newestId, goalsByMessage, handlers, speakingId, chatType],
  );

  const keyExtractor = useCallback((item: ChatListEntry) => item.id || generateUUID(), []);

  return (
    <FlatList
      inverted
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={props.onLoadMore}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.content}
      ListHeaderComponent={props.loadingMore ? <ActivityIndicator size="small" color={colors.textMuted} /> : null}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text color="textMuted" align="center">
            {t('Chat.startTyping')}
          </Text>
        </View>
      }
      keyboardShouldPersistTaps="handled"
      testID="chat-messages"
    />
  );
}

const styles = StyleSheet.create({
  // Inverted: the top padding lies under the newest entry, and a short chat starts at the top.
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 80, paddingBottom: 10, paddingHorizontal: spacing.base },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
