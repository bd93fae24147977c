import { useCallback } from 'react';

import { setActivePanel, togglePanel } from '../slices/ui';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/** The active panel's name, with setters. The dashboard flag is reached through the store only. */
export function useUI() {
  const dispatch = useAppDispatch();
  const activePanel = useAppSelector((s) => s.ui.activePanel);

  const setPanel = useCallback(
    (panel: string | null) => {
      dispatch(setActivePanel(panel));
    },
    [dispatch],
  );
  const toggle = useCallback(
    (panel: string) => {
      dispatch(togglePanel(panel));
    },
    [dispatch],
  );

  return { activePanel, setPanel, toggle };
}
