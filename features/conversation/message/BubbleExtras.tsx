// The parts under a message's body: plan review, follow-up questions, branch bar, suggested goals.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { logger, type SuggestedGoal } from 'core';
import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { Icon, IconOnlyButton, Text } from 'app/ui';

import type { BranchPosition } from './branchPosition';

/**
 * The box under a reply that has plans to review. The first button opens the workspace. The second
 * has two roles: in a read-only view it copies the conversation, otherwise it puts the translated
 * "execute plan" message into the chat input through onFillChatInput; it sends nothing itself.
 */
export function PlanReviewBox(props: {
  /**
   * Matters just in the editable view, where the start button works for the last message alone.
   */
  isLast: boolean;
  readOnly: boolean;
  /**
   * The three handlers are optional and called with `?.`, so a button whose handler was not passed
   * can still be pressed and does nothing.
   */
  onExpandWorkspace?: () => void;
  onFillChatInput?: (text: string) => void;
  onCopyConversation?: () => void;
}) {
  const { t } = useTranslation();
  // The box below appends "10" and "40" to the primary colour as a hex alpha byte: 0x10 is 16/255,
  // about 6% for the fill, and 0x40 is 64/255, about 25% for the border. This needs theme colours
  // written as six-digit hex; a named or rgb() colour would give an invalid string.
  const colors = useColors();
  // Read-only view: enabled on whichever message carries the box. Editable view: an older message
  // (isLast false) gets a disabled button with its text at half opacity, so a plan further up
  // cannot be started from there.
  const startEnabled = props.readOnly || props.isLast;
  return (
    <View
      style={[styles.plan, { backgroundColor: `${colors.primary}10`, borderColor: `${colors.primary}40` }]}
      testID="chat-message-plan"
    >
      <Text variant="label">{t('ChatMessage.goalsGenerated')}</Text>
      <View style={styles.planButtons}>
        <Pressable
          onPress={() => props.onExpandWorkspace?.()}
          accessibilityRole="button"
          style={[styles.planButton, { backgroundColor: colors.primary }]}
          testID="chat-message-review-goals"
        >
          <Text variant="label" color="onPrimary">
            {t('ChatMessage.reviewGoals')}
          </Text>
        </Pressable>
        <Pressable
          onPress={() =>
            props.readOnly ? props.onCopyConversation?.() : props.onFillChatInput?.(t('ChatMessage.executePlanMessage'))
          }
          disabled={!startEnabled}
          accessibilityRole="button"
          aria-disabled={!startEnabled}
          style={[styles.planButton, { backgroundColor: colors.positive }]}
          testID="chat-message-start-chat"
        >
          <Text variant="label" color="onPrimary" style={{ opacity: startEnabled ? 1 : 0.5 }}>
            {props.readOnly ? t('PublishedChat.copyAndContinue') : t('ChatMessage.startChat')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws one pressable box per question and hands the pressed question's text back unchanged. The
 * key joins index and text, so a question that occurs twice still gets distinct keys ("0-Why?" and
 * "1-Why?"). An empty list would leave the heading standing alone; ChatMessage checks the length
 * before it renders this.
 */
export function FollowUpQuestions({ questions, onPress }: { questions: readonly string[]; onPress?: (q: string) => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={[styles.section, { borderTopColor: colors.borderLight }]} testID="chat-message-follow-ups">
      <View style={styles.header}>
        <Icon name="sparkles" size={12} color="primary" />
        <Text variant="caption">{t('ChatMessage.recommendedQuestions')}</Text>
      </View>
      {questions.map((question, index) => (
        <Pressable
          key={`${index}-${question}`}
          onPress={() => onPress?.(question)}
          accessibilityRole="button"
          style={[styles.followUp, { borderColor: colors.border, backgroundColor: colors.background }]}
        >
          <Text variant="bodySmall">{question}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shows where the message stands among its versions, such as "2/3", with an arrow on either side.
 * It reports just a direction; the caller knows which message is meant and does the switching. The
 * arrows rely on hasPrev and hasNext and not on the numbers: when one is false, its arrow is
 * disabled, muted and faded to 0.3.
 */
export function BranchBar({ position, onSwitch }: { position: BranchPosition; onSwitch: (direction: 'prev' | 'next') => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={[styles.section, styles.branch, { borderTopColor: colors.borderLight }]} testID="chat-message-branch">
      <IconOnlyButton
        icon="chevron-left"
        size={16}
        color={position.hasPrev ? 'text' : 'textMuted'}
        disabled={!position.hasPrev}
        style={position.hasPrev ? null : styles.off}
        onPress={() => onSwitch('prev')}
        accessibilityLabel={t('ChatMessage.previousVersion')}
        testID="chat-message-branch-prev"
      />
      <Text variant="caption" style={styles.mono} testID="chat-message-branch-position">
        {`${position.current}/${position.total}`}
      </Text>
      <IconOnlyButton
        icon="chevron-right"
        size={16}
        color={position.hasNext ? 'text' : 'textMuted'}
        disabled={!position.hasNext}
        style={position.hasNext ? null : styles.off}
        onPress={() => onSwitch('next')}
        accessibilityLabel={t('ChatMessage.nextVersion')}
        testID="chat-message-branch-next"
      />
    </View>
  );
}

/**
 * Memoised with React's shallow comparison, so it skips a render as long as the goals array and
 * onAdd keep their identity; an array rebuilt on each parent render would defeat that. A goal with
 * an empty id is keyed by its text instead. Pressing a goal reports the whole goal object and
 * leaves the list as it is, so removing an added goal is up to the owner of the list.
 */
export const SuggestedGoals = memo(function SuggestedGoals({
  goals,
  onAdd,
}: {
  goals: readonly SuggestedGoal[];
  onAdd?: (goal: SuggestedGoal) => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={styles.goals} testID="chat-message-suggested-goals">
      <View style={styles.header}>
        <Icon name="lightbulb" size={14} color="warning" />
        <Text variant="caption">{t('ChatMessage.suggestedGoals')}</Text>
      </View>
      {goals.map((goal) => (
        <Pressable
          key={goal.id || goal.text}
          onPress={() => {
            // Logs the id and not the goal's text, which keeps what the conversation says out of
            // the log.
            logger.log('[ChatMessage] Adding inline goal:', goal.id);
            onAdd?.(goal);
          }}
          accessibilityRole="button"
          style={[styles.goal, { borderColor: colors.border, backgroundColor: colors.surface }]}
          testID="chat-message-suggested-goal"
        >
          <Icon name="plus" size={14} color="primary" />
          <Text variant="bodySmall" style={styles.goalText}>
            {goal.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * `section` is shared by the follow-ups and the branch bar and draws the thin line above each;
 * `branch` comes after it in the style array, so its larger gap and row layout override the
 * section's. The goals sit outside the bubble, which is why they carry their own left margin and
 * the 85% width limit.
 */
const styles = StyleSheet.create({
  plan: { marginTop: spacing.sm, padding: spacing.md, borderRadius: borderRadius.lg, borderWidth: 1, gap: spacing.sm },
  planButtons: { flexDirection: 'row', gap: spacing.sm },
  planButton: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: borderRadius.md },
  section: { marginTop: spacing.sm, paddingTop: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, gap: spacing.xs },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  followUp: { borderWidth: 1, borderRadius: borderRadius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  branch: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: spacing.sm },
  mono: { fontFamily: 'monospace', fontSize: typography.fontSize.xs },
  off: { opacity: 0.3 },
  goals: { marginLeft: 44, marginTop: spacing.xs, gap: spacing.xs, maxWidth: '85%' },
  goal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  goalText: { flexShrink: 1 },
});
