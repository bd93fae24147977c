// The signed-in user as the sign-in answers describe it.
import type { User } from '../slices/auth';
import { asFlag, asId, asText, asTextOrNull, optional, required, shaped } from './fields';

/** Owners of publications, comments and likes are told apart by `id`: a user without one is no user. */
export const checkUser = shaped<User>({
  id: required(asId),
  email: optional(asText),
  username: optional(asText),
  nickname: optional(asText),
  image: optional(asText),
  hasPassword: optional(asFlag),
  ageGroup: optional(asTextOrNull),
});
