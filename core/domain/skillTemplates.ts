// Example custom skills; their texts live in the "CustomSkills" translation namespace.
import type { CustomSkillCategory } from '../types/customSkills';

/** `Key` is the type of its translation keys: the table's own literals, checked where they are looked up. */
export interface SkillTemplate<Key extends string = SkillTemplateTextKey> {
  key: string;
  /** keys relative to the "CustomSkills" namespace */
  nameKey: Key;
  descriptionKey: Key;
  promptKey: Key;
}

const template = <const Category extends CustomSkillCategory, const Key extends string>(category: Category, key: Key) => {
  const base = `templates.${category}.${key}` as const;
  return {
    key,
    nameKey: `${base}.name`,
    descriptionKey: `${base}.description`,
    promptKey: `${base}.prompt`,
  } as const;
};

const TEMPLATES = {
  artifact: [template('artifact', 'linkedin'), template('artifact', 'readings'), template('artifact', 'actionItems')],
  discussion: [
    template('discussion', 'writingRefiner'),
    template('discussion', 'knowledgeConnector'),
    template('discussion', 'roadmapAssistant'),
  ],
} satisfies Record<CustomSkillCategory, readonly SkillTemplate<string>[]>;

/** The keys the templates name, relative to "CustomSkills". */
export type SkillTemplateTextKey = (typeof TEMPLATES)[CustomSkillCategory][number]['nameKey' | 'descriptionKey' | 'promptKey'];

export const SKILL_TEMPLATES: Readonly<Record<CustomSkillCategory, readonly SkillTemplate[]>> = TEMPLATES;
