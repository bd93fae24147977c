// The core package: everything the core offers the rest of the app. Nothing platform-bound.

// identifiers and pure functions
export * from './chat/identifiers';
export { NEW_CHAT_ID, chatIdOf, isUnsavedChatId } from './chat/chatIds';
export { isRecord } from './text/isRecord';
export { logger } from './log';
export * from './chat/threadPath';
export * from './chat/notes';
export * from './domain/languages';
export * from './text/colors';
export * from './text/mathDelimiters';

// the store: factory, accessors, reducers, actions, operations, request-function setters, selectors
export * from './store';

// store-bound accessors
export * from './hooks/useChats';
export * from './hooks/useSettings';
export * from './hooks/useCustomSkillOptions';
export * from './hooks/useLoginFlow';
export * from './hooks/useArtifacts';
export * from './hooks/usePublications';
export * from './hooks/useComments';
export * from './hooks/useUI';
export * from './hooks/useGamification';
export * from './hooks/useAuth';
export { useChatController } from './chat/useChatController';
export type {
  ApiMessage,
  ChatControllerMessageUpdate,
  ChatControllerNewMessage,
  ChatControllerOptions,
  ChatControllerResult,
  ChatHistoryResponse,
  ChatRequestBody,
} from './chat/useChatController';
export { useBranchableChat } from './chat/useBranchableChat';
export type { BranchableChatNode, UseBranchableChatInput, UseBranchableChatResult } from './chat/useBranchableChat';
export { saveChatGoals, suggestionsNotAdopted } from './chat/chatGoals';
export type { GoalField, GoalSave, GoalSaveOutcome } from './chat/chatGoals';

// checks of the records that come from the service or from storage
export * from './records';

// domain tables
export * from './domain/config';

// shared types
export type * from './types/fetch';
export type * from './types/chat';
export type * from './types/library';
export type * from './types/stream';
export * from './types/lists';
export type { QuotaErrorCode } from './service/quota';
