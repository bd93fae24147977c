/*
 * Draws three blocks of the dashboard: the quoted feedback, the row of badges and the foldable
 * list of suggested goals. They only show what they are given. Folding the list and taking a
 * suggestion are reported to the parent, which holds the state and decides what follows.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { GamificationData, SuggestedGoal } from 'core';
import { borderRadius, spacing, useColors } from 'app/theme';
import { TabIcon, Text } from 'app/ui';

/** The service's feedback line, quoted, with a bar on its left. */
export function FeedbackBox({ feedback }: { feedback: string }) {
  // An empty string would still be drawn as a pair of quotation marks, so the caller leaves the
  // box out when there is no feedback.
  const colors = useColors();
  return (
    <View style={[styles.feedback, { borderLeftColor: colors.primary, backgroundColor: colors.surface }]}>
      <Text variant="bodySmall" color="textMuted" style={styles.italic} testID="game-dashboard-feedback">
        {`"${feedback}"`}
      </Text>
    </View>
  );
}

/**
 * Always draws its frame and title; without badges a short line of text takes the place of the
 * row.
 */
export function BadgesBox({ gamificationData }: { gamificationData: GamificationData | null | undefined }) {
  const { t } = useTranslation();
  const colors = useColors();
  // Missing data, or badges that are not an array, count as no badges, and entries that are not
  // strings are dropped: ['A', 3, 'B'] shows two badges. Without the filter such an entry would
  // reach the text and the key below.
  const badges = Array.isArray(gamificationData?.badges) ? gamificationData.badges.filter((b) => typeof b === 'string') : [];
  // The key joins name and position because the same badge may occur twice: two entries 'Star'
  // become Star-0 and Star-1, where the name alone would give React duplicate keys.
  return (
    <View style={[styles.box, { borderColor: colors.border, backgroundColor: colors.background }]} testID="game-dashboard-badges">
      <Text variant="caption" color="textSecondary" weight="bold">
        {t('GameDashboard.badgesCollection')}
      </Text>
      {badges.length === 0 ? (
        <Text variant="bodySmall" color="textMuted">
          {t('GameDashboard.noBadges')}
        </Text>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.badgeRow}>
          {badges.map((badge, index) => (
            <View
              key={`${badge}-${index}`}
              style={[styles.badge, { backgroundColor: `${colors.rewardBadge}20`, borderColor: `${colors.rewardBadge}50` }]}
            >
              <TabIcon name="award" size={12} color={colors.reward} />
              <Text variant="caption" weight="semibold">
                {badge}
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export interface SuggestionsProps {
  suggestions: SuggestedGoal[];
  /**
   * Held by the parent, so a tap on the header changes nothing until this prop comes back changed.
   */
  collapsed: boolean;
  onToggleCollapsed: () => void;
  /**
   * Gets the whole suggestion, not just its text or id. The section does not remove it; it stays
   * listed until the parent passes a list without it.
   */
  onAdopt: (goal: SuggestedGoal) => void;
}

export function SuggestionsSection({ suggestions, collapsed, onToggleCollapsed, onAdopt }: SuggestionsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Folding takes the suggestions out of the tree, and only the header remains. A suggestion whose
  // id is null or undefined gets its position as key, so the third one becomes #2; the # keeps it
  // apart from an id that is a plain number.
  return (
    <View style={styles.section} testID="game-dashboard-suggestions">
      <Pressable
        onPress={onToggleCollapsed}
        accessibilityRole="button"
        aria-expanded={!collapsed}
        style={styles.header}
        testID="game-dashboard-suggestions-toggle"
      >
        <TabIcon name="lightbulb" size={16} color={colors.reward} />
        <Text variant="label" weight="semibold" style={styles.flex}>
          {t('GameDashboard.suggestedGoals')}
        </Text>
        <TabIcon name={collapsed ? 'chevron-down' : 'chevron-up'} size={16} color={colors.textSecondary} />
      </Pressable>
      {!collapsed
        ? suggestions.map((goal, index) => (
            <Pressable
              key={goal.id ?? `#${index}`}
              onPress={() => onAdopt(goal)}
              accessibilityRole="button"
              accessibilityLabel={goal.text}
              style={[styles.suggestion, { borderColor: colors.rewardBorder, backgroundColor: colors.background }]}
              testID={`game-dashboard-suggestion-${index}`}
            >
              <TabIcon name="plus" size={16} color={colors.reward} />
              <Text variant="bodySmall" style={styles.flex}>
                {goal.text}
              </Text>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * The flex style goes on the texts beside the icons: they take the width that is left, which holds
 * the chevron at the right edge and makes a long suggestion wrap.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  italic: { fontStyle: 'italic' },
  feedback: { borderLeftWidth: 3, borderRadius: borderRadius.md, paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  box: { borderWidth: 1, borderRadius: borderRadius.lg, padding: spacing.md, gap: spacing.sm },
  badgeRow: { gap: spacing.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  section: { gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 4 },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: borderRadius.lg,
    padding: spacing.md,
  },
});
