// The chat stream's event protocol, read the same way by every transport: frames are cut from the
// text, a frame's JSON becomes a checked event, and the event reaches its callback. A transport
// keeps only what is its own: the bytes, the timing of text deltas and finish, and the end.
import { isRecord } from '../text/isRecord';
import { logger } from '../log';
import type { FinishEvent, FinishStreamEvent, StreamCallbacks, StreamEvent } from '../types/stream';
import { checkArtifact } from '../records/artifact';
import { asListOf, asTexts, readAnswer, readOne, type Reader } from '../records/fields';
import { checkGamification } from '../records/gamification';
import { checkCoreGoal, checkSuggestedGoal } from '../records/goals';
import { isQuotaErrorCode, type QuotaErrorCode } from './quota';

const DATA_PREFIX = 'data: ';
const FRAME_END = '\n\n';
const TAG = '[StreamEvents]';

/** Where the unfinished frame starts and where the search for its end resumes. */
export interface FrameCursor {
  start: number;
  scanFrom: number;
}

export function createFrameCursor(): FrameCursor {
  return { start: 0, scanFrom: 0 };
}

/**
 * The next complete frame of `text` at the cursor, without its empty line, moving the cursor past
 * it; null while the frame is unfinished. Only text after `scanFrom` is searched, so each character
 * of a growing text is examined once.
 */
export function takeFrame(text: string, cursor: FrameCursor): string | null {
  const end = text.indexOf(FRAME_END, cursor.scanFrom);
  if (end < 0) {
    // a "\n" at the very end may be the first half of the next frame end
    cursor.scanFrom = Math.max(cursor.start, text.length - 1);
    return null;
  }
  const frame = text.slice(cursor.start, end);
  cursor.start = cursor.scanFrom = end + FRAME_END.length;
  return frame;
}

/** For a reader that keeps its own buffer: the unfinished frame, the cursor moved onto it. */
export function keepUnfinished(text: string, cursor: FrameCursor): string {
  const rest = text.slice(cursor.start);
  cursor.scanFrom -= cursor.start;
  cursor.start = 0;
  return rest;
}

/** The JSON value a "data: " frame carries; undefined for "[DONE]" and frames of any other shape. Throws on bad JSON. */
export function parseFrame(frame: string): unknown {
  if (!frame.startsWith(DATA_PREFIX)) return undefined;
  const payload = frame.slice(DATA_PREFIX.length);
  if (payload.trim() === '[DONE]') return undefined;
  return JSON.parse(payload);
}

/** Where the two readers of the stream differ in what they take from an event. */
export interface StreamEventRules {
  /** a "suggested-goals" event without `goals` is read from `suggestedGoals` */
  suggestedGoalsAlias: boolean;
}

export const STREAM_CLIENT_RULES: StreamEventRules = { suggestedGoalsAlias: true };
/** The controller's own reader of a fetched body takes `goals` only. */
export const OWN_READER_RULES: StreamEventRules = { suggestedGoalsAlias: false };

function ignored(type: string): null {
  logger.warn(`${TAG} Ignored a malformed "${type}" event`);
  return null;
}

/** The event's list with the rows that fit; null (and a warning) when it is no list at all. */
function checkedList<T>(type: string, rows: unknown, read: Reader<T[]>): T[] | null {
  if (!Array.isArray(rows)) return ignored(type);
  return readAnswer(`"${type}" event`, () => read(rows) ?? []);
}

/** A finish's id or title: a non-empty text; a number is taken as its text. */
export function finishText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function readFinish(event: Record<string, unknown>): FinishStreamEvent {
  const finish: FinishStreamEvent = { ...event, type: 'finish' };
  for (const field of ['id', 'title'] as const) {
    const value = finishText(event[field]);
    if (value === undefined) delete finish[field];
    else finish[field] = value;
  }
  if (typeof event.chatType !== 'string') delete finish.chatType;
  if (typeof event.hasPlansToReview !== 'boolean') delete finish.hasPlansToReview;
  return finish;
}

/**
 * One parsed frame as a checked event, or null when there is nothing to deliver: unknown types,
 * "error" events without a quota code, empty deltas, and events whose main field is unusable.
 * Rows of a list that do not fit are dropped; a warning names the event once.
 */
export function readStreamEvent(value: unknown, rules: StreamEventRules): StreamEvent | null {
  if (!isRecord(value)) return null;
  const type = value.type;
  switch (type) {
    case 'text-delta':
      if (typeof value.delta !== 'string') return ignored(type);
      return value.delta === '' ? null : { type, delta: value.delta };
    case 'reply-language':
      return typeof value.language === 'string' && value.language !== '' ? { type, language: value.language } : ignored(type);
    case 'gamification': {
      const data = readOne(`"${type}" event`, value.data, checkGamification);
      return data === null ? null : { type, data };
    }
    case 'follow-up': {
      const questions = checkedList(type, value.questions, asTexts);
      return questions === null ? null : { type, questions };
    }
    case 'suggested-goals': {
      const goals = checkedList(
        type,
        rules.suggestedGoalsAlias ? (value.goals ?? value.suggestedGoals) : value.goals,
        asListOf(checkSuggestedGoal),
      );
      return goals === null ? null : { type, goals };
    }
    case 'core-goals-update': {
      // a list that is not there must not empty the chat's goals
      const coreGoals = checkedList(type, value.coreGoals, asListOf(checkCoreGoal));
      return coreGoals === null ? null : { type, coreGoals };
    }
    case 'artifact-created': {
      const artifact = readOne(`"${type}" event`, value.artifact, checkArtifact);
      return artifact === null ? null : { type, artifact };
    }
    case 'draft-update': {
      if (typeof value.draft !== 'string') return ignored(type);
      const followUps = readAnswer(`"${type}" event`, () => asTexts(value.followUps ?? []));
      if (followUps === undefined) logger.warn(`${TAG} Dropped the follow-ups of a "${type}" event`);
      return { type, draft: value.draft, followUps: followUps ?? [] };
    }
    case 'finish':
      return readFinish(value);
    case 'error':
      // only quota refusals concern the app; any other error event is ignored
      return isQuotaErrorCode(value.error) ? { type, error: value.error } : null;
    default:
      return null;
  }
}

/** Hands a checked event to its callback; gives back the quota code of a quota "error" event. */
function deliver(event: StreamEvent, callbacks: StreamCallbacks): QuotaErrorCode | null {
  switch (event.type) {
    case 'text-delta':
      callbacks.onDelta?.(event.delta);
      return null;
    case 'reply-language':
      callbacks.onReplyLanguage?.(event.language);
      return null;
    case 'gamification':
      callbacks.onGamification?.(event.data);
      return null;
    case 'follow-up':
      callbacks.onFollowUp?.(event.questions);
      return null;
    case 'suggested-goals':
      callbacks.onSuggestedGoalsUpdate?.(event.goals ?? []);
      return null;
    case 'core-goals-update':
      callbacks.onCoreGoalsUpdate?.(event.coreGoals);
      return null;
    case 'artifact-created':
      callbacks.onArtifactCreated?.(event.artifact);
      return null;
    case 'draft-update':
      callbacks.onDraftUpdate?.(event.draft, event.followUps);
      return null;
    case 'finish':
      callbacks.onFinish?.(event);
      return null;
    case 'error':
      if (!isQuotaErrorCode(event.error)) return null;
      callbacks.onError?.(event.error);
      return event.error;
  }
}

/** Checks a parsed value and delivers it; gives back the quota code of a quota "error" event, else null. */
export function dispatchStreamEvent(value: unknown, callbacks: StreamCallbacks, rules: StreamEventRules): QuotaErrorCode | null {
  // the one event of every few characters goes straight through
  if (isRecord(value) && value.type === 'text-delta' && typeof value.delta === 'string') {
    if (value.delta !== '') callbacks.onDelta?.(value.delta);
    return null;
  }
  const event = readStreamEvent(value, rules);
  return event === null ? null : deliver(event, callbacks);
}

/**
 * Reads one frame and delivers its event (`onDelta` with each delta, `onFinish` with each finish:
 * a transport that batches or keeps them passes callbacks of its own for those). Gives back the
 * quota code of a quota "error" event, else null. Throws when the frame's JSON does not parse.
 */
export function dispatchFrame(frame: string, callbacks: StreamCallbacks, rules: StreamEventRules): QuotaErrorCode | null {
  const value = parseFrame(frame);
  return value === undefined ? null : dispatchStreamEvent(value, callbacks, rules);
}

/** The kept finish with `id` and `title` taken from "x-chat-id" / "x-chat-title" where it has none. */
export function completeFinish(event: FinishStreamEvent, headerId: unknown, headerTitle: unknown): FinishEvent {
  const finish: FinishEvent = { ...event };
  for (const [field, header] of [
    ['id', headerId],
    ['title', headerTitle],
  ] as const) {
    const value = finishText(event[field]) ?? finishText(header);
    if (value === undefined) delete finish[field];
    else finish[field] = value;
  }
  return finish;
}
