// One entry of the chats list, as the service lists it or as it was stored.
import type { Chat, ChatNoteMode } from '../slices/chats';
import { isRecord } from '../text/isRecord';
import { checkCoreGoal } from './goals';
import { checkServerMessage } from './message';
import {
  asChecked,
  asId,
  asListOf,
  asOneOf,
  asText,
  asTexts,
  asTime,
  optional,
  required,
  shaped,
  withDefault,
  type Check,
} from './fields';

const NOTE_MODES: readonly ChatNoteMode[] = ['capture', 'discussion'];

const checkFields = shaped<Chat>({
  id: required(asId),
  // the screens show their own "untitled" text and default kind for an empty one
  title: withDefault(asText, ''),
  type: withDefault(asText, ''),
  noteMode: optional(asOneOf(NOTE_MODES)),
  draft: optional(asText),
  followUps: optional(asTexts),
  coreGoals: optional(asListOf(checkCoreGoal)),
  messages: optional(asListOf(checkServerMessage)),
  lastMessage: optional(asChecked(checkServerMessage)),
  stickyNoteContent: optional(asText),
  createdAt: optional(asTime),
  updatedAt: optional(asTime),
});

/** A chat is matched by `id`; one with only the service's `_id` takes that, one with neither is dropped. */
export const checkChat: Check<Chat> = (value) =>
  isRecord(value) ? checkFields({ ...value, id: asId(value.id) ?? value._id }) : null;
