// Pure rules of the custom skills manager.
import type { CustomSkill, CustomSkillCategory, CustomSkillFields } from 'core';

export type SkillForm = CustomSkillFields;

/** The form with the id of the skill it edits (none while adding). */
export interface SkillDraft extends SkillForm {
  editingId: string | null;
}

export const emptyDraft = (category: CustomSkillCategory): SkillDraft => ({
  editingId: null,
  name: '',
  prompt: '',
  description: '',
  category,
});

/** The skills listed under a category tab; skills without a category belong to "artifact". */
export function skillsForCategory(skills: readonly CustomSkill[], category: CustomSkillCategory): CustomSkill[] {
  return skills.filter((skill) => skill.category === category || (category === 'artifact' && !skill.category));
}

/** A skill loaded into the form for editing. */
export function formFromSkill(skill: CustomSkill): SkillForm {
  return {
    name: skill.name ?? '',
    prompt: skill.prompt ?? '',
    description: skill.description ?? '',
    category: skill.category === 'discussion' ? 'discussion' : 'artifact',
  };
}

/** Whether applying a template would overwrite something typed. */
export const formHasContent = (form: SkillForm): boolean =>
  [form.name, form.prompt, form.description].some((text) => text.trim() !== '');

/** Name and prompt are required; blanks count as missing. */
export const formIsComplete = (form: SkillForm): boolean => form.name.trim() !== '' && form.prompt.trim() !== '';
