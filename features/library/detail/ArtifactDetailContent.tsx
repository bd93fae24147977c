/*
 * Loads one artifact for the signed-in account and shows its markdown with share, publish and
 * close controls. Each outcome is stored with the artifact id and token it was requested under,
 * and only a match with the current pair is drawn. A loaded artifact is also put in the store as
 * the selected one and cleared again when the view leaves or its inputs change. Publishing runs
 * through a dialog whose handler reports failures and passes them back.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  clearSelectedArtifact,
  logger,
  requestArtifact,
  setSelectedArtifact,
  useAppDispatch,
  useAuth,
  usePublications,
  type Artifact,
} from 'core';
import { isSessionEnded } from 'core/service';
import { SignInNotice } from 'features/account';
import { MarkdownRenderer } from 'features/conversation';
import { spacing, useAppConfig } from 'app/theme';
import { DetailHeader, IconOnlyButton, Screen, showAlert } from 'app/ui';

import { PublishModal, useShareLink } from 'features/publishing';
import { DetailFailure, DetailLoading } from './DetailStates';

/**
 * The close button appears only with both showCloseButton and onGoBack, since it has nothing to
 * call otherwise. With showHeader off, share and publish disappear too.
 */
export interface ArtifactDetailContentProps {
  artifactId: string;
  showHeader?: boolean;
  showBackButton?: boolean;
  showCloseButton?: boolean;
  onGoBack?: () => void;
}

/** One load's outcome, for the artifact and the sign-in it was asked for. */
type Load = { id: string; session: string | null } & (
  { status: 'loaded'; artifact: Artifact } | { status: 'failed'; message: string }
);

/** One artifact: its header with share, publish and close, and its markdown. */
export function ArtifactDetailContent({
  artifactId,
  showHeader = true,
  showBackButton = true,
  showCloseButton = false,
  onGoBack,
}: ArtifactDetailContentProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { appId } = useAppConfig();
  const { publish } = usePublications();
  const { isAuthenticated, token } = useAuth();
  const shareLink = useShareLink();
  const [load, setLoad] = useState<Load | null>(null);
  const [publishOpen, setPublishOpen] = useState(false);
  // Holds the newest translate function for the load effect. Listing `t` as a dependency instead
  // would fetch the artifact again whenever that function changed.
  const tRef = useRef(t);
  useLayoutEffect(() => {
    tRef.current = t;
  });

  // An artifact is the account's: signed out (an address opened it) nothing is asked for.
  useEffect(() => {
    // Returning early also means no cleanup is registered, so the selected artifact in the store
    // is left alone while signed out.
    if (!isAuthenticated) return undefined;
    let live = true;
    (async () => {
      let next: Load;
      try {
        const answer = await requestArtifact(artifactId);
        // A refused request and a thrown one become the same kind of record but with different
        // messages; both are tagged with the id and token of this run.
        next = answer.ok
          ? { id: artifactId, session: token, status: 'loaded', artifact: answer.artifact }
          : { id: artifactId, session: token, status: 'failed', message: tRef.current('Artifact.loadFailed') };
      } catch (error) {
        // Signed out meanwhile: the view goes with the session.
        if (isSessionEnded(error)) return;
        logger.warn('[ArtifactDetail] load failed:', error);
        next = { id: artifactId, session: token, status: 'failed', message: tRef.current('Artifact.networkError') };
      }
      // Left, or moved on to another id: the answer is dropped.
      if (!live) return;
      // Local state takes either outcome, but the store is told only about an artifact that did
      // load.
      setLoad(next);
      if (next.status === 'loaded') dispatch(setSelectedArtifact(next.artifact));
    })();
    // Runs on unmount and before a load for another id or token, so the store doesn't keep
    // pointing at the previous artifact.
    return () => {
      live = false;
      dispatch(clearSelectedArtifact());
    };
  }, [artifactId, dispatch, isAuthenticated, token]);

  // What another sign-in loaded is not shown.
  const current = load && load.id === artifactId && load.session === token ? load : null;

  if (!isAuthenticated) {
    return (
      <Screen
        header={showHeader ? <DetailHeader title="" onBack={onGoBack} showBackButton={showBackButton} /> : null}
        testID="artifact-detail-signed-out-screen"
      >
        <SignInNotice messageKey="Login.pleaseSignInToViewArtifact" testID="artifact-detail-signed-out" />
      </Screen>
    );
  }

  // Also covers the render right after the id or token changes: the old result no longer matches,
  // so the loading view appears before the new request has answered.
  if (!current) return <DetailLoading text={t('Artifact.loading')} testID="artifact-detail-loading" />;

  if (current.status === 'failed') {
    return <DetailFailure message={current.message || t('Artifact.notFound')} onBack={onGoBack} testID="artifact-detail-error" />;
  }

  const { artifact } = current;
  // A title that is not a string becomes '', which the header, the share call and the publish
  // dialog all receive.
  const title = typeof artifact.title === 'string' ? artifact.title : '';

  const share = () => void shareLink('artifact', artifactId, title);

  // Passed to the publish dialog, which supplies the description. Success simply resolves; every
  // failure is thrown again after handling.
  const onPublish = async (content: string) => {
    try {
      await publish({ type: 'artifact', targetId: artifactId, content });
    } catch (error) {
      // An ended session is neither logged nor announced here, but it is still rethrown below.
      if (!isSessionEnded(error)) {
        logger.error('Error publishing artifact:', error);
        showAlert({ title: t('Publish.error'), message: t('Publish.failedToPublish') });
      }
      // The dialog stays open with the description the user wrote or generated.
      throw error;
    }
  };

  return (
    <Screen
      preset="scroll"
      header={
        showHeader ? (
          <DetailHeader
            title={title}
            onBack={onGoBack}
            showBackButton={showBackButton}
            rightContent={
              <View style={styles.actions}>
                <IconOnlyButton
                  icon="share-2"
                  accessibilityLabel={t('Artifact.share')}
                  onPress={share}
                  testID="artifact-detail-share"
                />
                {appId !== 'tandrelle' ? (
                  <IconOnlyButton
                    icon="upload"
                    accessibilityLabel={t('Artifact.publish')}
                    onPress={() => setPublishOpen(true)}
                    testID="artifact-detail-publish"
                  />
                ) : null}
                {showCloseButton && onGoBack ? (
                  <IconOnlyButton
                    icon="panel-right-close"
                    accessibilityLabel={t('Common.close')}
                    onPress={onGoBack}
                    testID="artifact-detail-close"
                  />
                ) : null}
              </View>
            }
          />
        ) : null
      }
      contentContainerStyle={styles.body}
      testID="artifact-detail"
    >
      <MarkdownRenderer content={typeof artifact.content === 'string' ? artifact.content : ''} />
      <PublishModal
        isOpen={publishOpen}
        onClose={() => setPublishOpen(false)}
        onPublish={onPublish}
        title={title}
        targetId={artifactId}
        type="artifact"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  body: { padding: spacing.base },
});
