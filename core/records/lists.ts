// The error of the chat and artifact lists, as a stored slice holds it.
import type { ListError, ListErrorType } from '../types/lists';
import { asOneOf, asText, required, shaped, type Reader } from './fields';

const checkTypedError = shaped<Exclude<ListError, string | null>>({
  type: required(asOneOf<ListErrorType>(['AUTH_ERROR', 'API_ERROR', 'NETWORK_ERROR'])),
  message: required(asText),
});

/** null, a text, or a typed record whose message is a text (screens show that text). */
export const asListError: Reader<ListError> = (value) =>
  value === null || typeof value === 'string' ? value : (checkTypedError(value) ?? undefined);
