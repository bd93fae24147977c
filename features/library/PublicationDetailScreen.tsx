/*
 * Loads one publication by its route parameters and shows it as a read-only chat or artifact. The
 * request path doubles as the identity of the answer, so a result is drawn only while the route
 * still asks for it. Goals are normalised once per render and feed the progress figure, the tablet
 * side panel and the goals screen. Likes are kept in state of their own, seeded by the load and
 * updated by the like call. A chat ends in one action: its owner continues it, others copy it
 * first and continue the copy.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useAuth, useChats, usePublications, type Chat, type CoreGoal, type Publication, type PublishedGoalEntry } from 'core';
import { fetchWithAuth } from 'core/service';
import { useDeviceType, useOptionalTabletLayout, useTabletWorkspace } from 'app/layout';
import { navigate } from 'app/navigation/routing';
import type { DetailRoutesParamList, ScreenNavigation } from 'app/navigation/routing';
import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { DetailHeader, ErrorView, TabIcon, showAlert } from 'app/ui';

/**
 * Both outcomes carry the key they were loaded for, so that a stored result can be told apart from
 * one for the current route.
 */
type LoadState =
  | { status: 'loading' }
  | { status: 'loaded'; key: string; publication: Publication }
  | { status: 'failed'; key: string; message: string };

/**
 * Arrays are excluded explicitly because typeof also reports 'object' for them, as it does for
 * null.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Published goals as core goals; entries without text are dropped. */
export function toCoreGoals(entries: unknown): CoreGoal[] {
  // Accepts whatever the service sent, and anything but an array means no goals. Fallback ids
  // count positions after the filter: for [{ text: 'a' }, { id: 'x' }, { text: 'b' }] the middle
  // entry is dropped and the others become 'goal-0' and 'goal-1'. Any status but 'completed' turns
  // into 'pending', and a probability that is not a number becomes 0.
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((entry): entry is PublishedGoalEntry => isRecord(entry) && typeof entry.text === 'string')
    .map((entry, index) => ({
      id: typeof entry.id === 'string' && entry.id ? entry.id : `goal-${index}`,
      text: entry.text,
      status: entry.status === 'completed' ? 'completed' : 'pending',
      probability: typeof entry.probability === 'number' ? entry.probability : 0,
    }));
}

/**
 * A whole number from 0 to 100. One completed goal out of three gives 33, two give 67.
 */
export function completedPercentage(goals: CoreGoal[]): number {
  // Without this an empty list would divide 0 by 0 and yield NaN.
  if (goals.length === 0) return 0;
  return Math.round((goals.filter((goal) => goal.status === 'completed').length / goals.length) * 100);
}

/**
 * Ids are encoded so that a slash or question mark inside one can't change the path. The chat id
 * is added only when it is not empty: ('p1', 'c 2') gives /api/publications/p1?chatId=c%202.
 */
function publicationPath(publicationId: string, chatId?: string): string {
  const base = `/api/publications/${encodeURIComponent(publicationId)}`;
  return chatId ? `${base}?chatId=${encodeURIComponent(chatId)}` : base;
}

/** One published chat or artifact, read-only, with like, goals and copy-and-continue. */
export function PublicationDetailScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const navigation = useNavigation<ScreenNavigation>();
  const route = useRoute<RouteProp<DetailRoutesParamList, 'PublicationDetail'>>();
  const publicationId = route.params?.publicationId ?? '';
  const chatIdParam = route.params?.chatId;
  const { isAuthenticated, user } = useAuth();
  const { likePublication } = usePublications();
  const { addChat } = useChats({ enabled: false });
  const deviceType = useDeviceType();
  const { shouldUseModal } = useTabletWorkspace();
  const layout = useOptionalTabletLayout();
  // Taken out of the layout so that the focus callback depends on this function alone, not on the
  // whole layout object.
  const setPanelData = layout?.setPanelData;

  // Used both as the request path and as the identity of the answer; a change of either parameter
  // therefore starts a new load and makes the stored result stale at once.
  const loadKey = publicationPath(publicationId, chatIdParam);
  const [loaded, setLoaded] = useState<LoadState>({ status: 'loading' });
  // An answer for another publication counts as still loading.
  const state: LoadState = loaded.status !== 'loading' && loaded.key === loadKey ? loaded : { status: 'loading' };
  // Held apart from the publication so that a like can change the heart and the count without
  // touching the loaded record. Each successful load sets both again.
  const [liked, setLiked] = useState(false);
  const [likes, setLikes] = useState(0);
  const [copying, setCopying] = useState(false);

  useEffect(() => {
    // The cleanup clears this flag when the key changes or the screen unmounts, and a late answer
    // then sets no state.
    let live = true;
    (async () => {
      try {
        const response = await fetchWithAuth(loadKey);
        // Parsed before the status is checked, because a refused request may carry its reason in
        // the body's `error` field. A body that is not JSON throws here and ends in the catch
        // below.
        const body: unknown = await response.json();
        if (!live) return;
        if (!response.ok || !isRecord(body)) {
          const message = isRecord(body) && typeof body.error === 'string' ? body.error : t('Common.notFound');
          setLoaded({ status: 'failed', key: loadKey, message });
          return;
        }
        const publication = body as Publication;
        setLoaded({ status: 'loaded', key: loadKey, publication });
        setLikes(typeof publication.likesCount === 'number' ? publication.likesCount : 0);
        // Without a signed-in user the heart starts unselected, whoever is in likedBy.
        setLiked(!!user?.id && Array.isArray(publication.likedBy) && publication.likedBy.includes(user.id));
      } catch (error) {
        if (live)
          setLoaded({
            status: 'failed',
            key: loadKey,
            message: error instanceof Error ? error.message : t('Common.networkError'),
          });
      }
    })();
    return () => {
      live = false;
    };
    // reload only for another publication
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadKey]);

  const publication = state.status === 'loaded' ? state.publication : null;
  const target = publication?.target;
  const coreGoals = toCoreGoals(target?.coreGoals);
  const progress = completedPercentage(coreGoals);
  // toCoreGoals builds a new array on every render, so depending on it directly would refill the
  // panel each time. The JSON string compares by value and changes only when the goals do; the
  // callback parses it back.
  const goalsKey = JSON.stringify(coreGoals);

  // On a tablet the workspace panel shows this publication's goals while it has focus.
  useFocusEffect(
    useCallback(() => {
      // Nothing was put in the panel in these cases, so there is nothing to clean up either.
      if (!setPanelData || deviceType !== 'tablet' || !publication) return undefined;
      setPanelData({
        coreGoals: JSON.parse(goalsKey) as CoreGoal[],
        gamificationData: { score: 0, progress, feedback: '', badges: [] },
        showOnlyCoreGoals: true,
        pulseTrigger: Date.now(),
      });
      // Runs when the screen loses focus or unmounts, and also before the panel is refilled for
      // changed goals, so this publication's goals don't stay behind.
      return () => setPanelData(null);
    }, [setPanelData, deviceType, publication, goalsKey, progress]),
  );

  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // on every render.
  if (state.status === 'loading') {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]} testID="publication-detail-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // A state that is neither loading nor failed always has a publication; the second test lets
  // TypeScript rule out null for the rest of the function.
  if (state.status === 'failed' || !publication) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID="publication-detail-error">
        <DetailHeader title={t('Common.notFound')} showBackButton={navigation.canGoBack()} />
        <ErrorView message={state.status === 'failed' ? state.message : undefined} />
      </View>
    );
  }

  const isChat = publication.type === 'chat';
  // The first non-empty value wins, starting with the user on the target itself: a target user 'a'
  // beats a publication userId 'b'. The remaining fields cover records that name their owner
  // elsewhere.
  const ownerId =
    (typeof target?.user === 'string' && target.user) || publication.userId || publication.user?._id || publication.user?.id;
  // The check on user.id matters: signed out, with no owner known, undefined === undefined would
  // otherwise make the visitor the owner.
  const isOwner = !!user?.id && ownerId === user.id;
  const title = (typeof target?.title === 'string' && target.title) || t('Common.untitled');

  // Signed-out users are sent to the sign-in route and no like is sent; the press is not repeated
  // for them afterwards.
  const like = () => {
    if (!isAuthenticated) {
      navigate('AuthModal');
      return;
    }
    likePublication(publication.uuid)
      .then((result) => {
        // The screen changes only after the call succeeds, and the answer's own values take
        // priority. Without a boolean `liked` the current state is flipped; without a numeric
        // count the shown number stays.
        setLiked(typeof result.liked === 'boolean' ? result.liked : !liked);
        if (typeof result.likesCount === 'number') setLikes(result.likesCount);
      })
      .catch(() => showAlert({ title: t('Common.error'), message: t('Common.likeError') }));
  };

  // Opens the goals as a screen of their own on phones, in modal mode or when there is no tablet
  // layout around; otherwise they open in the right panel. The isChat check on the button keeps
  // artifacts from reaching this.
  const openGoals = () => {
    const pulseTrigger = Date.now();
    if (shouldUseModal || deviceType === 'phone' || !layout) {
      navigation.navigate('GameDashboard', {
        chatId: target?.uuid,
        coreGoals,
        gamificationData: { score: 0, progress, feedback: '', badges: [] },
        showOnlyCoreGoals: true,
        pulseTrigger,
      });
    } else {
      layout.openRightPanel('game_dashboard', undefined, { coreGoals, showOnlyCoreGoals: true, pulseTrigger });
    }
  };

  // The owner already has this chat, so it is opened by its own id and no copy is made.
  const continueOwnChat = () => {
    if (target?.uuid) navigation.navigate('ChatDetail', { chatId: target.uuid });
  };

  // Asks the service for a copy, hands that to the chat store hook and then opens it. Each failure
  // on the way, from the network to an unusable answer, ends in the same alert and leaves the user
  // on this screen.
  const copyAndContinue = async () => {
    if (!isAuthenticated) {
      navigate('AuthModal');
      return;
    }
    // `copying` stops a second press from starting another copy while the first is still running;
    // the button is disabled by the same flag.
    if (!target?.uuid || copying) return;
    setCopying(true);
    try {
      const response = await fetchWithAuth('/api/chats/copy', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: target.uuid }),
      });
      const chat: unknown = await response.json();
      // The id is checked because the navigation below depends on it. Throwing sends a refused or
      // malformed answer down the same path as a network error.
      if (!response.ok || !isRecord(chat) || typeof chat.id !== 'string' || !chat.id) throw new Error('Copy failed');
      addChat(chat as Chat);
      navigation.navigate('ChatDetail', { chatId: chat.id });
    } catch (error) {
      console.error('Error copying chat:', error);
      showAlert({ title: t('Chat.error'), message: t('PublishedChat.copyFailed') });
    } finally {
      // Runs after success as well, so the button works again if the user comes back to this
      // screen.
      setCopying(false);
    }
  };

  // Set only for an artifact that names its chat. The footer link then pushes this same route with
  // the fixed id 'originalChat' and the chat in the query, so for chat 'c1' the path is
  // /api/publications/originalChat?chatId=c1.
  const artifactChat = !isChat && typeof target?.chat === 'string' ? target.chat : undefined;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="publication-detail">
      <DetailHeader
        title={title}
        showBackButton={navigation.canGoBack()}
        rightContent={
          <>
            {isChat && coreGoals.length > 0 ? (
              <Pressable
                onPress={openGoals}
                accessibilityRole="button"
                accessibilityLabel={t('GameDashboard.coreGoals')}
                style={styles.icon}
                testID="publication-detail-goals"
              >
                <TabIcon name="target" size={20} color={colors.text} />
              </Pressable>
            ) : null}
            <Pressable
              onPress={like}
              accessibilityRole="button"
              accessibilityLabel={t('PublishedChat.like', { defaultValue: 'Like' })}
              accessibilityState={{ selected: liked }}
              style={styles.likeButton}
              testID="publication-detail-like"
            >
              <TabIcon name="heart" size={20} color={liked ? colors.error : colors.text} fill={liked ? colors.error : 'none'} />
              <Text style={{ color: colors.textSecondary }}>{likes}</Text>
            </Pressable>
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {publication.content ? (
          <Text style={[styles.description, { color: colors.textSecondary }]}>{publication.content}</Text>
        ) : null}
        {isChat && Array.isArray(target?.messages)
          ? target.messages.map((message, index) => {
              // `sender` is consulted only when `role` is null or undefined. Anything but 'user'
              // gets the assistant's bubble colour.
              const fromUser = (message.role ?? message.sender) === 'user';
              return (
                <View
                  key={message.id ?? message.messageId ?? String(index)}
                  style={[styles.bubble, { backgroundColor: fromUser ? colors.userMsgBackground : colors.aiMsgBackground }]}
                >
                  <Text style={{ color: colors.text }}>{typeof message.content === 'string' ? message.content : ''}</Text>
                </View>
              );
            })
          : null}
        {!isChat && typeof target?.content === 'string' ? (
          <Text selectable style={[styles.content, { color: colors.text }]}>
            {target.content}
          </Text>
        ) : null}
        {artifactChat ? (
          <Pressable
            onPress={() => navigation.navigate('PublicationDetail', { publicationId: 'originalChat', chatId: artifactChat })}
            accessibilityRole="button"
            testID="publication-detail-original-thread"
            style={[styles.footer, { borderColor: colors.border }]}
          >
            <Text style={{ color: colors.primary }}>{t('Publication.viewOriginalThread')}</Text>
          </Pressable>
        ) : null}
        {isChat ? (
          <View style={[styles.footer, { borderColor: colors.border }]}>
            {isOwner ? (
              <Pressable
                onPress={continueOwnChat}
                accessibilityRole="button"
                style={[styles.action, { backgroundColor: colors.primary }]}
                testID="publication-detail-continue"
              >
                <Text style={styles.actionText}>{t('PublishedChat.continueChat')}</Text>
              </Pressable>
            ) : (
              <Pressable
                onPress={() => void copyAndContinue()}
                disabled={copying}
                accessibilityRole="button"
                style={[styles.action, { backgroundColor: colors.primary, opacity: copying ? 0.6 : 1 }]}
                testID="publication-detail-copy"
              >
                <TabIcon name="copy" size={16} color="#FFFFFF" />
                <Text style={styles.actionText}>{t(copying ? 'PublishedChat.copying' : 'PublishedChat.copyAndContinue')}</Text>
              </Pressable>
            )}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { padding: 6 },
  likeButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  body: { padding: spacing.base, gap: spacing.sm },
  description: { fontSize: typography.fontSize.sm, fontStyle: 'italic' },
  bubble: { padding: spacing.md, borderRadius: borderRadius.lg },
  content: { fontSize: typography.fontSize.base, lineHeight: 24 },
  footer: { marginTop: spacing.lg, padding: spacing.base, borderWidth: 1, borderRadius: borderRadius.lg, alignItems: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.full,
  },
  actionText: { color: '#FFFFFF', fontWeight: typography.fontWeight.semibold },
});
