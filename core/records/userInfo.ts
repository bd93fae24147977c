// The user's profile as the service keeps it: nickname, age group, profession and badges.
import type { UserProfile } from '../slices/userInfo';
import { isRecord } from '../text/isRecord';
import { asListOf, asRecord, asTextOrNull, shaped, withDefault, type Check, type Reader } from './fields';

/** An empty text is no value. */
const asPresentOrNull: Reader<string | null> = (value) => (value === '' ? null : asTextOrNull(value));

/** Badges are passed on as the service names them (texts or records); other items are dropped. */
const checkBadge: Check<unknown> = (value) => (typeof value === 'string' ? value : (asRecord(value) ?? null));
const asBadges = asListOf(checkBadge);

/** The profile fields as the service and the stored slice hold them. */
export const PROFILE_FIELDS = {
  nickname: withDefault(asPresentOrNull, null),
  ageGroup: withDefault(asPresentOrNull, null),
  profession: withDefault(asPresentOrNull, null),
  badges: withDefault(asBadges, []),
} as const;

const checkFields = shaped<UserProfile>(PROFILE_FIELDS);

/** The profile of an answer: other fields dropped, missing or empty ones null, badges always a list. */
export function checkUserProfile(value: unknown): UserProfile {
  const { nickname, ageGroup, profession, badges } = checkFields(isRecord(value) ? value : {})!;
  return { nickname, ageGroup, profession, badges };
}
