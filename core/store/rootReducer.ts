import { combineReducers, type Action } from '@reduxjs/toolkit';

import * as r from './registry';

// Key order is the root state's order.
const sliceReducer = combineReducers({
  chats: r.chatsReducer,
  settings: r.settingsReducer,
  chatTree: r.chatTreeReducer,
  gamificationFeedback: r.gamificationFeedbackReducer,
  ui: r.uiReducer,
  artifacts: r.artifactsReducer,
  publications: r.publicationsReducer,
  comments: r.commentsReducer,
  auth: r.authReducer,
  userInfo: r.userInfoReducer,
  customSkills: r.customSkillsReducer,
  aiUsage: r.aiUsageReducer,
});

export type RootState = ReturnType<typeof sliceReducer>;

export const SIGN_OUT_ACTION_TYPES: ReadonlySet<string> = new Set([r.logout.type, r.clearAuth.type]);

/**
 * Slices that belong to the account and start afresh at sign-out. "settings" belongs to the
 * device; "auth" and "publications" handle sign-out themselves (the public gallery stays).
 */
export const ACCOUNT_SLICES = [
  'chats',
  'chatTree',
  'gamificationFeedback',
  'ui',
  'artifacts',
  'comments',
  'userInfo',
  'customSkills',
  'aiUsage',
] as const satisfies readonly (keyof RootState)[];

export function rootReducer(state: RootState | undefined, action: Action): RootState {
  const next = sliceReducer(state, action);
  if (state === undefined || !SIGN_OUT_ACTION_TYPES.has(action.type)) return next;
  const fresh = sliceReducer(undefined, action);
  const reset: Record<string, unknown> = { ...next };
  for (const key of ACCOUNT_SLICES) reset[key] = fresh[key];
  return reset as RootState;
}
