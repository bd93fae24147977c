// Gathers the twelve slice reducers and passes on every other export of the slice modules.
export { default as chatsReducer } from '../slices/chats';
export { default as settingsReducer } from '../slices/settings';
export { default as chatTreeReducer } from '../slices/chatTree';
export { default as gamificationFeedbackReducer } from '../slices/gamificationFeedback';
export { default as uiReducer } from '../slices/ui';
export { default as artifactsReducer } from '../slices/artifacts';
export { default as publicationsReducer } from '../slices/publications';
export { default as commentsReducer } from '../slices/comments';
export { default as authReducer } from '../slices/auth';
export { default as userInfoReducer } from '../slices/userInfo';
export { default as customSkillsReducer } from '../slices/customSkills';
export { default as aiUsageReducer } from '../slices/aiUsage';

export * from '../slices/chats';
export * from '../slices/settings';
export * from '../slices/chatTree';
export * from '../slices/gamificationFeedback';
export * from '../slices/ui';
export * from '../slices/artifacts';
export * from '../slices/publications';
export * from '../slices/comments';
export * from '../slices/auth';
export * from '../slices/userInfo';
export * from '../slices/customSkills';
export * from '../slices/aiUsage';
