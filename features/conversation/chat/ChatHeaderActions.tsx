// The header's right side for a saved chat: goal pill (pulsing), share, publish, workspace.
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { GamificationData } from 'core';
import { spacing } from 'app/theme';
import { IconOnlyButton } from 'app/ui';

import { GoalProgressButton } from '../goals/GoalProgressButton';

export interface ChatHeaderActionsProps {
  score: number;
  total: number;
  completed: number;
  /**
   * Drives the pulse alone; the numbers in the pill come from `score`, `total` and `completed`.
   */
  gamificationData: GamificationData | null;
  showPublish: boolean;
  /**
   * Hides the panel button alone: the goal pill stays and calls the same `onOpenWorkspace`.
   */
  showWorkspace: boolean;
  onOpenWorkspace: () => void;
  onShare: () => void;
  onPublish: () => void;
}

/** Pulses whenever the game record's score or progress differs from the last one seen. */
function usePillPulse(record: GamificationData | null) {
  // The lazy initializer creates one animated value for the component's life, so a render during a
  // pulse does not restart it.
  const [scale] = useState(() => new Animated.Value(1));
  const lastSeen = useRef<GamificationData | null>(null);
  useEffect(() => {
    // A null record leaves `lastSeen` as it was, so the same score and progress coming back after
    // a null do not pulse.
    if (!record) return;
    const last = lastSeen.current;
    // Compares values, not identity: a new record object with score 10 and equal progress stays
    // still, while 10 to 12 pulses. The first record seen pulses too, as there is nothing to
    // compare it with.
    if (!last || last.score !== record.score || last.progress !== record.progress) {
      // Setting the value stops a pulse still running, so quick updates start from normal size
      // instead of stacking up.
      scale.setValue(1);
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.15, duration: 150, useNativeDriver: false }),
        Animated.spring(scale, { toValue: 1, friction: 4, tension: 40, useNativeDriver: false }),
      ]).start();
    }
    // Stored after the comparison; set any earlier, the record would be compared with itself.
    lastSeen.current = record;
  }, [record, scale]);
  return scale;
}

export function ChatHeaderActions(props: ChatHeaderActionsProps) {
  const { t } = useTranslation();
  const scale = usePillPulse(props.gamificationData);
  return (
    <View style={styles.row} testID="chat-header-actions">
      <Animated.View style={{ transform: [{ scale }] }} testID="chat-goal-pill">
        <GoalProgressButton score={props.score} total={props.total} completed={props.completed} onPress={props.onOpenWorkspace} />
      </Animated.View>
      <IconOnlyButton icon="share-2" size={20} onPress={props.onShare} accessibilityLabel={t('Chat.share')} testID="chat-share" />
      {props.showPublish ? (
        <IconOnlyButton
          icon="upload"
          size={20}
          onPress={props.onPublish}
          accessibilityLabel={t('Chat.publish')}
          testID="chat-publish"
        />
      ) : null}
      {props.showWorkspace ? (
        <IconOnlyButton
          icon="panel-right-open"
          size={20}
          onPress={props.onOpenWorkspace}
          accessibilityLabel={t('Workspace.expandWorkspaceTooltip')}
          testID="chat-open-workspace"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
