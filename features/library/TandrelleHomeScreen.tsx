/*
 * Shows the note-type chats as a grid of pressable cards. It uses the same useChatList hook as the
 * chat screen, then filters the result, so every emptiness check here counts notes and not chats.
 * Signed-out users and users without notes both get the welcome guide. Presses and selection go
 * through the hook, keyed by the shared chat key.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getNoteDisplayData, type Chat } from 'core';
import { useDeviceType } from 'app/layout';
import type { EmbeddedChatListProps } from 'app/navigation/routing';
import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { ErrorView } from 'app/ui';

import { chatKeyOf } from './ChatsScreen';
import { LoginGuideContent } from './LoginGuideContent';
import { ListHeader, ListLoading } from './listParts';
import { useChatList } from './useChatList';

/**
 * Both note types belong to the grid; chats of any other type are left out.
 */
const isNote = (chat: Chat) => chat.type === 'note' || chat.type === 'sticky_note';

/** The second flavour's home: the user's notes as a grid of cards. */
export function TandrelleHomeScreen({ embedded = false, onChatPress, selectedChatId }: EmbeddedChatListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const deviceType = useDeviceType();
  const { isAuthenticated, chats, isInitialized, errorText, retry, loadMore, isSelected, press } = useChatList({
    onChatPress,
    selectedChatId,
  });
  const notes = chats.filter(isNote);
  // Embedded lists are narrow and get one column whatever the device. Otherwise a tablet has three
  // and every other device type two.
  const columns = embedded ? 1 : deviceType === 'tablet' ? 3 : 2;

  let body;
  // The error and loading views ask for a session explicitly, since signed-out users must fall
  // through to the guide. Notes already loaded stay visible when an error arrives, because each of
  // these branches needs an empty grid.
  if (isAuthenticated && errorText && notes.length === 0) {
    body = <ErrorView message={errorText} onRetry={retry} />;
  } else if (isAuthenticated && !isInitialized && notes.length === 0) {
    body = <ListLoading text={t('Common.loading')} testID="notes-loading" />;
  } else if (!isAuthenticated || notes.length === 0) {
    body = <LoginGuideContent type="notes" />;
  } else {
    body = (
      <FlatList
        key={`columns-${columns}`}
        data={notes}
        numColumns={columns}
        keyExtractor={(chat, index) => chatKeyOf(chat) || String(index)}
        onEndReached={loadMore}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => {
          const id = chatKeyOf(item);
          const display = getNoteDisplayData(item);
          const selected = isSelected(id);
          // The note's display title wins, then the chat's own, then the translated label. An
          // empty string counts as missing at each step, and the result is also what screen
          // readers announce.
          const title = display.title || item.title || t('Common.untitled');
          return (
            <Pressable
              onPress={() => press(id)}
              accessibilityRole="button"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
              testID={`note-card-${id}`}
              style={({ pressed }) => [
                styles.card,
                {
                  backgroundColor: colors.surface,
                  borderColor: selected ? colors.primary : colors.border,
                  opacity: pressed ? 0.8 : 1,
                },
              ]}
            >
              <Text numberOfLines={2} style={[styles.cardTitle, { color: colors.text }]}>
                {title}
              </Text>
              {display.content ? (
                <Text numberOfLines={4} style={[styles.cardText, { color: colors.textSecondary }]}>
                  {display.content}
                </Text>
              ) : null}
            </Pressable>
          );
        }}
        testID="notes-grid"
      />
    );
  }

  // The header is left out when embedded, as the surrounding layout then frames the grid.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="notes-screen">
      {embedded ? null : <ListHeader title={t('Navigation.drafts')} />}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  grid: {
    padding: spacing.sm,
  },
  card: {
    flex: 1,
    margin: spacing.xs,
    padding: spacing.md,
    borderWidth: 1,
    borderRadius: borderRadius.lg,
    minHeight: 100,
    gap: spacing.xs,
  },
  cardTitle: {
    fontSize: typography.fontSize.base,
    fontWeight: typography.fontWeight.semibold,
  },
  cardText: {
    fontSize: typography.fontSize.sm,
  },
});
