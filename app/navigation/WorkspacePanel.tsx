import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAuth } from 'core';
import { LAYOUT_CONSTANTS, useTabletLayout, useTabletWorkspace, type RightPanelContent } from 'app/layout';
import { useColors } from 'app/theme';
import { ScreenBoundary } from 'app/errors';

import { ArtifactDetailContent, WorkspaceDashboard } from './screens';
import type { SidebarRouteName } from './types';

export const WORKSPACE_ANIMATION_MS = 300;
const EASING = Easing.bezier(0.4, 0, 0.2, 1);

/** The screens of the main area that the panel's goals and artifacts belong beside. */
const WORKSPACE_SCREENS: ReadonlySet<string> = new Set<SidebarRouteName>(['ChatDetail', 'PublicationDetail']);

/** Whether the panel has something to show beside the main area's screen (a chat or a publication). */
export function hasWorkspaceBeside(routeName: string | undefined): boolean {
  return routeName !== undefined && WORKSPACE_SCREENS.has(routeName);
}

export interface WorkspacePanelProps {
  /**
   * The main area's screen leaves nothing for the panel to show beside it (the profile, the AI
   * usage): the panel folds away as on a narrow window, and its state waits for the next chat.
   */
  hidden?: boolean;
}

/** The wide layout's right column: the goal dashboard or one artifact, sliding in and out. */
export function WorkspacePanel({ hidden = false }: WorkspacePanelProps) {
  const colors = useColors();
  const { isRightPanelOpen, rightPanelContent, activeArtifactId, extraData, closeRightPanel } = useTabletLayout();
  const { isNarrow } = useTabletWorkspace();
  const folded = isNarrow || hidden;
  const { isAuthenticated } = useAuth();

  // What the panel shows belongs to the account: signing out puts it away.
  useEffect(() => {
    if (!isAuthenticated) closeRightPanel();
  }, [isAuthenticated, closeRightPanel]);
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState<RightPanelContent | null>(null);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isRightPanelOpen && !folded ? 1 : 0,
      duration: WORKSPACE_ANIMATION_MS,
      easing: EASING,
      // width is a layout property
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isRightPanelOpen, folded, progress]);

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
  if (!folded) {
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
      <View style={styles.inner}>
        <ScreenBoundary name={`workspace-${current ?? 'empty'}`} resetKey={`${current}:${activeArtifactId ?? ''}`}>
          {content}
        </ScreenBoundary>
      </View>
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
});
