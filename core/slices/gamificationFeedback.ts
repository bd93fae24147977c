import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface GamificationFeedbackState {
  /** per chat id: whether its goal feedback is minimised; entries are never removed */
  minimizedChats: Record<string, boolean>;
}

export interface SetMinimizedPayload {
  chatId: string;
  minimized: boolean;
}

const initialState: GamificationFeedbackState = { minimizedChats: {} };

const slice = createSlice({
  name: 'gamificationFeedback',
  initialState,
  reducers: {
    setMinimized(state, action: PayloadAction<SetMinimizedPayload>) {
      // A restored state from an older build may lack the map, or hold something else there.
      const map: unknown = state.minimizedChats;
      if (typeof map !== 'object' || map === null || Array.isArray(map)) state.minimizedChats = {};
      state.minimizedChats[action.payload.chatId] = action.payload.minimized;
    },
  },
});

export const { setMinimized } = slice.actions;
export const gamificationFeedbackActions = slice.actions;
export const initialGamificationFeedbackState = initialState;

export default slice.reducer;
