// A user-defined prompt, as the skills manager and the composer's menus list it.
import type { CustomSkill, CustomSkillCategory } from '../types/customSkills';
import { asFlag, asId, asOneOf, asText, optional, required, shaped, withDefault } from './fields';

const CATEGORIES: readonly CustomSkillCategory[] = ['artifact', 'discussion'];

/**
 * Edited and deleted by `_id`: a skill without one is dropped. A skill whose enabled flag is
 * unreadable is offered in no menu until the user turns it on.
 */
export const checkCustomSkill = shaped<CustomSkill>({
  _id: required(asId),
  name: withDefault(asText, ''),
  prompt: withDefault(asText, ''),
  description: withDefault(asText, ''),
  // the manager reads a missing category as "artifact"
  category: optional(asOneOf(CATEGORIES)),
  isEnabled: withDefault(asFlag, false),
});
