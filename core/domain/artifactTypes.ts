// The kinds of document the service can generate from a chat.

/** Artifact kinds with their wire values. */
export enum ArtifactType {
  Memo = 'memo',
  Blog = 'blog',
  Podcast = 'podcast',
  FollowUpReadings = 'follow_up_readings',
  ActionItemList = 'action_item_list',
  Custom = 'custom',
  KnowledgeGaps = 'knowledge_gaps',
  PracticeProblems = 'practice_problems',
  DokAssessment = 'dok_assessment',
}

/** The wire value of an artifact kind, as stored on artifacts and sent in action options. */
export type ArtifactTypeValue = `${ArtifactType}`;

/** The glyph of each kind, by its name in the stroke icon set; views draw it. */
export type ArtifactGlyph =
  'sticky-note' | 'file-text' | 'mic' | 'book' | 'list-checks' | 'alert-circle' | 'dumbbell' | 'sliders' | 'cpu';

/** A kind's member name ("ActionItemList"); screens build translation keys from it. */
export type ArtifactTypeLabel = keyof typeof ArtifactType;

export interface ArtifactTypeOption {
  type: ArtifactType;
  label: ArtifactTypeLabel;
  glyph: ArtifactGlyph;
}

/** The kinds offered for generation: every kind but custom. */
export const artifactTypeOptions: readonly ArtifactTypeOption[] = [
  { type: ArtifactType.Memo, label: 'Memo', glyph: 'sticky-note' },
  { type: ArtifactType.Blog, label: 'Blog', glyph: 'file-text' },
  { type: ArtifactType.Podcast, label: 'Podcast', glyph: 'mic' },
  { type: ArtifactType.FollowUpReadings, label: 'FollowUpReadings', glyph: 'book' },
  { type: ArtifactType.ActionItemList, label: 'ActionItemList', glyph: 'list-checks' },
  { type: ArtifactType.KnowledgeGaps, label: 'KnowledgeGaps', glyph: 'alert-circle' },
  { type: ArtifactType.PracticeProblems, label: 'PracticeProblems', glyph: 'dumbbell' },
  { type: ArtifactType.DokAssessment, label: 'DokAssessment', glyph: 'sliders' },
];

/** The custom kind: custom skills, unknown kinds and no kind at all. */
export const CUSTOM_ARTIFACT_TYPE: ArtifactTypeOption = { type: ArtifactType.Custom, label: 'Custom', glyph: 'cpu' };

/** The kind's record; custom skills and unknown kinds fall back to the custom record. */
export function getArtifactConfigByType(type: string | null | undefined): ArtifactTypeOption {
  return artifactTypeOptions.find((option) => option.type === type) ?? CUSTOM_ARTIFACT_TYPE;
}
