// A threaded comment of a publication.
import type { Comment } from '../types/library';
import { asFlag, asId, asListOf, asText, optional, required, shaped, withDefault, type Check } from './fields';

/** A comment without an id cannot be replied to, edited or deleted: it is dropped, with its replies. */
export const checkComment: Check<Comment> = (value) => checkFields(value);

const checkFields = shaped<Comment>({
  _id: required(asId),
  content: withDefault(asText, ''),
  replies: optional(asListOf(checkComment)),
  isEdited: optional(asFlag),
  editedAt: optional(asText),
});
