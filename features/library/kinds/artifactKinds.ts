// Artifact kinds with the glyph each one is drawn with, wherever a kind is shown or offered.
import type { LucideIcon } from 'lucide-react-native';

import { ArtifactType } from 'core';
import { ICON_REGISTRY, type IconName } from 'app/ui';

export interface ArtifactTypeEntry {
  type: ArtifactType;
  /** Fixed English label: the card's kind badge, and the list rows' fallback. */
  label: string;
  /** The glyph's name in the icon set (for `TabIcon`). */
  icon: IconName;
  /** The glyph itself; the caller gives it a colour and a size. */
  Icon: LucideIcon;
}

function entry(type: ArtifactType, label: string, icon: keyof typeof ICON_REGISTRY): ArtifactTypeEntry {
  return Object.freeze({ type, label, icon, Icon: ICON_REGISTRY[icon] });
}

/** The kinds the user can ask the service to generate, in menu order ("custom" is not one). */
export const artifactTypeOptions: readonly ArtifactTypeEntry[] = Object.freeze([
  entry(ArtifactType.Memo, 'Memo', 'sticky-note'),
  entry(ArtifactType.Blog, 'Blog', 'file-text'),
  entry(ArtifactType.Podcast, 'Podcast', 'mic'),
  entry(ArtifactType.FollowUpReadings, 'FollowUpReadings', 'book'),
  entry(ArtifactType.ActionItemList, 'ActionItemList', 'list-checks'),
  entry(ArtifactType.KnowledgeGaps, 'KnowledgeGaps', 'alert-circle'),
  entry(ArtifactType.PracticeProblems, 'PracticeProblems', 'dumbbell'),
  entry(ArtifactType.DokAssessment, 'DokAssessment', 'sliders'),
]);

const CUSTOM_ENTRY = entry(ArtifactType.Custom, 'Custom', 'cpu');

/** The kind's entry; custom skills, unknown kinds and no kind at all get the "Custom" entry. */
export function getArtifactConfigByType(type: string | null | undefined): ArtifactTypeEntry {
  return artifactTypeOptions.find((option) => option.type === type) ?? CUSTOM_ENTRY;
}
