/*
 * Shows the user's notes as a grid of cards, or as a single full-width column when embedded.
 * useChats supplies chats of all kinds; the screen narrows them to notes, and the number of notes,
 * not of chats, decides which view appears and whether another page is fetched without a scroll.
 * chooseListView then picks the sign-in guide, the loading indicator, the error or the grid.
 * Further pages come from two places: the effect while the grid is short, and the list's end once
 * the user scrolls.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { isUnsavedChatId, logger, useAppSelector, useAuth, useChats } from 'core';
import { userErrorText } from 'app/i18n/errorText';
import { useOpenRoute, type EmbeddedChatListProps } from 'app/navigation/routing';
import { spacing, useColors } from 'app/theme';
import { ErrorView, Screen, Text, useConfirm, useRoomBelowContent } from 'app/ui';

import { LoginGuideContent } from '../guide/LoginGuideContent';
import { ListLoading } from '../ListParts';
import { chatIdOf, chooseListView, listErrorText } from '../listRules';
import { NoteCard } from './NoteCard';
import { GRID_SIDE_MARGIN, isNoteChat, noteGridLayout, shouldFetchMoreNotes } from './noteGrid';

/** The second flavour's home: the user's notes as a grid of cards. */
export function TandrelleHomeScreen({ embedded = false, onChatPress, selectedChatId }: EmbeddedChatListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { width } = useWindowDimensions();
  const openRoute = useOpenRoute();
  const { confirm } = useConfirm();
  const { isAuthenticated } = useAuth();
  const { chats, isLoading, isInitialized, error, pagination, refresh, loadMore, removeChat } = useChats({
    enabled: isAuthenticated,
  });
  const activeChatId = useAppSelector((s) => s.chatTree.activeChatId);
  // A selection passed in by the parent wins; without one the store's active chat is highlighted.
  const selected = selectedChatId ?? activeChatId;
  const notes = useMemo(() => chats.filter(isNoteChat), [chats]);
  // The live width: the grid follows a resize or a rotation.
  const { columns, cardWidth } = noteGridLayout(width, embedded);

  // The rejection is swallowed so that a pull or a retry leaves no unhandled promise; the error
  // view is drawn from the hook's error instead.
  const reload = useCallback(() => void refresh().catch(() => undefined), [refresh]);

  // Counted on notes: 20 loaded chats holding 3 notes give 3 < 12, so another page is wanted if
  // there is one. From 12 notes on, only scrolling loads more.
  const fetchMore = shouldFetchMoreNotes({
    hasMore: pagination.hasMore,
    isLoading,
    failed: !!error,
    noteCount: notes.length,
  });
  // Paging repeats through the flag itself: it is false while a page loads and turns true again if
  // the grid is still short, which reruns the effect. An error holds it false, so a failing
  // request is not repeated in a loop.
  useEffect(() => {
    if (isAuthenticated && isInitialized && fetchMore) void loadMore().catch(() => undefined);
  }, [isAuthenticated, isInitialized, fetchMore, loadMore]);

  const press = useCallback(
    (id: string) => {
      if (onChatPress) onChatPress(id);
      else openRoute('ChatDetail', { chatId: id });
    },
    [onChatPress, openRoute],
  );

  const askDelete = useCallback(
    (id: string) =>
      confirm({
        title: t('Common.confirmDelete'),
        description: t('Chat.confirmDeleteMessage'),
        cancelText: t('Common.cancel'),
        confirmText: t('Buttons.delete'),
        variant: 'destructive',
        // A failed delete arrives here as a resolved action whose type ends in "/rejected", so
        // failure is read from the type rather than caught.
        onConfirm: () => {
          void removeChat(id).then((outcome) => {
            if (outcome.type.endsWith('/rejected')) logger.error('Failed to delete chat:', outcome.payload ?? outcome);
          });
        },
      }),
    [confirm, removeChat, t],
  );

  const view = chooseListView({ isAuthenticated, isInitialized, isLoading, error, count: notes.length });
  const header = embedded ? null : (
    <View style={styles.header} testID="notes-header">
      <Text variant="title" weight="bold" accessibilityRole="header" style={styles.headerTitle}>
        {t('Navigation.drafts')}
      </Text>
      <View style={[styles.accent, { backgroundColor: colors.primary }]} />
    </View>
  );

  // With no notes the content grows to the list's full height, giving the guide the whole area.
  const listContent = useRoomBelowContent([
    embedded ? styles.gridEmbedded : styles.grid,
    notes.length === 0 ? styles.grow : null,
  ]);
  let body;
  if (view === 'signedOut') {
    body = (
      <>
        {header}
        <LoginGuideContent type="notes" />
      </>
    );
  } else if (view === 'firstLoad' || (notes.length === 0 && isInitialized && fetchMore)) {
    // No notes yet but more pages to ask for is not an empty grid: without this case the guide
    // could flash up before the next page is requested.
    body = <ListLoading testID="notes-loading" />;
  } else if (view === 'failed') {
    body = <ErrorView message={userErrorText(listErrorText(error), t, 'Chat.loadFailedNetwork')} onRetry={reload} />;
  } else {
    // At a width of 400 the cards share 400 - 32 - 12 = 356, so two of 178; at 800 they share 800
    // - 32 - 24 = 744, so three of 248. The row style is left out for one column because FlatList
    // refuses columnWrapperStyle there.
    body = (
      <>
        {header}
        <FlatList
          // A new column count needs a new list.
          key={`notes-${columns}-${embedded ? 'e' : 'f'}`}
          data={notes}
          numColumns={columns}
          keyExtractor={(chat, index) => chatIdOf(chat) || String(index)}
          columnWrapperStyle={columns > 1 ? styles.row : undefined}
          renderItem={({ item }) => {
            const id = chatIdOf(item);
            return (
              <NoteCard
                item={item}
                onPress={press}
                onDelete={isUnsavedChatId(id) ? undefined : askDelete}
                isSelected={!!selected && selected === id}
                width={cardWidth ?? undefined}
                embedded={embedded}
              />
            );
          }}
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            // The list can report its end again while a page is loading; the check stops a second
            // request for it.
            if (pagination.hasMore && !isLoading) void loadMore().catch(() => undefined);
          }}
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={reload} tintColor={colors.primary} />}
          showsVerticalScrollIndicator={false}
          ListEmptyComponent={<LoginGuideContent type="notes" />}
          contentContainerStyle={listContent}
          testID="notes-grid"
        />
      </>
    );
  }

  return (
    <Screen edges={embedded ? [] : ['top']} testID="notes-screen">
      {body}
    </Screen>
  );
}

/**
 * The grid's side padding must stay the margin that noteGridLayout subtracts, or the cards no
 * longer fit. The gap between cards has no style of its own: space-between leaves it over, 400 -
 * 32 - 2 * 178 = 12.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: GRID_SIDE_MARGIN, paddingTop: spacing.xs, paddingBottom: spacing.md },
  headerTitle: { fontSize: 28 },
  accent: { width: 24, height: 3, borderRadius: 2, marginTop: spacing.xs },
  grid: { paddingHorizontal: GRID_SIDE_MARGIN, paddingBottom: spacing['2xl'] },
  gridEmbedded: { paddingHorizontal: spacing.sm, paddingTop: spacing.md, paddingBottom: spacing['2xl'] },
  row: { justifyContent: 'space-between', marginBottom: 4 },
  grow: { flexGrow: 1 },
});
