// A published chat or artifact, with its author and the published item.
import type { Publication, PublicationAuthor, PublicationTarget, PublishedGoalEntry } from '../types/library';
import { isRecord } from '../text/isRecord';
import { GOAL_STATUSES } from './goals';
import { checkServerMessage } from './message';
import {
  asChecked,
  asFlag,
  asId,
  asListOf,
  asNumber,
  asOneOf,
  asText,
  asTexts,
  optional,
  required,
  shaped,
  withDefault,
  type Check,
} from './fields';

/** A published chat lists its goals without promising an id or a state. */
export const checkPublishedGoal = shaped<PublishedGoalEntry>({
  id: optional(asId),
  text: required(asText),
  status: optional(asOneOf(GOAL_STATUSES)),
  probability: optional(asNumber),
});

export const checkPublicationAuthor = shaped<PublicationAuthor>({
  _id: optional(asId),
  id: optional(asId),
  nickname: optional(asText),
  image: optional(asText),
});

export const checkPublicationTarget = shaped<PublicationTarget>({
  uuid: optional(asId),
  title: optional(asText),
  type: optional(asText),
  user: optional(asId),
  messages: optional(asListOf(checkServerMessage)),
  coreGoals: optional(asListOf(checkPublishedGoal)),
  content: optional(asText),
  chat: optional(asId),
});

const checkFields = shaped<Publication>({
  _id: withDefault(asId, ''),
  uuid: withDefault(asId, ''),
  // anything that is not a chat is drawn as an artifact
  type: withDefault(asOneOf(['chat', 'artifact'] as const), 'artifact'),
  content: optional(asText),
  createdAt: optional(asText),
  user: optional(asChecked(checkPublicationAuthor)),
  userId: optional(asId),
  authorNickname: optional(asText),
  likesCount: optional(asNumber),
  likedBy: optional(asTexts),
  target: optional(asChecked(checkPublicationTarget)),
});

/**
 * `uuid` is the public id (paths, routes, keys) and `_id` the record's; a publication needs one
 * of them, and the other is then "".
 */
export const checkPublication: Check<Publication> = (value) =>
  isRecord(value) && (asId(value.uuid) !== undefined || asId(value._id) !== undefined) ? checkFields(value) : null;

/** The answer to a like: the new state and count, each left out when unreadable. */
export const checkLikeAnswer = shaped<{ liked?: boolean; likesCount?: number }>({
  liked: optional(asFlag),
  likesCount: optional(asNumber),
});
