/** Which composer menu offers a custom skill. */
export type CustomSkillCategory = 'artifact' | 'discussion';

/** A user-defined prompt as the service sends it; only `_id` is relied on. */
export interface CustomSkill {
  _id: string;
  name: string;
  prompt: string;
  description: string;
  /** the manager treats a missing category as "artifact" */
  category?: CustomSkillCategory;
  isEnabled: boolean;
  [field: string]: unknown;
}

/** The fields the manager's form sends when creating or editing a skill. */
export interface CustomSkillFields {
  name: string;
  prompt: string;
  description: string;
  category: CustomSkillCategory;
}

/** What an update may change: the form's fields, or the enabled flag. */
export type CustomSkillUpdate = Partial<CustomSkillFields> & { isEnabled?: boolean };
