/*
 * Shows the public gallery, either as a full screen with its own header or embedded in another
 * layout. Gaining focus triggers a refresh of the public list, and the publications hook then
 * supplies the items, paging, loading and error state that choose the body. Card and heart presses
 * are handled by the shared actions hook, which sends a card press to the embedding handler when
 * one is given.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppSelector, usePublications } from 'core';
import { userErrorText } from 'app/i18n/errorText';
import type { EmbeddedPublicationListProps } from 'app/navigation/routing';
import { spacing, useColors } from 'app/theme';
import { ErrorView, Screen, Text } from 'app/ui';

import { PublicationList, PublicationListLoading, type PublicationEmptyContent } from './PublicationList';
import { useFocusCallback } from './useFocusCallback';
import { usePublicationActions } from './usePublicationActions';

const EMPTY: PublicationEmptyContent = { icon: 'globe', title: 'Publication.noContent', hint: 'Publication.sharePrompt' };

/** The public gallery: everything published, page by page, reloaded each time it is shown. */
export function PublicationsScreen({
  embedded = false,
  onPublicationPress,
  selectedPublicationId,
}: EmbeddedPublicationListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const publications = usePublications();
  const { publicPublications, pagination, isInitialized, loadMore, refresh } = publications;
  const isLoading = publications.isLoading.public;
  const error = publications.error.public;
  const storeSelected = useAppSelector((s) => s.publications.selectedPublicationId);
  const { onPress, onLike, currentUserId } = usePublicationActions(onPublicationPress);

  // Memoized so the focus hook gets the same function between renders while refresh is unchanged.
  // Returning to the screen counts as a new focus and loads the first page again.
  useFocusCallback(useCallback(() => refresh('public'), [refresh]));

  let body;
  // The large indicator is for the first load; a later reload leaves the cards in place and shows
  // the list's own refresh indicator.
  if (!isInitialized.public && isLoading) {
    body = <PublicationListLoading testID="publications-screen-loading" />;
  } else if (error && publicPublications.length === 0) {
    // Reached only when there is nothing to show. If a reload fails while cards are loaded, the
    // next branch keeps them on screen.
    body = <ErrorView message={userErrorText(error, t)} onRetry={() => refresh('public')} />;
  } else {
    // A selection passed as a prop wins over the one in the store, which is used when the prop is
    // null or undefined.
    body = (
      <>
        {embedded ? null : (
          <View style={[styles.header, { borderBottomColor: colors.borderLight }]}>
            <Text variant="subtitle" weight="bold" align="center" accessibilityRole="header">
              {t('Navigation.gallery')}
            </Text>
          </View>
        )}
        <PublicationList
          items={publicPublications}
          selectedId={selectedPublicationId ?? storeSelected}
          currentUserId={currentUserId}
          onPress={onPress}
          onLike={onLike}
          hasMore={pagination.public.hasMore}
          onLoadMore={() => loadMore('public')}
          refreshing={isLoading}
          onRefresh={() => refresh('public')}
          empty={EMPTY}
          testID="publications-screen"
        />
      </>
    );
  }

  // Embedded, no safe-area edge is applied here, so the top inset is left to the surrounding
  // layout.
  return (
    <Screen edges={embedded ? [] : ['top']} testID="publications-screen">
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth },
});
