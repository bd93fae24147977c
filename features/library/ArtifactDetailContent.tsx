/*
 * Fetches the artifact for the given id through the store and keeps the outcome in local state,
 * which decides between spinner, error view and content. The outcome carries the id it was fetched
 * for, so a change of id shows the spinner straight away instead of the previous artifact. Leaving
 * or changing the id also clears the store's selection. Sharing opens the system sheet, while
 * publishing needs a signed-in user and a confirmation.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { clearSelectedArtifact, fetchAndSelectArtifact, useAppDispatch, useAuth, usePublications, type Artifact } from 'core';
import { navigate } from 'app/navigation/routing';
import { spacing, typography, useAppConfig, useColors } from 'app/theme';
import { DetailHeader, ErrorView, TabIcon, useConfirm, useToast } from 'app/ui';

export interface ArtifactDetailContentProps {
  artifactId: string;
  showHeader?: boolean;
  showBackButton?: boolean;
  showCloseButton?: boolean;
  /**
   * Serves the header's back control, the close button and the back button under an error; without
   * it, the error view has no button.
   */
  onGoBack?: () => void;
}

/**
 * `id` is the artifact that was asked for, compared with the current prop at render time.
 */
type LoadState =
  | { status: 'loading' }
  | { status: 'loaded'; id: string; artifact: Artifact }
  | { status: 'failed'; id: string; message: string };

/**
 * Finds a readable message in a rejected fetch: a non-empty string as it is, or an object's
 * `message`. An empty one, as in { message: '' }, gives undefined, so the caller's `??` falls back
 * to the general load error.
 */
function rejectionMessage(payload: unknown): string | undefined {
  if (typeof payload === 'string' && payload) return payload;
  if (payload && typeof payload === 'object' && 'message' in payload && typeof payload.message === 'string') {
    return payload.message || undefined;
  }
  return undefined;
}

/** One artifact: its header with share, publish and close controls, and its markdown. */
export function ArtifactDetailContent({
  artifactId,
  showHeader = true,
  showBackButton = true,
  showCloseButton = false,
  onGoBack,
}: ArtifactDetailContentProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const { appId } = useAppConfig();
  const { isAuthenticated } = useAuth();
  const { publish } = usePublications();
  const { confirm } = useConfirm();
  const { showToast } = useToast();
  const [loaded, setLoaded] = useState<LoadState>({ status: 'loading' });
  // An answer for another id counts as still loading.
  const state: LoadState = loaded.status !== 'loading' && loaded.id === artifactId ? loaded : { status: 'loading' };

  // Loads the artifact and marks it selected while it is shown.
  useEffect(() => {
    // Belongs to this run of the effect alone. After cleanup a late answer is dropped, so it can't
    // overwrite the state of a newer id.
    let live = true;
    // The result is inspected with `match` because a thunk's dispatch promise resolves for
    // rejected fetches too.
    void dispatch(fetchAndSelectArtifact(artifactId)).then((result) => {
      if (!live) return;
      if (fetchAndSelectArtifact.fulfilled.match(result))
        setLoaded({ status: 'loaded', id: artifactId, artifact: result.payload });
      else
        setLoaded({
          status: 'failed',
          id: artifactId,
          message: rejectionMessage(result.payload) ?? t('Common.loadFailedNetwork'),
        });
    });
    // Runs before the next id is fetched as well as on unmount, so the old selection is gone
    // before the new request begins.
    return () => {
      live = false;
      dispatch(clearSelectedArtifact());
    };
    // t changes with the language only; a reload then is not wanted
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [artifactId, dispatch]);

  if (state.status === 'loading') {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]} testID="artifact-detail-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }

  // Shown whatever `showHeader` says, with its own way back because the header is not rendered
  // here.
  if (state.status === 'failed') {
    return (
      <View style={styles.screen} testID="artifact-detail-error">
        <ErrorView message={state.message} />
        {onGoBack ? (
          <Pressable
            onPress={onGoBack}
            accessibilityRole="button"
            accessibilityLabel={t('Buttons.back')}
            testID="artifact-detail-error-back"
            style={[styles.errorBack, { borderColor: colors.border }]}
          >
            <Text style={{ color: colors.text }}>{t('Buttons.back')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  const { artifact } = state;
  // An empty title also gets the placeholder; the same text serves the header, the share sheet and
  // the publish dialog.
  const title = artifact.title || t('ArtifactList.untitledArtifact');

  const share = () => {
    // An artifact without content shares its title followed by blank lines. A rejected share is
    // ignored and shows no message.
    Share.share({ title, message: `${title}\n\n${artifact.content ?? ''}` }).catch(() => undefined);
  };

  const publishArtifact = () => {
    // Signed-out users get the sign-in screen and must press publish again afterwards; the request
    // is not remembered.
    if (!isAuthenticated) {
      navigate('AuthModal');
      return;
    }
    confirm({
      title: t('Common.publish'),
      description: title,
      // Nothing is sent before this runs. Success and failure both end in a toast, and the failure
      // toast gives details only when an Error was thrown.
      onConfirm: () => {
        // The artifact is referred to by `targetId`; its text is not sent along.
        publish({ type: 'artifact', targetId: artifact._id, content: '' })
          .then(() => showToast({ title: t('Chat.publishedSuccess'), type: 'success' }))
          .catch((error: unknown) =>
            showToast({
              title: t('Chat.publishFailed'),
              message: error instanceof Error ? error.message : undefined,
              type: 'error',
            }),
          );
      },
    });
  };

  // Publish is left out for one app flavour, and close calls the same `onGoBack` as the back
  // control. These buttons live in the header only, so `showHeader={false}` removes share, publish
  // and close together.
  const headerButtons = (
    <>
      <Pressable
        onPress={share}
        accessibilityRole="button"
        accessibilityLabel={t('Common.share')}
        hitSlop={6}
        style={styles.icon}
        testID="artifact-detail-share"
      >
        <TabIcon name="share-2" size={20} color={colors.text} />
      </Pressable>
      {appId !== 'tandrelle' ? (
        <Pressable
          onPress={publishArtifact}
          accessibilityRole="button"
          accessibilityLabel={t('Common.publish')}
          hitSlop={6}
          style={styles.icon}
          testID="artifact-detail-publish"
        >
          <TabIcon name="send" size={20} color={colors.text} />
        </Pressable>
      ) : null}
      {showCloseButton ? (
        <Pressable
          onPress={onGoBack}
          accessibilityRole="button"
          accessibilityLabel={t('Common.close')}
          hitSlop={6}
          style={styles.icon}
          testID="artifact-detail-close"
        >
          <TabIcon name="panel-right-close" size={20} color={colors.text} />
        </Pressable>
      ) : null}
    </>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="artifact-detail">
      {showHeader ? (
        <DetailHeader title={title} onBack={onGoBack} showBackButton={showBackButton} rightContent={headerButtons} />
      ) : null}
      {/* TODO(library): render through the markdown view once it exists */}
      <ScrollView contentContainerStyle={styles.body}>
        <Text selectable style={[styles.content, { color: colors.text }]} testID="artifact-detail-content">
          {artifact.content ?? ''}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, outside any component, so theme colours from `useColors` are
 * added inline during rendering.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBack: {
    alignSelf: 'center',
    marginBottom: spacing.xl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderRadius: 999,
  },
  icon: {
    padding: 6,
  },
  body: {
    padding: spacing.base,
  },
  content: {
    fontSize: typography.fontSize.base,
    lineHeight: 24,
  },
});
