import type { CoreGoal, GamificationData, SuggestedGoal } from 'core';

export type SidePanelId = 'notes' | 'chats' | 'artifacts' | 'publications' | 'favorites' | 'my_publications';

export type RightPanelContent = 'game_dashboard' | 'artifact';

/**
 * What the goal dashboard is opened with: route parameters of "GameDashboard", or the
 * workspace panel's data (there without `chatId`). Every field is optional.
 */
export interface DashboardParams {
  chatId?: string;
  /** ms since the epoch at opening; a new value makes the core-goal block pulse */
  pulseTrigger?: number;
  onOptimizeGoals?: () => void;
  onUpdateCoreGoals?: (goals: CoreGoal[]) => void;
  onAddSuggestedGoal?: (goal: SuggestedGoal) => void;
  coreGoals?: CoreGoal[];
  gamificationData?: GamificationData;
  suggestedGoals?: SuggestedGoal[];
  showOnlyCoreGoals?: boolean;
}

export interface TabletLayoutState {
  isRightPanelOpen: boolean;
  rightPanelContent: RightPanelContent | null;
  activeArtifactId: string | null;
  extraData: DashboardParams | null;
  activeSidePanel: SidePanelId | null;
  setActiveSidePanel: (panel: SidePanelId | null) => void;
  /** An omitted (undefined) `extraData` keeps the previous data; null clears it. An empty artifact id keeps the previous id. */
  openRightPanel: (content: RightPanelContent, artifactId?: string | null, extraData?: DashboardParams | null) => void;
  closeRightPanel: () => void;
  toggleRightPanel: () => void;
  setPanelData: (data: DashboardParams | null) => void;
}
