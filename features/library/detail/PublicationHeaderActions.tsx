/*
 * Lays out the publication header's actions in a row and reports presses through callbacks,
 * holding no state of its own. Goal statistics decide whether the pill and the panel button can
 * appear, while share and like are drawn for every publication. The like's look follows the liked
 * and likeCount props, so a press changes nothing here until the parent passes new values.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { GoalProgressButton } from 'features/conversation';
import { spacing, useColors } from 'app/theme';
import { IconOnlyButton, TabIcon, Text, useIsTablet } from 'app/ui';

import type { GoalStats } from './publicationDetailRules';

export interface PublicationHeaderActionsProps {
  /** the goal pill and panel button show only for a chat with goals */
  goals: GoalStats | null;
  /**
   * Drives the heart's outline and fill, the count's colour and the selected state announced to
   * accessibility tools, so these can't disagree.
   */
  liked: boolean;
  likeCount: number;
  /** the panel button shows on tablets while the right panel is closed */
  showPanelButton: boolean;
  /**
   * Shared by the goal pill and the panel button; the parent decides whether it opens a route or
   * the right panel.
   */
  onOpenGoals: () => void;
  onShare: () => void;
  onLike: () => void;
}

/** The detail header's right side: goal pill, share, like, and the goals panel button. */
export function PublicationHeaderActions({
  goals,
  liked,
  likeCount,
  showPanelButton,
  onOpenGoals,
  onShare,
  onLike,
}: PublicationHeaderActionsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const isTablet = useIsTablet();
  // Hollow: filled with the header's own background.
  const hollow = isTablet ? colors.background : colors.surface;
  // Treats a chat without goals like an artifact: a total of 0 gives null and hides both goal
  // controls, even with showPanelButton true. With a total of 3 and 1 completed, the pill shows
  // and the panel button depends on showPanelButton alone.
  const withGoals = goals && goals.total > 0 ? goals : null;

  return (
    <View style={styles.row}>
      {withGoals ? (
        <GoalProgressButton
          total={withGoals.total}
          completed={withGoals.completed}
          score={0}
          showOnlyCoreGoals
          onPress={onOpenGoals}
        />
      ) : null}
      <IconOnlyButton icon="share-2" accessibilityLabel={t('Common.share')} onPress={onShare} testID="publication-detail-share" />
      <Pressable
        onPress={onLike}
        accessibilityRole="button"
        accessibilityLabel={t('Publication.like')}
        aria-selected={liked}
        hitSlop={8}
        style={styles.like}
        testID="publication-detail-like"
      >
        <TabIcon
          name="heart"
          size={20}
          color={liked ? colors.error : colors.textSecondary}
          fill={liked ? colors.error : hollow}
          testID={liked ? 'publication-detail-liked' : undefined}
        />
        <Text variant="label" color={liked ? 'error' : 'textSecondary'} testID="publication-detail-likes">
          {String(likeCount)}
        </Text>
      </Pressable>
      {withGoals && showPanelButton ? (
        <IconOnlyButton
          icon="panel-right-open"
          accessibilityLabel={t('Workspace.expandWorkspaceTooltip')}
          onPress={onOpenGoals}
          testID="publication-detail-panel"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  like: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
