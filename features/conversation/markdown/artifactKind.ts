// The kind shown on an artifact card: label and glyph from the one table of artifact kinds.
import { getArtifactConfigByType, type ArtifactGlyph } from 'core';

export function artifactKindFor(type: string | null | undefined): { label: string; glyph: ArtifactGlyph } {
  const { label, glyph } = getArtifactConfigByType(type);
  return { label, glyph };
}
