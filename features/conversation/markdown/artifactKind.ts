// The kind shown on an artifact card: label and glyph name by kind, custom for anything else.
import { getArtifactConfigByType } from 'core';

const GLYPHS: Record<string, string> = {
  memo: 'sticky-note',
  blog: 'file-text',
  podcast: 'mic',
  follow_up_readings: 'book',
  action_item_list: 'list-checks',
  knowledge_gaps: 'alert-circle',
  practice_problems: 'dumbbell',
  dok_assessment: 'sliders',
  custom: 'cpu',
};

export function artifactKindFor(type: string | null | undefined): { label: string; glyph: string } {
  const entry = getArtifactConfigByType(type);
  return { label: entry.label, glyph: GLYPHS[entry.type] ?? 'cpu' };
}
