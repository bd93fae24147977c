/*
 * Lists the signed-in user's artifacts, either as a full screen with its own header or embedded
 * without one. The hook supplies rows, error and paging, and exactly one body is chosen from them.
 * A pressed row goes to the parent's handler if given, otherwise to the detail route.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppSelector, useAuth, useArtifacts, type Artifact } from 'core';
import { useCanGoBackInStack, useOpenRoute, navigate } from 'app/navigation/routing';
import type { EmbeddedArtifactListProps } from 'app/navigation/routing';
import { useAppConfig, useColors } from 'app/theme';
import { ErrorView } from 'app/ui';

import { ListHeader, ListLoading, ListMessage, ListRow, SignInPrompt, listErrorText } from './listParts';

/**
 * Prefers `_id` and accepts `id` only as a string; with neither it gives '', and the list then
 * uses the row index as key.
 */
const artifactKeyOf = (artifact: Artifact): string => artifact._id || (typeof artifact.id === 'string' ? artifact.id : '');

export function ArtifactsScreen({ embedded = false, onArtifactPress, selectedArtifactId }: EmbeddedArtifactListProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { appId } = useAppConfig();
  const openRoute = useOpenRoute();
  const canGoBack = useCanGoBackInStack();
  const { isAuthenticated } = useAuth();
  // The notes flavour lists only what its notes produced.
  const chatType = appId === 'tandrelle' ? 'note' : undefined;
  // Signed-out users pass `enabled: false` and see the sign-in prompt instead of a list.
  const { artifacts, isInitialized, error, refresh, loadMore } = useArtifacts({ enabled: isAuthenticated, chatType });
  const storeSelectedId = useAppSelector((s) => s.artifacts.selectedArtifact?._id ?? null);
  // The parent's selection wins; without one, the artifact the detail view has put in the store is
  // highlighted.
  const selected = selectedArtifactId ?? storeSelectedId;

  const press = useCallback(
    (id: string) => {
      if (onArtifactPress) onArtifactPress(id);
      else openRoute('ArtifactDetail', { artifactId: id });
    },
    [onArtifactPress, openRoute],
  );

  const errorText = listErrorText(error);
  // The order of the cases matters: sign-in comes before any list state, and an error before
  // loading, so a failed first load shows a retry instead of a spinner.
  let body;
  if (!isAuthenticated) {
    body = (
      <SignInPrompt
        text={t('ArtifactList.pleaseSignIn')}
        buttonLabel={t('Login.loginRegister')}
        onSignIn={() => navigate('AuthModal')}
        testID="artifacts-sign-in"
      />
    );
  } else if (errorText && artifacts.length === 0) {
    // Only for an empty list; if a later page fails, the rows already loaded stay visible.
    body = <ErrorView message={errorText} onRetry={refresh} />;
  } else if (!isInitialized && artifacts.length === 0) {
    body = <ListLoading text={t('ArtifactList.loading')} testID="artifacts-loading" />;
  } else if (artifacts.length === 0) {
    // Reached only after initialisation without an error, so "no artifacts" does not flash up
    // during the first load.
    body = <ListMessage text={t('ArtifactList.noArtifacts')} testID="artifacts-empty" />;
  } else {
    body = (
      <FlatList
        data={artifacts}
        keyExtractor={(artifact, index) => artifactKeyOf(artifact) || String(index)}
        onEndReached={loadMore}
        renderItem={({ item }) => {
          // May be ''; the `!!selected` test keeps such a row from matching an empty selection.
          const id = artifactKeyOf(item);
          return (
            <ListRow
              title={item.title || t('ArtifactList.untitledArtifact')}
              subtitle={t(`artifactType.${item.type}`, { defaultValue: item.type })}
              selected={!!selected && selected === id}
              onPress={() => press(id)}
              testID={`artifact-row-${id}`}
            />
          );
        }}
        testID="artifacts-list"
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="artifacts-screen">
      {embedded ? null : <ListHeader title={t('Navigation.artifacts')} showBackButton={canGoBack} />}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
