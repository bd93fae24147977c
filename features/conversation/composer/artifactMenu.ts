// Which artifact kinds the menu offers for a chat type, with the keys of their texts.
import { artifactTypeOptions, type ArtifactType } from 'core';

const KINDS_BY_CHAT_TYPE: Record<string, readonly string[]> = {
  tutoring: ['memo', 'knowledge_gaps', 'practice_problems'],
  dok_assessment: ['memo', 'dok_assessment'],
};
const GENERAL_KINDS: readonly string[] = ['memo', 'blog', 'podcast', 'follow_up_readings', 'action_item_list'];

export interface ArtifactMenuKind {
  type: ArtifactType;
  label: string;
  titleKey: string;
  descriptionKey: string;
  promptKey: string;
  glyph: string;
}

const GLYPHS: Record<string, string> = {
  memo: 'sticky-note',
  blog: 'file-text',
  podcast: 'mic',
  follow_up_readings: 'book',
  action_item_list: 'list-checks',
  knowledge_gaps: 'alert-circle',
  practice_problems: 'dumbbell',
  dok_assessment: 'sliders',
};

export function artifactKindsFor(chatType: string | null | undefined): ArtifactMenuKind[] {
  const wanted = (chatType && KINDS_BY_CHAT_TYPE[chatType]) || GENERAL_KINDS;
  return artifactTypeOptions
    .filter((option) => wanted.includes(option.type))
    .map((option) => ({
      type: option.type,
      label: option.label,
      titleKey: `Buttons.generate${option.label}`,
      descriptionKey: `Buttons.generate${option.label}Desc`,
      promptKey: `Buttons.generate${option.label}Prompt`,
      glyph: GLYPHS[option.type] ?? 'cpu',
    }));
}

export const ARTIFACT_MENU_MAX_WIDTH = 260;
export const ARTIFACT_MENU_MARGIN = 16;

/** The menu is at most 260 wide and always leaves the margin at both window edges. */
export function artifactMenuWidth(windowWidth: number): number {
  return Math.max(0, Math.min(ARTIFACT_MENU_MAX_WIDTH, windowWidth - 2 * ARTIFACT_MENU_MARGIN));
}
