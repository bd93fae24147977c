import type { TranslationKey } from 'app/i18n/keys';
import type { AgeGroup } from 'core';

/** Translation key of each age group's label. */
export const AGE_GROUP_LABEL_KEYS: Readonly<Record<AgeGroup, TranslationKey>> = {
  elementary: 'UserInfo.elementary',
  middle: 'UserInfo.middle',
  high_school: 'UserInfo.highSchool',
  college: 'UserInfo.college',
  professional: 'UserInfo.professional',
};
