// A chat's goals: its core goals, and the goals the service suggests under its replies.
import type { CoreGoal, SuggestedGoal } from '../types/chat';
import { asId, asNumber, asOneOf, asText, optional, required, shaped, withDefault } from './fields';

export const GOAL_STATUSES = ['pending', 'completed'] as const;

/** The dashboard toggles, edits and deletes goals by id: a goal without one is dropped. */
export const checkCoreGoal = shaped<CoreGoal>({
  id: required(asId),
  text: required(asText),
  status: withDefault(asOneOf(GOAL_STATUSES), 'pending'),
  probability: optional(asNumber),
});

/** A suggestion without a text is dropped; one without a reply id is shown under none. */
export const checkSuggestedGoal = shaped<SuggestedGoal>({
  id: optional(asId),
  text: required(asText),
  messageId: withDefault(asText, ''),
});
