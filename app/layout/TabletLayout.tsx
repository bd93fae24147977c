import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { DashboardParams, RightPanelContent, SidePanelId, TabletLayoutState } from './types';

/** Read directly for a lenient look-up: undefined outside a provider means "no wide layout". */
export const TabletLayoutContext = createContext<TabletLayoutState | undefined>(undefined);

export const TABLET_LAYOUT_PROVIDER_ERROR = 'useTabletLayout must be used within a TabletLayoutProvider';

interface PanelFields {
  isRightPanelOpen: boolean;
  rightPanelContent: RightPanelContent | null;
  activeArtifactId: string | null;
  extraData: DashboardParams | null;
}

const INITIAL_PANEL: PanelFields = {
  isRightPanelOpen: false,
  rightPanelContent: null,
  activeArtifactId: null,
  extraData: null,
};

export function TabletLayoutProvider({ children, sessionKey }: { children?: ReactNode; sessionKey?: number }) {
  // One state record for the panel, so an opening's assignments land together in one refresh.
  const [panel, setPanel] = useState<PanelFields>(INITIAL_PANEL);
  const [activeSidePanel, setActiveSidePanelState] = useState<SidePanelId | null>(null);
  // A new session (sign-out) closes what the last account had open, in the same render.
  const [session, setSession] = useState(sessionKey);
  if (session !== sessionKey) {
    setSession(sessionKey);
    setPanel(INITIAL_PANEL);
    setActiveSidePanelState(null);
  }

  const setActiveSidePanel = useCallback((next: SidePanelId | null) => {
    setActiveSidePanelState(next);
  }, []);

  // An omitted (undefined) extra-data record keeps the previous one; null clears it.
  const openRightPanel = useCallback(
    (content: RightPanelContent, artifactId?: string | null, extraData?: DashboardParams | null) => {
      setPanel((prev) => {
        const next: PanelFields = {
          isRightPanelOpen: true,
          rightPanelContent: content,
          activeArtifactId: artifactId ? artifactId : prev.activeArtifactId,
          extraData: extraData === undefined ? prev.extraData : extraData,
        };
        // Readers get a new record only when a field really changes.
        const same =
          prev.isRightPanelOpen === next.isRightPanelOpen &&
          prev.rightPanelContent === next.rightPanelContent &&
          prev.activeArtifactId === next.activeArtifactId &&
          prev.extraData === next.extraData;
        return same ? prev : next;
      });
    },
    [],
  );

  const closeRightPanel = useCallback(() => {
    setPanel((prev) => (prev.isRightPanelOpen ? { ...prev, isRightPanelOpen: false } : prev));
  }, []);

  const toggleRightPanel = useCallback(() => {
    setPanel((prev) => ({ ...prev, isRightPanelOpen: !prev.isRightPanelOpen }));
  }, []);

  const setPanelData = useCallback((data: DashboardParams | null) => {
    setPanel((prev) => (prev.extraData === data ? prev : { ...prev, extraData: data }));
  }, []);

  const value = useMemo<TabletLayoutState>(
    () => ({
      isRightPanelOpen: panel.isRightPanelOpen,
      rightPanelContent: panel.rightPanelContent,
      activeArtifactId: panel.activeArtifactId,
      extraData: panel.extraData,
      activeSidePanel,
      setActiveSidePanel,
      openRightPanel,
      closeRightPanel,
      toggleRightPanel,
      setPanelData,
    }),
    [panel, activeSidePanel, setActiveSidePanel, openRightPanel, closeRightPanel, toggleRightPanel, setPanelData],
  );

  return <TabletLayoutContext.Provider value={value}>{children}</TabletLayoutContext.Provider>;
}

/** Strict accessor: fails outside a provider. */
export function useTabletLayout(): TabletLayoutState {
  const state = useContext(TabletLayoutContext);
  if (!state) throw new Error(TABLET_LAYOUT_PROVIDER_ERROR);
  return state;
}

/** Lenient accessor: the state, or undefined outside a provider. */
export function useOptionalTabletLayout(): TabletLayoutState | undefined {
  return useContext(TabletLayoutContext);
}
