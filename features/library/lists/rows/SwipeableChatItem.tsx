import { useTranslation } from 'react-i18next';

import { getChatColorByType, getChatConfigByType, getChatIconByType } from 'core';
import { TabIcon } from 'app/ui';

import { ListItemRow } from './ListItemRow';
import type { RowAction } from './RowActionMenu';

export interface SwipeableChatItemProps {
  title: string;
  /** The chat's `type`, or "default". */
  chatType: string;
  updatedAt?: number | string;
  selected: boolean;
  onPress: () => void;
  actions: readonly RowAction[];
  testID: string;
}

/** A chat row: the chat type's glyph and label, the title and the time of the last change. */
export function SwipeableChatItem({ chatType, ...row }: SwipeableChatItemProps) {
  const { t } = useTranslation();
  const config = getChatConfigByType(chatType);
  const color = getChatColorByType(chatType);
  return (
    <ListItemRow
      {...row}
      label={config ? t(config.titleKey) : t('Common.chat')}
      iconBackground={`${color}10`}
      icon={<TabIcon name={getChatIconByType(chatType)} size={24} color={color} />}
    />
  );
}
