import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppSelector, useAuth, useChats, type Chat } from 'core';
import { useOpenRoute } from 'app/navigation/hooks';
import type { EmbeddedChatListProps } from 'app/navigation/types';
import { useColors } from 'app/theme';
import { ErrorView, TabIcon } from 'app/ui';

import { LoginGuideContent } from './LoginGuideContent';
import { ListHeader, ListLoading, ListMessage, ListRow, listErrorText } from './listParts';

/** A chat's id for presses and selection: the list's `id`, else the service's `_id`. */
export function chatKeyOf(chat: Chat): string {
  if (typeof chat.id === 'string' && chat.id) return chat.id;
  return typeof chat._id === 'string' ? chat._id : '';
}

export function ChatsScreen({ embedded = false, onChatPress, selectedChatId }: EmbeddedChatListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const openRoute = useOpenRoute();
  const { isAuthenticated } = useAuth();
  const { chats, isInitialized, error, refresh, loadMore } = useChats({ enabled: isAuthenticated });
  const activeChatId = useAppSelector((s) => s.chatTree.activeChatId);
  const selected = selectedChatId ?? activeChatId;

  const openNewChat = useCallback(() => openRoute('ChatDetail', { chatId: 'new', isNewChat: true }), [openRoute]);
  const press = useCallback(
    (id: string) => {
      if (onChatPress) onChatPress(id);
      else openRoute('ChatDetail', { chatId: id });
    },
    [onChatPress, openRoute],
  );

  const errorText = listErrorText(error);
  let body;
  if (!isAuthenticated) {
    body = <LoginGuideContent type="chats" />;
  } else if (errorText && chats.length === 0) {
    body = <ErrorView message={errorText} onRetry={() => void refresh().catch(() => undefined)} />;
  } else if (!isInitialized && chats.length === 0) {
    body = <ListLoading text={t('ChatList.loading')} testID="chats-loading" />;
  } else if (chats.length === 0) {
    body = <ListMessage text={t('ChatList.noHistory')} testID="chats-empty" />;
  } else {
    body = (
      <FlatList
        data={chats}
        keyExtractor={(chat, index) => chatKeyOf(chat) || String(index)}
        onEndReached={() => void loadMore().catch(() => undefined)}
        renderItem={({ item }) => {
          const id = chatKeyOf(item);
          return (
            <ListRow
              title={item.title || t('ChatList.untitledChat')}
              selected={!!selected && selected === id}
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
            <Pressable
              onPress={openNewChat}
              accessibilityRole="button"
              accessibilityLabel={t('Navigation.newChat')}
              hitSlop={8}
              testID="chats-new-chat"
              style={styles.headerButton}
            >
              <TabIcon name="plus" size={22} color={colors.primary} />
            </Pressable>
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
