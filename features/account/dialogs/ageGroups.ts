import type { TranslationKey } from 'app/i18n/keys';
import { isAgeGroup, type AgeGroup } from 'core';

/** Translation key of each age group's label. */
export const AGE_GROUP_LABEL_KEYS: Readonly<Record<AgeGroup, TranslationKey>> = {
  elementary: 'UserInfo.elementary',
  middle: 'UserInfo.middle',
  high_school: 'UserInfo.highSchool',
  college: 'UserInfo.college',
  professional: 'UserInfo.professional',
};

/** The picker's options in order: the empty choice first, then the five groups. */
export const AGE_GROUP_OPTIONS: readonly { value: AgeGroup | ''; labelKey: TranslationKey }[] = [
  { value: '', labelKey: 'UserInfo.selectOption' },
  ...(Object.entries(AGE_GROUP_LABEL_KEYS) as [AgeGroup, TranslationKey][]).map(([value, labelKey]) => ({ value, labelKey })),
];

/** The label of a stored age group: its translation key, the stored text for an unknown group, none without one. */
export function ageGroupLabel(stored: string | null | undefined): { key: TranslationKey } | { text: string } | null {
  if (!stored) return null;
  return isAgeGroup(stored) ? { key: AGE_GROUP_LABEL_KEYS[stored] } : { text: stored };
}
