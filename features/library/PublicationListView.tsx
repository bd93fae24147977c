/*
 * Shows one of three publication lists, with `kind` selecting the store field, the loaded flag,
 * the empty text and whether a session is needed. Focus triggers a refresh, the store hook
 * supplies the rows, and reaching the end asks for more of the same kind. A press goes to the
 * caller's handler if there is one, otherwise to the detail route. The screens for the gallery,
 * the user's own and the liked publications are thin wrappers around it.
 */
import type { TranslationKey } from 'app/i18n/keys';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useAppSelector, useAuth, usePublications, type Publication } from 'core';
import { useCanGoBackInStack, useOpenRoute, navigate } from 'app/navigation/routing';
import type { EmbeddedPublicationListProps } from 'app/navigation/routing';
import { useColors } from 'app/theme';
import { ErrorView } from 'app/ui';

import { ListHeader, ListLoading, ListMessage, ListRow, SignInPrompt } from './listParts';

type ListKind = 'public' | 'user' | 'liked';

/**
 * Maps each kind to its field on the usePublications result; `as const` keeps the names literal,
 * so the lookup stays type-checked. A new kind needs an entry here and in EMPTY_TEXT.
 */
const LIST_FIELD = { public: 'publicPublications', user: 'userPublications', liked: 'likedPublications' } as const;
const EMPTY_TEXT = {
  public: 'PublicationList.noPublicationsPublic',
  user: 'PublicationList.noPublicationsUser',
  liked: 'PublicationList.noLikedPublications',
} as const;

/**
 * An empty `uuid` falls through to `_id`. With neither, the result is '' and the list keys the row
 * by its index.
 */
export const publicationKeyOf = (publication: Publication): string => publication.uuid || publication._id || '';

/**
 * Falls back from the target's title to the publication's own text. An empty result is replaced by
 * the translated untitled label in the row.
 */
function titleOf(publication: Publication): string {
  const target = publication.target;
  if (target && typeof target.title === 'string' && target.title) return target.title;
  return typeof publication.content === 'string' ? publication.content : '';
}

export interface PublicationListViewProps extends EmbeddedPublicationListProps {
  kind: ListKind;
  titleKey: TranslationKey;
  /** draw a back control in the own header (the stack routes do) */
  withBack?: boolean;
  /**
   * Also the prefix for the ids of the inner views, such as `-loading`, `-empty` and `-list`.
   */
  testID: string;
}

/** One of the three publication lists: the public gallery, the user's own, the liked ones. */
export function PublicationListView({
  kind,
  titleKey,
  withBack = false,
  testID,
  embedded = false,
  onPublicationPress,
  selectedPublicationId,
}: PublicationListViewProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const openRoute = useOpenRoute();
  const canGoBack = useCanGoBackInStack();
  const { isAuthenticated } = useAuth();
  const publications = usePublications();
  // Taken out so that the focus callback depends on this function and not on the whole result
  // object.
  const { refresh } = publications;
  const storeSelected = useAppSelector((s) => s.publications.selectedPublicationId);
  // A selection passed by the caller wins; the store's is used only when the prop is null or
  // undefined.
  const selected = selectedPublicationId ?? storeSelected;
  const needsSession = kind !== 'public';
  const items = publications[LIST_FIELD[kind]];
  const initialized = publications.isInitialized[kind];

  // The gallery is fetched afresh whenever it is shown; the own lists too, once signed in.
  useFocusEffect(
    useCallback(() => {
      // The dependencies include the sign-in state, so signing in while the screen has focus
      // triggers the fetch that was held back.
      if (!needsSession || isAuthenticated) refresh(kind);
    }, [needsSession, isAuthenticated, refresh, kind]),
  );

  const press = useCallback(
    (id: string) => {
      if (onPublicationPress) onPublicationPress(id);
      else openRoute('PublicationDetail', { publicationId: id });
    },
    [onPublicationPress, openRoute],
  );

  let body;
  // Sign-in comes first, so rows still in the store are not drawn for a signed-out user. The error
  // view needs an empty list and no request running, which lets a retry replace it with the
  // loading or empty view.
  if (needsSession && !isAuthenticated) {
    body = (
      <SignInPrompt
        text={t('Login.loginRequired')}
        buttonLabel={t('Login.loginRegister')}
        onSignIn={() => navigate('AuthModal')}
        testID={`${testID}-sign-in`}
      />
    );
  } else if (publications.error && items.length === 0 && !publications.isLoading) {
    body = <ErrorView message={t('PublicationList.failedToLoad')} onRetry={() => refresh(kind)} />;
  } else if (!initialized && items.length === 0) {
    body = <ListLoading text={t('PublicationList.loading')} testID={`${testID}-loading`} />;
  } else if (items.length === 0) {
    body = <ListMessage text={t(EMPTY_TEXT[kind])} testID={`${testID}-empty`} />;
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item, index) => publicationKeyOf(item) || String(index)}
        onEndReached={() => publications.loadMore(kind)}
        renderItem={({ item }) => {
          // The row counts as selected only when the selection is non-empty, so an item without an
          // id never matches an empty selection.
          const id = publicationKeyOf(item);
          return (
            <ListRow
              title={titleOf(item) || t('Common.untitled')}
              subtitle={item.authorNickname ?? item.user?.nickname}
              selected={!!selected && selected === id}
              onPress={() => press(id)}
              testID={`publication-row-${id}`}
            />
          );
        }}
        testID={`${testID}-list`}
      />
    );
  }

  // Embedded lists have no header at all. Elsewhere the back control needs both the caller's wish
  // and a stack with something to go back to.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID={testID}>
      {embedded ? null : <ListHeader title={t(titleKey)} showBackButton={withBack && canGoBack} />}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
