// A stored message as the service sends it (a chat's history, a chat list entry, a published chat).
import type { ServerMessage } from '../types/chat';
import { asFlag, asId, asNumber, asText, asTexts, asTime, optional, shaped, type Reader } from './fields';

/** A parent id, or null for a root. */
const asParent: Reader<string | null> = (value) => (value === null ? null : asId(value));

/**
 * Every field is optional: which of the two names of a field is read is up to the reader
 * (`id`/`messageId`, …). A field of the wrong kind is left out.
 */
export const checkServerMessage = shaped<ServerMessage>({
  id: optional(asId),
  messageId: optional(asId),
  parentMessageId: optional(asParent),
  parentId: optional(asParent),
  role: optional(asText),
  sender: optional(asText),
  content: optional(asText),
  action: optional(asText),
  followUpQuestions: optional(asTexts),
  hasPlansToReview: optional(asFlag),
  createdAt: optional(asTime),
  branchIndex: optional(asNumber),
  isStickyNote: optional(asFlag),
});
