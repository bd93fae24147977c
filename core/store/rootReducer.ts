import { combineReducers } from '@reduxjs/toolkit';

import * as r from './registry';

// Key order is the root state's order.
export const rootReducer = combineReducers({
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

export type RootState = ReturnType<typeof rootReducer>;
