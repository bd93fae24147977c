/*
 * Shows the artifact list, either as a screen of its own or embedded in a wider layout that passes
 * its own press handler and selection. `useFilteredArtifacts` supplies the data and paging,
 * `chooseListView` turns its flags into one named view, and the branches below build the body for
 * that view. `refresh` is shared by the row actions, the retry button and pull-to-refresh, so
 * these all reload the same filtered list.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppSelector, useAuth } from 'core';
import { userErrorText } from 'app/i18n/errorText';
import { navigate, useCanGoBackInStack, useOpenRoute, useOptionalNavigation } from 'app/navigation/routing';
import type { EmbeddedArtifactListProps } from 'app/navigation/routing';
import { useAppConfig, useColors } from 'app/theme';
import { Button, ErrorView, Screen, useRoomBelowContent } from 'app/ui';

import { IconNotice, ListHeader, ListLoading } from './ListParts';
import { artifactIdOf, chooseListView, listErrorText, shouldLoadMore } from './listRules';
import { RowSeparator } from './rows/ListItemRow';
import { SwipeableArtifactItem } from './rows/SwipeableArtifactItem';
import { useRowActions } from './rows/useRowActions';
import { useFilteredArtifacts } from './useFilteredArtifacts';

/** The user's artifacts; the notes flavour lists only what its notes produced. */
export function ArtifactsScreen({ embedded = false, onArtifactPress, selectedArtifactId }: EmbeddedArtifactListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { appId } = useAppConfig();
  const openRoute = useOpenRoute();
  const navigation = useOptionalNavigation();
  const canGoBack = useCanGoBackInStack();
  const { isAuthenticated } = useAuth();
  // Passed to the hook as the chat type to filter by; outside the notes flavour it is undefined.
  const chatType = appId === 'tandrelle' ? 'note' : undefined;
  const { artifacts, isLoading, isInitialized, error, pagination, loadMore, refresh } = useFilteredArtifacts(
    isAuthenticated,
    chatType,
  );
  // Selects the id and not the artifact, so the screen does not render again when the selected
  // artifact's other fields change.
  const storeSelected = useAppSelector((s) => {
    const artifact = s.artifacts.selectedArtifact;
    return artifact ? artifactIdOf(artifact) : null;
  });
  // The embedding layout's selection wins; the store's is used only when that prop is null or
  // undefined.
  const selected = selectedArtifactId ?? storeSelected;
  const rowActions = useRowActions('artifact', refresh);

  // A host that passes `onArtifactPress` handles the press itself, and no route is opened then.
  const press = useCallback(
    (id: string) => {
      if (onArtifactPress) onArtifactPress(id);
      else openRoute('ArtifactDetail', { artifactId: id });
    },
    [onArtifactPress, openRoute],
  );

  // `count` is the filtered length, so a notes list with no matches counts as empty even if other
  // artifacts exist.
  const view = chooseListView({ isAuthenticated, isInitialized, isLoading, error, count: artifacts.length });
  // Embedded, the host supplies any heading. The back handler needs both a navigator and an
  // earlier screen in the stack; otherwise the header gets none.
  const header = embedded ? null : (
    <ListHeader
      title={t('Navigation.artifacts')}
      onBack={canGoBack && navigation ? () => navigation.goBack() : undefined}
      testID="artifacts-header"
    />
  );

  // Called before the branches because a hook has to run on each render, whichever view is chosen.
  // With no rows, `grow` stretches the content so the empty notice can use the full height.
  const listContent = useRoomBelowContent(artifacts.length === 0 ? styles.grow : undefined);
  let body;
  if (view === 'signedOut') {
    body = (
      <>
        {header}
        <IconNotice
          icon="lock"
          title={t('Login.loginRequired')}
          message={t('Login.pleaseSignInToViewArtifacts')}
          testID="artifacts-signed-out"
        >
          <Button label={t('Login.loginRegister')} onPress={() => navigate('AuthModal')} testID="artifacts-sign-in" />
        </IconNotice>
      </>
    );
  } else if (view === 'firstLoad') {
    body = <ListLoading text={t('Artifact.loading')} testID="artifacts-loading" />;
  } else if (view === 'failed') {
    // The error is first reduced to a text or null, then turned into wording for the user, with
    // the network message's key passed along.
    body = <ErrorView message={userErrorText(listErrorText(error), t, 'Artifact.loadFailedNetwork')} onRetry={refresh} />;
  } else {
    // Filled and empty lists share this branch: `ListEmptyComponent` takes over at zero rows, so
    // pull-to-refresh stays available there.
    body = (
      <>
        {header}
        <FlatList
          data={artifacts}
          keyExtractor={(artifact, index) => artifactIdOf(artifact) || String(index)}
          renderItem={({ item }) => {
            // The id can be empty, in which case the list key falls back to the row index. The
            // `!!selected` test below stops an empty selection from matching such a row.
            const id = artifactIdOf(item);
            return (
              <SwipeableArtifactItem
                title={item.title || t('ArtifactList.untitledArtifact')}
                type={item.type}
                updatedAt={item.updatedAt}
                selected={!!selected && selected === id}
                onPress={() => press(id)}
                actions={rowActions.actionsFor(id, item.title ?? '')}
                testID={`artifact-row-${id}`}
              />
            );
          }}
          ItemSeparatorComponent={RowSeparator}
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            // The list can report its end while a page is still loading, so the rule sees both the
            // paging state and `isLoading` before another page is requested.
            if (shouldLoadMore(pagination, isLoading)) loadMore();
          }}
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refresh} tintColor={colors.primary} />}
          ListEmptyComponent={
            <IconNotice
              icon="file-text"
              title={t('Artifact.noArtifacts')}
              message={t('Artifact.emptyListSubtitle')}
              testID="artifacts-empty"
            />
          }
          contentContainerStyle={listContent}
          testID="artifacts-list"
        />
      </>
    );
  }

  return (
    // The list header pads the top inset itself.
    <Screen edges={[]} testID="artifacts-screen">
      {body}
    </Screen>
  );
}

/**
 * `flexGrow` lets short content fill the viewport and still scroll once it is taller, where `flex:
 * 1` would tie it to the viewport's height.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
