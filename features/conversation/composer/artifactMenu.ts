// Which artifact kinds the menu offers for a chat type, with the keys of their texts.
import type { ArtifactType, ArtifactTypeLabel } from 'core';
import { artifactTypeOptions } from 'core';
import type { TranslationKey } from 'app/i18n/keys';
import type { IconName } from 'app/ui';

const KINDS_BY_CHAT_TYPE: Record<string, readonly string[]> = {
  tutoring: ['memo', 'knowledge_gaps', 'practice_problems'],
  dok_assessment: ['memo', 'dok_assessment'],
};
const GENERAL_KINDS: readonly string[] = ['memo', 'blog', 'podcast', 'follow_up_readings', 'action_item_list'];

export interface ArtifactMenuKind {
  type: ArtifactType;
  label: ArtifactTypeLabel;
  titleKey: TranslationKey;
  descriptionKey: TranslationKey;
  promptKey: TranslationKey;
  glyph: IconName;
}

// The custom kind is never offered: it has no menu texts.
const offered = <Option extends { label: ArtifactTypeLabel }>(
  option: Option,
): option is Option & { label: Exclude<ArtifactTypeLabel, 'Custom'> } => option.label !== 'Custom';

export function artifactKindsFor(chatType: string | null | undefined): ArtifactMenuKind[] {
  const wanted = (chatType && KINDS_BY_CHAT_TYPE[chatType]) || GENERAL_KINDS;
  return artifactTypeOptions
    .filter((option) => wanted.includes(option.type))
    .filter(offered)
    .map((option) => ({
      type: option.type,
      label: option.label,
      titleKey: `Buttons.generate${option.label}` as const,
      descriptionKey: `Buttons.generate${option.label}Desc` as const,
      promptKey: `Buttons.generate${option.label}Prompt` as const,
      glyph: option.glyph,
    }));
}

export const ARTIFACT_MENU_MAX_WIDTH = 260;
export const ARTIFACT_MENU_MARGIN = 16;

/** The menu is at most 260 wide and always leaves the margin at both window edges. */
export function artifactMenuWidth(windowWidth: number): number {
  return Math.max(0, Math.min(ARTIFACT_MENU_MAX_WIDTH, windowWidth - 2 * ARTIFACT_MENU_MARGIN));
}
