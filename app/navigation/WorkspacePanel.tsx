import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { NEW_CHAT_ID, useAppSelector, useAuth } from 'core';
import { LAYOUT_CONSTANTS, useTabletLayout, useTabletWorkspace, type DashboardParams, type RightPanelContent } from 'app/layout';
import { spacing, useColors } from 'app/theme';
import { IconOnlyButton, Text } from 'app/ui';

import { ArtifactDetailContent, GameDashboard, useGameDashboardAPI, useGameDashboardController } from './screens';

export const WORKSPACE_ANIMATION_MS = 300;
const EASING = Easing.bezier(0.4, 0, 0.2, 1);

function WorkspaceDashboard({ extraData, onClose }: { extraData: DashboardParams | null; onClose: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Bound to the active chat: the chat screen sets it, the profile choice sets it to "new".
  const chatId = useAppSelector((s) => s.chatTree.activeChatId);
  // Without a chat there is nothing to add goals to: the dashboard only shows.
  const editable = !!chatId && chatId !== NEW_CHAT_ID;
  const controller = useGameDashboardController({ chatId, extraData });
  const api = useGameDashboardAPI({ chatId });

  return (
    <View style={styles.fill} testID="workspace-dashboard">
      <View style={{ paddingTop: insets.top }}>
        <View style={styles.headerRow}>
          <Text variant="subtitle" accessibilityRole="header">
            {t('GameDashboard.workspace')}
          </Text>
          <IconOnlyButton
            icon="panel-right-close"
            size={20}
            color="text"
            accessibilityLabel={t('Workspace.minimizeWorkspace')}
            onPress={onClose}
            testID="workspace-close"
          />
        </View>
      </View>
      <GameDashboard
        gamificationData={controller.gamificationData}
        coreGoals={controller.coreGoals}
        completionPercentage={controller.completionPercentage}
        onUpdateCoreGoals={api.handleUpdateCoreGoals}
        suggestedGoals={controller.suggestedGoals ?? []}
        onAddSuggestedGoal={controller.handleAddSuggestedGoal}
        showOnlyCoreGoals={extraData?.showOnlyCoreGoals || !editable}
        onOptimizeGoals={editable ? extraData?.onOptimizeGoals : undefined}
        pulseTrigger={controller.pulseTrigger}
      />
    </View>
  );
}

/** The wide layout's right column: the goal dashboard or one artifact, sliding in and out. */
export function WorkspacePanel() {
  const colors = useColors();
  const { isRightPanelOpen, rightPanelContent, activeArtifactId, extraData, closeRightPanel } = useTabletLayout();
  const { isNarrow } = useTabletWorkspace();
  const { isAuthenticated } = useAuth();

  // What the panel shows belongs to the account: signing out puts it away.
  useEffect(() => {
    if (!isAuthenticated) closeRightPanel();
  }, [isAuthenticated, closeRightPanel]);
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState<RightPanelContent | null>(null);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isRightPanelOpen && !isNarrow ? 1 : 0,
      duration: WORKSPACE_ANIMATION_MS,
      easing: EASING,
      // width is a layout property
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isRightPanelOpen, isNarrow, progress]);

  // Closing keeps the content for the length of the slide, so it leaves with the panel.
  useEffect(() => {
    if (isRightPanelOpen) {
      // The shown content follows the shared layout state, with a delay only when closing.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShown(rightPanelContent);
      return undefined;
    }
    const timer = setTimeout(() => setShown(null), WORKSPACE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [isRightPanelOpen, rightPanelContent]);

  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [0, LAYOUT_CONSTANTS.WORKSPACE_PANEL_WIDTH] });
  // No stray border line while collapsed.
  const borderLeftWidth = progress.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 1, 1] });

  // Open, the panel shows the state's content in the same render (no frame of the previous one);
  // the kept value matters only while it closes.
  const current = isRightPanelOpen ? rightPanelContent : shown;

  let content = null;
  if (!isNarrow) {
    if (current === 'game_dashboard') content = <WorkspaceDashboard extraData={extraData} onClose={closeRightPanel} />;
    else if (current === 'artifact' && activeArtifactId) {
      content = (
        <ArtifactDetailContent artifactId={activeArtifactId} onGoBack={closeRightPanel} showBackButton={false} showCloseButton />
      );
    }
  }

  return (
    <Animated.View
      style={[styles.panel, { width, borderLeftWidth, backgroundColor: colors.background, borderLeftColor: colors.borderLight }]}
      testID="workspace-panel"
    >
      <View style={styles.inner}>{content}</View>
    </Animated.View>
  );
}

export { WorkspacePanel as RightWorkspacePanel };

const styles = StyleSheet.create({
  panel: {
    height: '100%',
    overflow: 'hidden',
  },
  // Laid out at full width while the column animates, so nothing reflows or spills.
  inner: {
    width: LAYOUT_CONSTANTS.WORKSPACE_PANEL_WIDTH,
    flex: 1,
  },
  fill: {
    flex: 1,
  },
  headerRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.base,
  },
});
