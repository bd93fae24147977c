// Example custom skills; their texts live in the "CustomSkills" translation namespace.
import type { CustomSkillCategory } from '../types/customSkills';

export interface SkillTemplate {
  key: string;
  /** keys relative to the "CustomSkills" namespace */
  nameKey: string;
  descriptionKey: string;
  promptKey: string;
}

const template = (category: CustomSkillCategory, key: string): SkillTemplate => {
  const base = `templates.${category}.${key}`;
  return {
    key,
    nameKey: `${base}.name`,
    descriptionKey: `${base}.description`,
    promptKey: `${base}.prompt`,
  };
};

export const SKILL_TEMPLATES: Readonly<Record<CustomSkillCategory, readonly SkillTemplate[]>> = {
  artifact: [template('artifact', 'linkedin'), template('artifact', 'readings'), template('artifact', 'actionItems')],
  discussion: [
    template('discussion', 'writingRefiner'),
    template('discussion', 'knowledgeConnector'),
    template('discussion', 'roadmapAssistant'),
  ],
};
