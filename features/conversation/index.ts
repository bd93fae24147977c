// Conversation: the chat screen and the goal dashboard with its controller and request accessors.
export { ChatDetailScreen } from './ChatDetailScreen';
export { GameDashboardScreen } from './GameDashboardScreen';
export { GameDashboard } from './GameDashboard';
export type { GameDashboardProps } from './GameDashboard';
export { useGameDashboardController } from './useGameDashboardController';
export type { GameDashboardControllerArgs } from './useGameDashboardController';
export { useGameDashboardAPI } from './useGameDashboardAPI';
export { typedMessageAction } from './messageAction';
