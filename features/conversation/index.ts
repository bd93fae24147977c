// Conversation: the chat screen and the goal dashboard with its controller and request accessors.
export { ChatDetailScreen } from './chat/ChatDetailScreen';
export { GameDashboardScreen } from './goals/GameDashboardScreen';
export { GameDashboard } from './goals/GameDashboard';
export type { GameDashboardProps } from './goals/GameDashboard';
export { ScoreItem, ProgressItem } from './goals/DashboardStats';
export { useGameDashboardController } from './goals/useGameDashboardController';
export type { GameDashboardControllerArgs } from './goals/useGameDashboardController';
export { useGameDashboardAPI } from './goals/useGameDashboardAPI';
export { useChatGoalSummary, selectShownCoreGoals } from './goals/goalSelectors';
export { countGoals, goalPercent, distinctSuggestions } from './goals/goalMath';
export { adoptSuggestion } from './goals/goalEdits';
export {
  getActionForChatType,
  plainSendAction,
  discussionAction,
  discussionOptions,
  directAnswerRequest,
  artifactOptions,
  isNoteModeType,
} from './chat/messageActions';
export type { MessageAction, ActionOptions } from './chat/messageActions';
export { ChatMessage } from './message/ChatMessage';
export type { ChatMessageProps, ChatMessageNode } from './message/ChatMessage';
export { AnimatedDot } from './message/AnimatedDot';
export { StickyNoteCard } from './message/StickyNoteCard';
export type { StickyNoteCardProps } from './message/StickyNoteCard';
export { DiscussButton } from './message/DiscussButton';
export type { DiscussButtonProps } from './message/DiscussButton';
export { discussOptions } from './message/discussOptions';
export { NoteFollowUps } from './message/NoteFollowUps';
export { InitialGreeting } from './greeting/InitialGreeting';
export type { InitialGreetingProps } from './greeting/InitialGreeting';
export { TandrelleGreeting } from './greeting/TandrelleGreeting';
export { QuotaExceededModal } from './greeting/QuotaExceededModal';
export type { QuotaExceededModalProps } from './greeting/QuotaExceededModal';
export { GoalProgressButton } from './goals/GoalProgressButton';
export type { GoalProgressButtonProps } from './goals/GoalProgressButton';
export * from './markdown';
export * from './composer';
export * from './speech';
