/*
 * Serves two screens, the signed-in user's liked and own publications, from one component driven
 * by a small table. The list type picks the table row and also indexes the hook's loading, error
 * and paging state, so both lists follow the same path from fetch to cards. The own list adds an
 * unpublish flow that asks first, sends the request, reports the outcome in a toast and refreshes
 * on success. Signed out, the screen shows the empty content and starts no loads.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { logger, useAppSelector, usePublications } from 'core';
import { isSessionEnded } from 'core/service';
import { userErrorText } from 'app/i18n/errorText';
import type { EmbeddedPublicationListProps } from 'app/navigation/routing';
import { DetailHeader, ErrorView, Screen, useConfirm, useToast } from 'app/ui';

import { PublicationList, PublicationListLoading, type PublicationEmptyContent } from './PublicationList';
import { usePublicationActions } from './usePublicationActions';

/**
 * The values double as keys into the publications hook's per-list state and as the argument of its
 * fetch and refresh functions, so renaming one affects both uses.
 */
export type UserPublicationListType = 'liked' | 'user';

/**
 * The field entry names the property of the publications hook that holds the items. "as const"
 * keeps the literal strings so that lookup and the translation keys stay typed, while "satisfies"
 * still demands an entry for each list type.
 */
const LISTS = {
  liked: {
    field: 'likedPublications',
    title: 'Profile.myFavorites',
    empty: { icon: 'heart', title: 'Publication.noLikedContent', hint: 'Publication.likeHint' },
    testID: 'favorites-screen',
  },
  user: {
    field: 'userPublications',
    title: 'Navigation.myPublications',
    empty: { icon: 'file-text', title: 'Publication.noUserContent', hint: 'Publication.publishHint' },
    testID: 'my-publications-screen',
  },
} as const satisfies Record<
  UserPublicationListType,
  { field: string; title: string; empty: PublicationEmptyContent; testID: string }
>;

export interface UserPublicationsScreenProps extends EmbeddedPublicationListProps {
  listType: UserPublicationListType;
}

/** The signed-in user's liked or own publications; own ones can be unpublished. */
export function UserPublicationsScreen({
  listType,
  embedded = false,
  onPublicationPress,
  selectedPublicationId,
}: UserPublicationsScreenProps) {
  const { t } = useTranslation();
  const { confirm } = useConfirm();
  const { showToast } = useToast();
  const publications = usePublications();
  const { pagination, isInitialized, fetchList, loadMore, refresh, unpublishPublication } = publications;
  const storeSelected = useAppSelector((s) => s.publications.selectedPublicationId);
  const { onPress, onLike, currentUserId, isAuthenticated } = usePublicationActions(onPublicationPress);
  const list = LISTS[listType];
  // For "user" this reads publications.userPublications, for "liked"
  // publications.likedPublications.
  const items = publications[list.field];
  const initialized = isInitialized[listType];
  const isLoading = publications.isLoading[listType];
  const error = publications.error[listType];

  // Loaded once per session; coming back does not reload (unlike the gallery).
  useEffect(() => {
    // Signing in while the screen is open changes isAuthenticated and so starts the fetch. The
    // isLoading check keeps a second request from starting while one is running.
    if (isAuthenticated && !initialized && !isLoading) fetchList(listType, 1);
  }, [isAuthenticated, initialized, isLoading, fetchList, listType]);

  // Wraps the dialog and the request in one promise, because the card stays busy until it settles.
  // It resolves on cancel, success and failure alike: errors are reported here and not passed on
  // to the card.
  const unpublish = useCallback(
    (id: string) =>
      new Promise<void>((resolve) => {
        confirm({
          title: t('Publication.confirmUnpublishTitle'),
          description: t('Publication.confirmUnpublishMessage'),
          cancelText: t('Common.cancel'),
          confirmText: t('Common.unpublish'),
          variant: 'destructive',
          // Without this a cancelled dialog would leave the promise open and the card's trash
          // button busy.
          onCancel: () => resolve(),
          onConfirm: () => {
            unpublishPublication(id)
              .then(() => {
                showToast({
                  type: 'success',
                  title: t('Publication.unpublishSuccessTitle'),
                  message: t('Publication.unpublishSuccessMessage'),
                });
                // Not awaited, so the card is released once the unpublish is done and the reload
                // runs on its own.
                refresh('user');
              })
              .catch((failure: unknown) => {
                // An ended session gets neither a log entry nor an error toast. The finally step
                // still runs after this return and releases the card.
                if (isSessionEnded(failure)) return;
                logger.error('Error unpublishing:', failure);
                showToast({
                  type: 'error',
                  title: t('Publication.unpublishErrorTitle'),
                  message: t('Publication.unpublishErrorMessage'),
                });
              })
              .finally(resolve);
          },
        });
      }),
    [confirm, t, unpublishPublication, showToast, refresh],
  );

  let body;
  // Each branch also asks for a signed-in user, so loading or error state left in the store does
  // not appear after a sign-out.
  if (isAuthenticated && !initialized && isLoading) {
    body = <PublicationListLoading testID={`${list.testID}-loading`} />;
  } else if (isAuthenticated && error && items.length === 0) {
    body = <ErrorView message={userErrorText(error, t)} onRetry={() => refresh(listType)} />;
  } else {
    // Signed out, the items are replaced by an empty array and hasMore is false, so the list shows
    // its empty content and asks for no pages. The unpublish handler goes only to the own list,
    // which keeps the trash off the liked cards.
    body = (
      <>
        {embedded ? null : <DetailHeader title={t(list.title)} rightContent={<View style={styles.headerSpace} />} />}
        <PublicationList
          items={isAuthenticated ? items : []}
          selectedId={selectedPublicationId ?? storeSelected}
          currentUserId={currentUserId}
          onPress={onPress}
          onLike={onLike}
          onUnpublish={listType === 'user' ? unpublish : undefined}
          hasMore={isAuthenticated && pagination[listType].hasMore}
          onLoadMore={() => loadMore(listType)}
          refreshing={isLoading}
          onRefresh={() => {
            if (isAuthenticated) refresh(listType);
          }}
          empty={list.empty}
          testID={list.testID}
        />
      </>
    );
  }

  return <Screen testID={list.testID}>{body}</Screen>;
}

/** The publications the user liked (route "MyFavorites"). */
export function MyFavoritesScreen(props: EmbeddedPublicationListProps) {
  // The list type stands after the spread, so the props a route passes in cannot override it.
  return <UserPublicationsScreen {...props} listType="liked" />;
}

/** The user's own publications (route "MyPublications"). */
export function MyPublicationsScreen(props: EmbeddedPublicationListProps) {
  return <UserPublicationsScreen {...props} listType="user" />;
}

const styles = StyleSheet.create({
  headerSpace: { width: 48 },
});
