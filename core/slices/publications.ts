import { createSlice } from '@reduxjs/toolkit';

// Placeholder until this slice is built out.
const initialState: Record<string, never> = {};

const slice = createSlice({ name: 'publications', initialState, reducers: {} });

export default slice.reducer;
export const publicationsActions = slice.actions;
