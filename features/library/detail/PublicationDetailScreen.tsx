/*
 * Loads one publication by route parameters and shows it as a chat or an artifact under a header
 * with like, share and goal actions. usePublicationDetail supplies the load state and the like
 * state; goals and their statistics are derived from the loaded publication and feed the header,
 * the dashboard route and the tablet's right panel. All hooks run before the loading and failure
 * returns, so their order is the same in every load state. Actions on the publication use realId,
 * while chat navigation uses the target's uuid or the id handed in.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { logger, useAuth, usePublications, type Publication } from 'core';
import { isSessionEnded } from 'core/service';
import { useIsTablet, useOptionalTabletLayout, useTabletWorkspace } from 'app/layout';
import type { DashboardParams, DetailRoutesParamList, ScreenNavigation } from 'app/navigation/routing';
import { navigate, useCanGoBackInStack } from 'app/navigation/routing';
import { spacing } from 'app/theme';
import { DetailHeader, Screen } from 'app/ui';

import { useFocusCallback } from '../gallery/useFocusCallback';
import { useShareLink } from 'features/publishing';
import { publicationIdOf, targetTitleOf, userIdOf } from '../gallery/publicationFields';
import { ArtifactPublicationBody } from './ArtifactPublicationBody';
import { ChatContent } from './ChatContent';
import { DetailFailure, DetailLoading } from './DetailStates';
import { PublicationHeaderActions } from './PublicationHeaderActions';
import { applyLikeAnswer, goalStats, isTargetOwner, ORIGINAL_CHAT_ID, publishedGoals } from './publicationDetailRules';
import { usePublicationDetail } from './usePublicationDetail';
import { useCopyAndContinue } from './useCopyAndContinue';

const EMPTY_PUBLICATION: Publication | null = null;

/** One published chat or artifact, read-only, with like, share, goals and copy-and-continue. */
export function PublicationDetailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ScreenNavigation>();
  const route = useRoute<RouteProp<DetailRoutesParamList, 'PublicationDetail'>>();
  // A missing parameter becomes '', so the hook below is still called with a string.
  const publicationId = route.params?.publicationId ?? '';
  const chatIdParam = route.params?.chatId;
  const { isAuthenticated, user } = useAuth();
  // Stays undefined while signed out, even if a user object is present; liked is then false and
  // onLike opens the sign-in.
  const userId = isAuthenticated ? userIdOf(user) : undefined;
  const { likePublication } = usePublications();
  const shareLink = useShareLink();
  const isTablet = useIsTablet();
  const { shouldUseModal } = useTabletWorkspace();
  const layout = useOptionalTabletLayout();
  const setPanelData = layout?.setPanelData;
  // Back shows exactly when the stack has a screen to return to: on the wide layout's inner stack
  // the opened item is its first screen, and the original chat opened from it comes on top.
  const canGoBack = useCanGoBackInStack();
  const { load, like, setLike } = usePublicationDetail(publicationId, chatIdParam);

  // Null while loading and after a failure, which is why the values derived below use optional
  // access or accept null.
  const publication = load.status === 'loaded' ? load.publication : EMPTY_PUBLICATION;
  const target = publication?.target;
  const isChat = publication?.type === 'chat';
  // Made once per loaded publication, so made-up ids stay put and the panel data settles.
  const goals = useMemo(() => publishedGoals(publication), [publication]);
  const stats = useMemo(() => goalStats(goals), [goals]);
  const liked = !!userId && like.likedBy.includes(userId);
  const isOwner = isTargetOwner(publication, userId);
  // The "originalChat" form has no id of its own: act on the publication that came back.
  const realId = (publication && publicationIdOf(publication)) || publicationId;

  // A function rather than a memoized object, so pulseTrigger gets the time of the press and two
  // presses yield different values. The chat id comes from the target's uuid when that is a
  // non-empty string, otherwise from the route.
  const goalParams = useCallback(
    (): DashboardParams => ({
      chatId: (typeof target?.uuid === 'string' && target.uuid) || chatIdParam,
      coreGoals: goals,
      gamificationData: { score: 0, progress: stats.progress, feedback: '', badges: [] },
      showOnlyCoreGoals: true,
      pulseTrigger: Date.now(),
    }),
    [target, chatIdParam, goals, stats.progress],
  );

  const openGoals = useCallback(() => {
    // The panel is used only on a tablet that has a layout context and doesn't call for a modal. A
    // phone, a missing layout or shouldUseModal each lead to the GameDashboard route instead.
    if (!isTablet || !layout || shouldUseModal) {
      navigation.navigate('GameDashboard', goalParams());
      return;
    }
    // No progress is passed here; the focus callback below puts it into the panel data separately.
    layout.openRightPanel('game_dashboard', undefined, { coreGoals: goals, showOnlyCoreGoals: true, pulseTrigger: Date.now() });
  }, [isTablet, layout, shouldUseModal, navigation, goalParams, goals]);
  const openGoalsRef = useRef(openGoals);
  // Runs after every commit because it has no dependency list, so the ref holds the openGoals of
  // the latest render before a press can reach it.
  useLayoutEffect(() => {
    openGoalsRef.current = openGoals;
  });
  // Keeps one identity for the screen's lifetime yet calls the current openGoals through the ref.
  // Passing openGoals directly would give each ChatMessage a new prop whenever the goals or the
  // layout changed.
  const onOpenWorkspace = useCallback(() => openGoalsRef.current(), []);

  // Tablets: the workspace panel shows these goals while the screen has focus.
  useFocusCallback(
    useCallback(() => {
      // Without a tablet layout or a loaded target nothing is written, so no cleanup is returned
      // and panel data set elsewhere isn't cleared.
      if (!setPanelData || !target) return undefined;
      setPanelData({
        coreGoals: goals,
        gamificationData: { score: 0, progress: stats.progress, feedback: '', badges: [] },
        showOnlyCoreGoals: true,
        pulseTrigger: Date.now(),
      });
      // Clears the panel data again, so these goals don't linger there for another screen.
      return () => setPanelData(null);
    }, [setPanelData, target, goals, stats.progress]),
  );

  const openChat = useCallback((chatId: string) => navigation.navigate('ChatDetail', { chatId }), [navigation]);
  const { isCopying, handleCopyAndContinue } = useCopyAndContinue(publication, openChat);

  const onLike = () => {
    // A signed-out press opens the sign-in and stops; the like isn't sent afterwards by this
    // handler.
    if (!isAuthenticated || !userId) {
      navigate('AuthModal');
      return;
    }
    // The heart and count change only once the answer arrives, so a failed request leaves them as
    // they were.
    likePublication(realId)
      .then((answer) => setLike(applyLikeAnswer(like, userId, answer)))
      .catch((error: unknown) => {
        // An ended session is left out of the log; other failures are recorded but not shown to
        // the user.
        if (!isSessionEnded(error)) logger.error('Like error:', error);
      });
  };

  const onShare = () => void shareLink('publication', realId, targetTitleOf(publication) ?? t('Common.shareContent'));

  const onContinueChat = () => {
    // Does nothing for an artifact or for a chat whose target has no uuid, since there is no chat
    // id to open.
    if (isChat && typeof target?.uuid === 'string' && target.uuid) openChat(target.uuid);
  };

  // A new screen, so Back returns to the artifact publication.
  const openOriginalChat = (chatId: string) =>
    navigation.dispatch(StackActions.push('PublicationDetail', { publicationId: ORIGINAL_CHAT_ID, chatId }));

  if (load.status === 'loading') return <DetailLoading text={t('Common.loading')} testID="publication-detail-loading" />;

  // Covers a failed load as well as a load that finished without a publication. An empty failure
  // message falls through to the "not found" text because of the ||.
  if (!publication) {
    return (
      <DetailFailure
        message={(load.status === 'failed' && load.message) || t('Publication.notFound')}
        onBack={canGoBack ? () => navigation.goBack() : undefined}
        testID="publication-detail-error"
      />
    );
  }

  // Falls back to a generic name by type only when targetTitleOf gives null or undefined; an empty
  // title would be kept by the ??.
  const title = targetTitleOf(publication) ?? (isChat ? t('Common.chat') : t('Common.artifact'));
  const authorName = typeof publication.authorNickname === 'string' ? publication.authorNickname : undefined;

  return (
    <Screen
      preset="scroll"
      background={isChat ? 'chatPageBackground' : 'background'}
      header={
        <DetailHeader
          title={title}
          showBackButton={canGoBack}
          rightContent={
            <PublicationHeaderActions
              goals={isChat ? stats : null}
              liked={liked}
              likeCount={like.count}
              showPanelButton={isTablet && !!layout && !layout.isRightPanelOpen}
              onOpenGoals={openGoals}
              onShare={onShare}
              onLike={onLike}
            />
          }
        />
      }
      contentContainerStyle={styles.body}
      testID="publication-detail"
    >
      {isChat && target && Array.isArray(target.messages) ? (
        <ChatContent
          target={target}
          isOwner={isOwner}
          onCopyChat={handleCopyAndContinue}
          onContinueChat={onContinueChat}
          isCopying={isCopying}
          onOpenWorkspace={onOpenWorkspace}
          authorName={authorName}
        />
      ) : null}
      {!isChat && target ? <ArtifactPublicationBody target={target} onOpenOriginalChat={openOriginalChat} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.base, flexGrow: 1 },
});
