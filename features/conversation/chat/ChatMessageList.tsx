// The conversation, inverted: the newest entry at the bottom, older ones above it. Its data is
// the list of ids, which a streamed batch leaves alone; each row reads its own message.
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import { generateUUID, makeSelectVisibleMessages, useAppSelector, type MessageNode, type SuggestedGoal } from 'core';
import { spacing } from 'app/theme';
import { LoadingState, Text } from 'app/ui';
import { RowBoundary } from 'app/errors';

import type { ChatMessageProps } from '../message/ChatMessage';
import { ChatRow } from './ChatRow';
import { buildNoteList, previousNoteContent, type ChatListEntry } from './noteList';

const NO_GOALS: readonly SuggestedGoal[] = [];
const NO_MESSAGES: readonly MessageNode[] = [];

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
  chatId: string;
  /** the window's ids, newest first */
  visibleIds: readonly string[];
  suggestedGoals: readonly SuggestedGoal[];
  noteMode: boolean;
  /** the chat record's note draft and time, for the note mode's virtual note */
  draft?: string;
  updatedAt?: number | string;
  followUps: readonly string[];
  isStreaming: boolean;
  speakingId: string | null;
  chatType: string;
  handlers: RowHandlers;
  loadingMore: boolean;
  onLoadMore: () => void;
}

interface NoteEntries {
  ids?: readonly string[];
  virtual?: ChatListEntry;
  previousNote?: string;
}

/** Note mode's list: it follows the note's text, so only note-type chats read the messages here. */
function useNoteEntries(props: ChatMessageListProps): NoteEntries {
  const { chatId, noteMode, draft, updatedAt, isStreaming } = props;
  const selectVisible = useMemo(() => {
    const visible = makeSelectVisibleMessages(chatId);
    return noteMode ? visible : () => NO_MESSAGES;
  }, [chatId, noteMode]);
  const visible = useAppSelector(selectVisible);
  return useMemo(() => {
    if (!noteMode) return {};
    const entries = buildNoteList({ visible, draft, updatedAt, isStreaming });
    return {
      ids: entries.map((entry) => entry.id),
      virtual: entries.find((entry) => entry.isStickyNote === true),
      previousNote: previousNoteContent(visible),
    };
  }, [noteMode, visible, draft, updatedAt, isStreaming]);
}

export function ChatMessageList(props: ChatMessageListProps) {
  const { t } = useTranslation();
  const { chatId, suggestedGoals, noteMode, followUps, isStreaming, speakingId, chatType, handlers } = props;
  const note = useNoteEntries(props);
  const ids = note.ids ?? props.visibleIds;
  const { virtual, previousNote } = note;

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

  const newestId = ids[0];
  const chips = !isStreaming && followUps.length > 0 ? followUps : undefined;
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      // a message that cannot be drawn shows a notice in its place; the others stay
      <RowBoundary id={item}>
        <ChatRow
          chatId={chatId}
          id={item}
          entry={virtual && virtual.id === item ? virtual : undefined}
          isLast={item === newestId}
          noteMode={noteMode}
          previousNote={previousNote}
          followUps={chips}
          suggestedGoals={goalsByMessage.get(item) ?? NO_GOALS}
          isCurrentSpeaking={speakingId !== null && speakingId === item}
          chatType={chatType}
          handlers={handlers}
        />
      </RowBoundary>
    ),
    [chatId, virtual, newestId, noteMode, previousNote, chips, goalsByMessage, speakingId, chatType, handlers],
  );

  const keyExtractor = useCallback((item: string) => item || generateUUID(), []);

  return (
    <FlatList
      inverted
      data={ids}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={props.onLoadMore}
      onEndReachedThreshold={0.5}
      contentContainerStyle={styles.content}
      ListHeaderComponent={props.loadingMore ? <LoadingState variant="inline" color="textMuted" /> : null}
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
