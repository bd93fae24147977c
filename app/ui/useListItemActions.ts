/*
 * Builds the share, publish and delete entries for a list item, in that order, leaving out those
 * without a callback. Share and publish run the caller's callback directly, while delete goes
 * through useConfirm first.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useConfirm } from './useConfirm';
import { keyIn, type GroupKey } from 'app/i18n/keys';

export interface ListItemAction {
  label: string;
  icon: string;
  onPress: () => void;
  color?: string;
}

export interface ListItemActionsOptions {
  onShare?: () => void;
  onPublish?: () => void;
  onDelete?: () => void;
  /** Names the item in the delete question through "Common.<itemName>"; default "item". */
  itemName?: GroupKey<'Common'>;
}

export const DELETE_ACTION_COLOR = '#FF3B30';

export function useListItemActions({
  onShare,
  onPublish,
  onDelete,
  itemName = 'item',
}: ListItemActionsOptions): ListItemAction[] {
  const { t } = useTranslation();
  const { confirm } = useConfirm();

  // The array keeps its identity only while the callbacks keep theirs; inline functions from the
  // caller rebuild it on every render.
  return useMemo(() => {
    const actions: ListItemAction[] = [];
    if (onShare) actions.push({ label: t('Common.share'), icon: 'share-2', onPress: onShare });
    if (onPublish) actions.push({ label: t('Common.publish'), icon: 'send', onPress: onPublish });
    if (onDelete) {
      actions.push({
        label: t('Buttons.delete'),
        icon: 'trash-2',
        color: DELETE_ACTION_COLOR,
        // Pressing delete only asks the question: onDelete runs from the dialog's confirming
        // button, and no onCancel is passed, so cancelling does nothing further.
        onPress: () =>
          confirm({
            title: t('GameDashboard.confirmDeleteTitle'),
            description: t('GameDashboard.confirmDeleteMessage', { itemName: t(keyIn('Common', itemName)) }),
            confirmText: t('GameDashboard.delete'),
            cancelText: t('GameDashboard.cancel'),
            variant: 'destructive',
            onConfirm: onDelete,
          }),
      });
    }
    return actions;
  }, [t, confirm, onShare, onPublish, onDelete, itemName]);
}
