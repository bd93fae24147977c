// A document the service generated from a conversation.
import { isRecord } from '../text/isRecord';
import type { Artifact } from '../types/library';
import { asId, asRecord, asText, asTime, optional, required, shaped, withDefault, type Check } from './fields';

const checkFields = shaped<Artifact>({
  _id: required(asId),
  id: optional(asId),
  title: withDefault(asText, ''),
  // an unknown kind is shown as the custom one, so "" needs no default of its own
  type: withDefault(asText, ''),
  content: withDefault(asText, ''),
  createdAt: optional(asTime),
  updatedAt: optional(asTime),
  chat: optional((value) => asId(value) ?? asRecord(value)),
});

/** Identity is `_id`, else `id` (some answers carry only that); an artifact with neither is dropped. */
export const checkArtifact: Check<Artifact> = (value) =>
  isRecord(value) ? checkFields({ ...value, _id: asId(value._id) ?? value.id }) : null;
