import { useTranslation } from 'react-i18next';

import { dynamicKey } from 'app/i18n/keys';
import { useColors } from 'app/theme';
import { TabIcon } from 'app/ui';

import { getArtifactConfigByType } from '../../kinds/artifactKinds';
import { ListItemRow } from './ListItemRow';
import type { RowAction } from './RowActionMenu';

export interface SwipeableArtifactItemProps {
  title: string;
  type?: string;
  updatedAt?: number | string;
  selected: boolean;
  onPress: () => void;
  actions: readonly RowAction[];
  testID: string;
}

/** The row label: the tables' text for the kind, else the kind's fixed English label. */
export function useArtifactKindLabel(type: string | undefined): string {
  const { t } = useTranslation();
  const entry = getArtifactConfigByType(type);
  return type ? t(dynamicKey(`artifactType.${type}`), { defaultValue: entry.label }) : entry.label;
}

/** An artifact row: the kind's glyph in the primary colour, its label, title and time. */
export function SwipeableArtifactItem({ type, ...row }: SwipeableArtifactItemProps) {
  const colors = useColors();
  const label = useArtifactKindLabel(type);
  return (
    <ListItemRow
      {...row}
      label={label}
      iconBackground={`${colors.primary}20`}
      icon={<TabIcon name={getArtifactConfigByType(type).icon} size={24} color={colors.primary} />}
    />
  );
}
