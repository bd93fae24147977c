/*
 * Renders publications as a scrolling list of cards, with a separate indicator for a first load.
 * The list holds no data itself: items, paging and refresh state come in as props, and presses,
 * end-of-list and pull events go back out through callbacks. For a card it adds the palette and
 * time formatter, and works out selection and ownership from the ids it was given.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Publication } from 'core';
import type { TranslationKey } from 'app/i18n/keys';
import { spacing, useColors } from 'app/theme';
import { LoadingState, TabIcon, Text, useRoomBelowContent, type IconName } from 'app/ui';

import { formatTimeAgo } from './formatTimeAgo';
import { PublicationItem } from './PublicationItem';
import { isPublicationOwner, publicationIdOf } from './publicationFields';

/**
 * Holds translation keys, not finished text, so a caller can keep it as a module constant and the
 * words are looked up at render time.
 */
export interface PublicationEmptyContent {
  icon: IconName;
  title: TranslationKey;
  hint: TranslationKey;
}

export interface PublicationListProps {
  items: Publication[];
  /**
   * Null, undefined and an empty string all mean that no card is highlighted.
   */
  selectedId?: string | null;
  currentUserId?: string;
  onPress: (id: string) => void;
  onLike: (id: string) => void;
  /** Own publications: the trash button on the cards the user owns. */
  onUnpublish?: (id: string) => Promise<void>;
  hasMore: boolean;
  onLoadMore: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  empty: PublicationEmptyContent;
  testID: string;
}

/** The cards of one publication list, paged at the end and refreshed by a pull. */
export function PublicationList({
  items,
  selectedId,
  currentUserId,
  onPress,
  onLike,
  onUnpublish,
  hasMore,
  onLoadMore,
  refreshing,
  onRefresh,
  empty,
  testID,
}: PublicationListProps) {
  const { t } = useTranslation();
  const colors = useColors();

  // The grow style is passed only for an empty list, where the content must fill the height for
  // the empty block to sit in the middle. With cards present the content keeps its natural height.
  const listContent = useRoomBelowContent(items.length === 0 ? styles.emptyGrow : undefined);

  // The dependencies cover what a card takes from outside its item. Leaving one out, such as
  // currentUserId, would keep drawing hearts for the previous user after a sign-in.
  const renderItem = useCallback<ListRenderItem<Publication>>(
    ({ item }) => {
      // Selection compares this id with selectedId, so callers must pass ids of the same form.
      // Ownership is computed only when an unpublish handler exists.
      const id = publicationIdOf(item);
      return (
        <PublicationItem
          item={item}
          colors={colors}
          onPress={onPress}
          onLike={onLike}
          onUnpublish={onUnpublish}
          isOwner={onUnpublish ? isPublicationOwner(item, currentUserId) : undefined}
          selected={!!selectedId && selectedId === id}
          currentUserId={currentUserId}
          formatTimeAgo={formatTimeAgo}
        />
      );
    },
    [colors, onPress, onLike, onUnpublish, currentUserId, selectedId],
  );

  // An item without an id falls back to its position as key, for example "publication-3" at index
  // 3. The threshold of 0.5 asks for more when the end is within half a visible list length.
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => publicationIdOf(item) || `publication-${index}`}
      renderItem={renderItem}
      extraData={selectedId}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // FlatList reports the end even when the last page is already loaded, so this check stops
        // further page requests.
        if (hasMore) onLoadMore();
      }}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={listContent}
      ListEmptyComponent={
        <View style={styles.empty} testID={`${testID}-empty`}>
          <TabIcon name={empty.icon} size={48} color={colors.textMuted} />
          <Text variant="subtitle" align="center">
            {t(empty.title)}
          </Text>
          <Text variant="bodySmall" color="textSecondary" align="center">
            {t(empty.hint)}
          </Text>
        </View>
      }
      testID={`${testID}-list`}
    />
  );
}

/** The first load: a large indicator with "Loading...". */
export function PublicationListLoading({ testID }: { testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.center} testID={testID}>
      <LoadingState variant="inline" size="large" />
      <Text variant="bodySmall" color="textSecondary">
        {t('Common.loading')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  emptyGrow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
});
