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

export interface ArtifactTypeOption {
  type: ArtifactType;
  /** the member's name; screens build translation keys from it */
  label: string;
}

/** The kinds offered for generation: every kind but custom. */
export const artifactTypeOptions: readonly ArtifactTypeOption[] = [
  { type: ArtifactType.Memo, label: 'Memo' },
  { type: ArtifactType.Blog, label: 'Blog' },
  { type: ArtifactType.Podcast, label: 'Podcast' },
  { type: ArtifactType.FollowUpReadings, label: 'FollowUpReadings' },
  { type: ArtifactType.ActionItemList, label: 'ActionItemList' },
  { type: ArtifactType.KnowledgeGaps, label: 'KnowledgeGaps' },
  { type: ArtifactType.PracticeProblems, label: 'PracticeProblems' },
  { type: ArtifactType.DokAssessment, label: 'DokAssessment' },
];

/** The kind's record; custom skills and unknown kinds fall back to the custom record. */
export function getArtifactConfigByType(type: string | null | undefined): ArtifactTypeOption {
  const found = artifactTypeOptions.find((option) => option.type === type);
  return found ?? { type: ArtifactType.Custom, label: 'Custom' };
}
