/*
 * Holds two independent pieces of view state, the active panel and whether the game dashboard is
 * open; each reducer changes one and leaves the other as it was.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface UiState {
  /** name of the active panel */
  activePanel: string | null;
  isGameDashboardOpen: boolean;
}

const initialState: UiState = { activePanel: null, isGameDashboardOpen: false };

const slice = createSlice({
  name: 'ui',
  initialState,
  reducers: {
    setActivePanel(state, action: PayloadAction<string | null>) {
      state.activePanel = action.payload;
    },
    // With "a" active, toggling "a" gives null, while toggling "b" switches straight to "b".
    togglePanel(state, action: PayloadAction<string>) {
      state.activePanel = state.activePanel === action.payload ? null : action.payload;
    },
    setGameDashboardOpen(state, action: PayloadAction<boolean>) {
      state.isGameDashboardOpen = action.payload;
    },
  },
});

export const { setActivePanel, togglePanel, setGameDashboardOpen } = slice.actions;
export const uiActions = slice.actions;
export const initialUiState = initialState;

export default slice.reducer;
