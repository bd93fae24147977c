/*
 * Draws the chats as a scrolling list, or one substitute view when there are no rows to draw.
 * Data, paging, selection and presses come from useChatList, which receives the caller's press
 * handler and selected id; the screen only picks the body and the frame around it. Embedded, it
 * drops its own header and the new-chat button inside it. The notes screen imports the key
 * function, so both identify a chat the same way.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Chat } from 'core';
import type { EmbeddedChatListProps } from 'app/navigation/routing';
import { useColors } from 'app/theme';
import { ErrorView, IconButton } from 'app/ui';

import { LoginGuideContent } from './LoginGuideContent';
import { ListHeader, ListLoading, ListMessage, ListRow } from './listParts';
import { useChatList } from './useChatList';

/** A chat's id for presses and selection: the list's `id`, else the service's `_id`. */
export function chatKeyOf(chat: Chat): string {
  // An empty `id` counts as missing, so { id: '', _id: 'a1' } gives 'a1'. With neither usable the
  // result is '', which the lists replace with the row index for React's key.
  if (typeof chat.id === 'string' && chat.id) return chat.id;
  return typeof chat._id === 'string' ? chat._id : '';
}

export function ChatsScreen({ embedded = false, onChatPress, selectedChatId }: EmbeddedChatListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { openRoute, isAuthenticated, chats, isInitialized, errorText, retry, loadMore, isSelected, press } = useChatList({
    onChatPress,
    selectedChatId,
  });

  const openNewChat = useCallback(() => openRoute('ChatDetail', { chatId: 'new', isNewChat: true }), [openRoute]);

  let body;
  // The order matters: sign-in is settled first, and the error and loading views need an empty
  // list. Once rows exist, an error leaves them on screen.
  if (!isAuthenticated) {
    body = <LoginGuideContent type="chats" />;
  } else if (errorText && chats.length === 0) {
    body = <ErrorView message={errorText} onRetry={retry} />;
  } else if (!isInitialized && chats.length === 0) {
    body = <ListLoading text={t('ChatList.loading')} testID="chats-loading" />;
  } else if (chats.length === 0) {
    body = <ListMessage text={t('ChatList.noHistory')} testID="chats-empty" />;
  } else {
    body = (
      <FlatList
        data={chats}
        keyExtractor={(chat, index) => chatKeyOf(chat) || String(index)}
        onEndReached={loadMore}
        renderItem={({ item }) => {
          const id = chatKeyOf(item);
          return (
            <ListRow
              title={item.title || t('ChatList.untitledChat')}
              selected={isSelected(id)}
              onPress={() => press(id)}
              testID={`chat-row-${id}`}
            />
          );
        }}
        testID="chats-list"
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="chats-screen">
      {embedded ? null : (
        <ListHeader
          title={t('Navigation.chats')}
          rightContent={
            <IconButton
              icon="plus"
              size={22}
              color={colors.primary}
              label={t('Navigation.newChat')}
              onPress={openNewChat}
              testID="chats-new-chat"
              style={styles.headerButton}
            />
          }
        />
      )}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  headerButton: {
    padding: 8,
  },
});
