// Artifact kinds with the glyph each one is drawn with, wherever a kind is shown or offered. The
// table itself is the core's; this adds the drawable glyph for views that take a component.
import type { LucideIcon } from 'lucide-react-native';

import {
  artifactTypeOptions as coreArtifactTypeOptions,
  getArtifactConfigByType as coreArtifactConfig,
  type ArtifactType,
  type ArtifactTypeOption,
} from 'core';
import { ICON_REGISTRY, type IconName } from 'app/ui';

export interface ArtifactTypeEntry {
  type: ArtifactType;
  /** Fixed English label: the card's kind badge, and the list rows' fallback. */
  label: ArtifactTypeOption['label'];
  /** The glyph's name in the icon set (for `TabIcon`). */
  icon: IconName;
  /** The glyph itself; the caller gives it a colour and a size. */
  Icon: LucideIcon;
}

function entry({ type, label, glyph }: ArtifactTypeOption): ArtifactTypeEntry {
  return Object.freeze({ type, label, icon: glyph, Icon: ICON_REGISTRY[glyph] });
}

/** The kinds the user can ask the service to generate, in menu order ("custom" is not one). */
export const artifactTypeOptions: readonly ArtifactTypeEntry[] = Object.freeze(coreArtifactTypeOptions.map(entry));

const CUSTOM_ENTRY = entry(coreArtifactConfig('custom'));

/** The kind's entry; custom skills, unknown kinds and no kind at all get the "Custom" entry. */
export function getArtifactConfigByType(type: string | null | undefined): ArtifactTypeEntry {
  return artifactTypeOptions.find((option) => option.type === type) ?? CUSTOM_ENTRY;
}
