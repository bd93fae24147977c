// The chat event stream: what the stream client is asked, the events it reads and the callbacks they reach.
import type { CoreGoal, GamificationData, SuggestedGoal } from './chat';
import type { Artifact } from './library';

export interface TextDeltaStreamEvent {
  type: 'text-delta';
  delta: string;
}
export interface ReplyLanguageStreamEvent {
  type: 'reply-language';
  language: string;
}
export interface GamificationStreamEvent {
  type: 'gamification';
  data: GamificationData;
}
export interface FollowUpStreamEvent {
  type: 'follow-up';
  questions: string[];
}
export interface SuggestedGoalsStreamEvent {
  type: 'suggested-goals';
  goals?: SuggestedGoal[];
  /** read when `goals` is absent */
  suggestedGoals?: SuggestedGoal[];
}
export interface CoreGoalsUpdateStreamEvent {
  type: 'core-goals-update';
  coreGoals: CoreGoal[];
}
export interface ArtifactCreatedStreamEvent {
  type: 'artifact-created';
  artifact: Artifact;
}
export interface DraftUpdateStreamEvent {
  type: 'draft-update';
  draft: string;
  followUps: string[];
}
export interface FinishStreamEvent {
  type: 'finish';
  id?: string;
  title?: string;
  chatType?: string;
  hasPlansToReview?: boolean;
  [field: string]: unknown;
}
export interface ErrorStreamEvent {
  type: 'error';
  error: string;
}

export type StreamEvent =
  | TextDeltaStreamEvent
  | ReplyLanguageStreamEvent
  | GamificationStreamEvent
  | FollowUpStreamEvent
  | SuggestedGoalsStreamEvent
  | CoreGoalsUpdateStreamEvent
  | ArtifactCreatedStreamEvent
  | DraftUpdateStreamEvent
  | FinishStreamEvent
  | ErrorStreamEvent;

export type StreamEventType = StreamEvent['type'];

/** The last finish event, its `id` and `title` completed from "x-chat-id" / "x-chat-title". */
export type FinishEvent = FinishStreamEvent;

/** A quota code (text) from an "error" event, or the failure that ends the call. */
export type StreamErrorValue = string | Error;

export interface StreamCallbacks {
  onDelta?: (text: string) => void;
  onGamification?: (data: GamificationData) => void;
  onFollowUp?: (questions: string[]) => void;
  onArtifactCreated?: (artifact: Artifact) => void;
  onCoreGoalsUpdate?: (coreGoals: CoreGoal[]) => void;
  onSuggestedGoalsUpdate?: (goals: SuggestedGoal[]) => void;
  onFinish?: (event: FinishEvent) => void;
  onReplyLanguage?: (language: string) => void;
  onDraftUpdate?: (draft: string, followUps: string[]) => void;
  onError?: (error: StreamErrorValue) => void;
}

export interface StreamRequest {
  /** a path appended to the service origin, or a whole URL beginning with "http" */
  url: string;
  /** sent as JSON */
  body: unknown;
  callbacks: StreamCallbacks;
  signal?: AbortSignal;
}

/** Completes after a 2xx end; fails with "HTTP …", "Network error", "Request timeout" or an AbortError. */
export type StreamHandler = (request: StreamRequest) => Promise<void>;
