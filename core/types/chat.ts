// Shared chat types: the message tree, its sessions and the service's stored messages.

/** Role of a stored node; the service's "assistant" is stored as "model". */
export type MessageRole = 'user' | 'model';

/**
 * What a user message asks of the service ("note_capture", "qa", "generateArtifact",
 * "directAnswer", "optimize_goals", …). A reply carries the action of the message it answers.
 */
export type MessageAction = string;

/** The record that goes with an action; sent as `action_options` unchanged. */
export interface ActionOptions {
  /** with "generateArtifact": the artifact kind ("custom" for a custom skill) */
  artifact_type?: string;
  /** the built-in kind again, or the custom skill's `_id` */
  promptId?: string;
  /** with a discussion trigger: the role, or "custom" */
  discuss_type?: string;
  isTrigger?: boolean;
  /** learning options chosen in the composer travel as further fields */
  [key: string]: unknown;
}

export interface MessageNode {
  id: string;
  role: MessageRole;
  /** markdown; "" for a reply that has not started streaming */
  content: string;
  action?: MessageAction;
  action_options?: ActionOptions;
  /** attached by the controller to user messages (always an empty record) */
  requestOptions?: Record<string, unknown>;
  parentId: string | null;
  /** creation order for messages added in the app, time order for a tree built from the service */
  childrenIds: string[];
  /** ms since the epoch */
  createdAt: number;
  isStreaming?: boolean;
  followUpQuestions?: string[];
  hasPlansToReview?: boolean;
  replyLanguage?: string;
}

/**
 * A stored message as the service sends it. Where two names exist, the first is read when
 * present, else the second (`id`/`messageId`, `parentMessageId`/`parentId`, `role`/`sender`).
 */
export interface ServerMessage {
  id?: string;
  messageId?: string;
  parentMessageId?: string | null;
  parentId?: string | null;
  role?: string;
  sender?: string;
  content?: string;
  action?: MessageAction;
  followUpQuestions?: string[];
  hasPlansToReview?: boolean;
  /** ms since the epoch, or a date text */
  createdAt?: number | string;
  branchIndex?: number;
  isStickyNote?: boolean;
  [key: string]: unknown;
}

/** A message as `initializeTree` takes it (the controller maps `ServerMessage`s to this form). */
export interface TreeMessageInput {
  id: string;
  parentId?: string | null;
  /** "user", "model" or "assistant" */
  role: string;
  content: string;
  action?: MessageAction;
  followUpQuestions?: string[];
  hasPlansToReview?: boolean;
  /** ms since the epoch, or a date text */
  createdAt: number | string;
}

export interface CoreGoal {
  id: string;
  text: string;
  status: 'pending' | 'completed';
  probability?: number;
}

export interface SuggestedGoal {
  id?: string;
  text: string;
  /** the reply under which the suggestion is shown */
  messageId: string;
}

export interface GamificationData {
  score: number;
  /** 0-100, used when the chat has no core goals */
  progress: number;
  feedback: string;
  badges: string[];
}

export interface SessionPagination {
  /** pages of 20 the window holds: 0 in the empty session, 1 after a rebuild */
  currentPage: number;
  pageSize: number;
  /** the active branch holds older messages than the window */
  hasMore: boolean;
}

export interface LiveReply {
  id: string;
  content: string;
}

export interface ChatSession {
  messages: Record<string, MessageNode>;
  rootId: string | null;
  headId: string | null;
  /** root first */
  activeBranch: string[];
  /** the newest part of the active branch, newest first */
  visibleMessageIds: string[];
  pagination: SessionPagination;
  /**
   * The growing text of the reply that is streaming in, kept beside `messages` so that a streamed
   * batch does not copy the whole map; any other change of the tree writes it into its node first.
   * Read the map through the selectors, which put it in.
   */
  liveReply?: LiveReply;
  coreGoals?: CoreGoal[];
  suggestedGoals?: SuggestedGoal[];
  gamificationData?: GamificationData;
}

export interface ChatTreeState {
  sessions: Record<string, ChatSession>;
  /** may also be "new" or "new-chat-placeholder" */
  activeChatId: string | null;
  /** one flag for the whole app: a reply is being generated */
  isStreaming: boolean;
}
