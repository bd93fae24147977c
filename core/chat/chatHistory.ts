// A chat's stored history as the service sends it, and how it meets the local tree.
import { keepFitting, keepOne, readAnswer } from '../records/fields';
import { checkGamification } from '../records/gamification';
import { checkCoreGoal, checkSuggestedGoal } from '../records/goals';
import { isRecord } from '../text/isRecord';
import type { CoreGoal, GamificationData, MessageNode, ServerMessage, SuggestedGoal, TreeMessageInput } from '../types/chat';

/** The answer to GET "/api/chat/<id>/messages". */
export interface ChatHistoryResponse {
  /** every message of every branch; `messages` is read when this is absent */
  allMessages?: ServerMessage[];
  messages?: ServerMessage[];
  coreGoals?: CoreGoal[];
  suggestedGoals?: SuggestedGoal[];
  gamification?: GamificationData;
  draft?: string | null;
  followUps?: string[] | null;
  /** the service's message in an answer that is not successful */
  error?: string;
  [field: string]: unknown;
}

/** Milliseconds since the epoch from a number or a date text; 0 when unreadable. */
export function serverTimeToMillis(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
    const parsed = Date.parse(text);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

function firstPresent(...values: unknown[]): unknown {
  for (const value of values) if (value !== undefined && value !== null) return value;
  return undefined;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** One stored message as the tree takes it; null for a row without a usable id. */
export function toTreeMessage(row: unknown): TreeMessageInput | null {
  if (!isRecord(row)) return null;
  const id = textOrUndefined(firstPresent(row.id, row.messageId));
  if (id === undefined) return null;
  const role = firstPresent(row.role, row.sender);
  const message: TreeMessageInput = {
    id,
    parentId: textOrUndefined(firstPresent(row.parentMessageId, row.parentId)) ?? null,
    role: typeof role === 'string' ? role : 'user',
    content: typeof row.content === 'string' ? row.content : '',
    createdAt: serverTimeToMillis(row.createdAt),
  };
  if (typeof row.action === 'string') message.action = row.action;
  if (Array.isArray(row.followUpQuestions)) {
    message.followUpQuestions = row.followUpQuestions.filter((q): q is string => typeof q === 'string');
  }
  if (typeof row.hasPlansToReview === 'boolean') message.hasPlansToReview = row.hasPlansToReview;
  return message;
}

export function toTreeMessages(rows: unknown): TreeMessageInput[] {
  return Array.isArray(rows) ? keepFitting(rows, toTreeMessage) : [];
}

/** `allMessages`, else `messages`, else none. */
export function historyMessages(data: ChatHistoryResponse): TreeMessageInput[] {
  return toTreeMessages(Array.isArray(data.allMessages) ? data.allMessages : data.messages);
}

/** What a history answer brings for the tree: its messages, and its goals and game record when it has them. */
export interface CheckedHistory {
  messages: TreeMessageInput[];
  coreGoals?: CoreGoal[];
  suggestedGoals?: SuggestedGoal[];
  gamification?: GamificationData;
}

/** The answer's records, each checked; rows that do not fit are dropped and the answer logged once. */
export function readChatHistory(data: ChatHistoryResponse): CheckedHistory {
  return readAnswer('chat history answer', () => {
    const checked: CheckedHistory = { messages: historyMessages(data) };
    if (Array.isArray(data.coreGoals)) checked.coreGoals = keepFitting(data.coreGoals, checkCoreGoal);
    if (Array.isArray(data.suggestedGoals)) checked.suggestedGoals = keepFitting(data.suggestedGoals, checkSuggestedGoal);
    const gamification = data.gamification == null ? null : keepOne(data.gamification, checkGamification);
    if (gamification) checked.gamification = gamification;
    return checked;
  });
}

/** A draft field that is present but not a text (null) clears the draft. */
export function historyDraft(data: ChatHistoryResponse): string {
  return typeof data.draft === 'string' ? data.draft : '';
}

export function historyFollowUps(data: ChatHistoryResponse): string[] {
  return Array.isArray(data.followUps) ? data.followUps.filter((f): f is string => typeof f === 'string') : [];
}

export interface LocalTreeView {
  headId: string | null | undefined;
  messages: Readonly<Record<string, MessageNode>>;
}

/**
 * - "replace": no local head or no server messages: rebuild and take the draft and follow-ups;
 * - "rebuild": the service holds a newer message or a different count: rebuild, nothing more;
 * - "keep": the local tree stays; goals, draft and follow-ups are refreshed.
 */
export type HistoryDecision = 'replace' | 'rebuild' | 'keep';

export function decideHistoryUpdate(local: LocalTreeView, server: readonly TreeMessageInput[]): HistoryDecision {
  const head =
    local.headId && Object.prototype.hasOwnProperty.call(local.messages, local.headId) ? local.messages[local.headId] : undefined;
  if (!head || server.length === 0) return 'replace';
  let newest = Number.NEGATIVE_INFINITY;
  for (const message of server) newest = Math.max(newest, serverTimeToMillis(message.createdAt));
  const localCount = Object.keys(local.messages).length;
  if (newest > head.createdAt || server.length !== localCount) return 'rebuild';
  return 'keep';
}
