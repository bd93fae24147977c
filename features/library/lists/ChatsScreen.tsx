/*
 * Renders the chat state from `useChats` as one of five views: the sign-in welcome, a timeout
 * error, the first-load spinner, a load error or the list itself. `chooseListView` picks the view
 * from the auth flag, the watchdog and the load flags, and the switch builds the matching body. A
 * row press goes to the embedding parent when it passes a handler, otherwise to the router.
 * Pull-to-refresh, both retry buttons and the row actions share one `refresh`, whose outcome comes
 * back through the chats state.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppSelector, useAuth, useChats } from 'core';
import { userErrorText } from 'app/i18n/errorText';
import { useOpenRoute, type EmbeddedChatListProps } from 'app/navigation/routing';
import { useColors } from 'app/theme';
import { ErrorView, Screen, useRoomBelowContent } from 'app/ui';

import { LoginGuideContent } from './guide/LoginGuideContent';
import { ListHeader, ListLoading } from './ListParts';
import { chatIdOf, chooseListView, listErrorText, shouldLoadMore } from './listRules';
import { RowSeparator } from './rows/ListItemRow';
import { SwipeableChatItem } from './rows/SwipeableChatItem';
import { useRowActions } from './rows/useRowActions';
import { useLoadingWatchdog } from './useLoadingWatchdog';

/** The first flavour's list of the user's chats, as a tab, a route or embedded in the side panel. */
export function ChatsScreen({ embedded = false, onChatPress, selectedChatId }: EmbeddedChatListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const openRoute = useOpenRoute();
  const { isAuthenticated } = useAuth();
  const { chats, isLoading, isInitialized, error, pagination, loadMore, refresh } = useChats({ enabled: isAuthenticated });
  const activeChatId = useAppSelector((s) => s.chatTree.activeChatId);
  // The parent's selection wins. `??` falls back to the store's active chat for null or undefined,
  // so an empty string from the parent is kept and highlights no row.
  const selected = selectedChatId ?? activeChatId;
  const watchdog = useLoadingWatchdog(isLoading, isInitialized);
  const rowActions = useRowActions('chat', refresh);

  // Failures land in the chats state, where the screen shows them.
  const reload = useCallback(() => void refresh().catch(() => undefined), [refresh]);

  const press = useCallback(
    (id: string) => {
      if (onChatPress) onChatPress(id);
      else openRoute('ChatDetail', { chatId: id });
    },
    [onChatPress, openRoute],
  );

  const view = chooseListView({
    isAuthenticated,
    timedOut: watchdog.timedOut,
    isInitialized,
    isLoading,
    error,
    count: chats.length,
  });
  // Placed by the signed-out and list views; the loading and error views take the whole screen
  // without it.
  const header = embedded ? null : <ListHeader title={t('Navigation.chats')} testID="chats-header" />;

  // This hook has to run on every render, so it stays outside the switch even though just the list
  // view uses its result. With no rows the content may grow to the viewport's height, which gives
  // the empty-list welcome the full space.
  const listContent = useRoomBelowContent(chats.length === 0 ? styles.grow : undefined);
  const body = (() => {
    switch (view) {
      case 'signedOut':
        return (
          <>
            {header}
            <LoginGuideContent type="chats" />
          </>
        );
      case 'timedOut':
        return (
          <ErrorView
            message={t('Common.connectionTimeout')}
            onRetry={() => {
              // Resets the watchdog before the new request, so the retry does not start with the
              // old timeout still feeding `chooseListView`.
              watchdog.clear();
              reload();
            }}
          />
        );
      case 'firstLoad':
        return <ListLoading text={t('Chat.loading')} testID="chats-loading" />;
      case 'failed':
        return <ErrorView message={userErrorText(listErrorText(error), t, 'Chat.loadFailedNetwork')} onRetry={reload} />;
      case 'list':
        return (
          <>
            {header}
            <FlatList
              data={chats}
              keyExtractor={(chat, index) => chatIdOf(chat) || String(index)}
              renderItem={({ item }) => {
                // The id can be empty, in which case the key above falls back to the row's index,
                // "2" for the third row. The `!!selected` test below then matters: without it an
                // empty selection would equal an empty id and highlight that row.
                const id = chatIdOf(item);
                return (
                  <SwipeableChatItem
                    title={item.title || t('ChatList.untitledChat')}
                    chatType={item.type || 'default'}
                    updatedAt={item.updatedAt}
                    selected={!!selected && selected === id}
                    onPress={() => press(id)}
                    actions={rowActions.actionsFor(id, item.title ?? '')}
                    testID={`chat-row-${id}`}
                  />
                );
              }}
              ItemSeparatorComponent={RowSeparator}
              onEndReachedThreshold={0.5}
              onEndReached={() => {
                // The list can report its end again while a page is still pending, so the gate is
                // given `isLoading` as well as the pagination. The catch keeps a failed page from
                // surfacing as an unhandled rejection.
                if (shouldLoadMore(pagination, isLoading)) void loadMore().catch(() => undefined);
              }}
              refreshControl={<RefreshControl refreshing={isLoading} onRefresh={reload} tintColor={colors.primary} />}
              ListEmptyComponent={<LoginGuideContent type="chats" />}
              contentContainerStyle={listContent}
              testID="chats-list"
            />
          </>
        );
    }
  })();

  return (
    // The list header pads the top inset itself.
    <Screen edges={[]} testID="chats-screen">
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
