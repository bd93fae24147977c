import { useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { LAYOUT_CONSTANTS, type LayoutConstants } from './constants';
import { TabletLayoutContext } from './TabletLayout';

/**
 * Whether the window is too narrow for rail, open side panel, workspace panel and the least
 * content width side by side. Strict: exactly MIN_CONTENT_WIDTH left over still fits.
 */
export function isWorkspaceNarrow(windowWidth: number, sidePanelOpen: boolean): boolean {
  const { SIDEBAR_WIDTH, SIDE_PANEL_WIDTH, WORKSPACE_PANEL_WIDTH, MIN_CONTENT_WIDTH } = LAYOUT_CONSTANTS;
  const left = windowWidth - SIDEBAR_WIDTH - (sidePanelOpen ? SIDE_PANEL_WIDTH : 0) - WORKSPACE_PANEL_WIDTH;
  return left < MIN_CONTENT_WIDTH;
}

export interface TabletWorkspace {
  isNarrow: boolean;
  /** Same as `isNarrow`: open a route instead of the workspace panel. */
  shouldUseModal: boolean;
  constants: LayoutConstants;
}

export function useTabletWorkspace(): TabletWorkspace {
  const { width } = useWindowDimensions();
  // Outside a provider the side panel counts as closed.
  const sidePanelOpen = useContext(TabletLayoutContext)?.activeSidePanel != null;
  const isNarrow = isWorkspaceNarrow(width, sidePanelOpen);
  return useMemo(() => ({ isNarrow, shouldUseModal: isNarrow, constants: LAYOUT_CONSTANTS }), [isNarrow]);
}
