import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { isUnsavedChatId, logger, usePublications } from 'core';
import { fetchWithAuth } from 'core/service';
import { dynamicKey } from 'app/i18n/keys';
import { useAppConfig } from 'app/theme';
import { showAlert, useConfirm } from 'app/ui';

import { useShareLink } from '../../share';
import type { RowAction } from './RowActionMenu';
import { artifactRefusalAlert, chatDeleteAlert, placeholdersOf, withoutEmptyFieldBlocks, type AlertText } from './deleteOutcome';

export type RowItemKind = 'chat' | 'artifact';

/** Reads the body of a refusal; null when it is no JSON. */
async function readBody(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return null;
  }
}

/**
 * The share, publish and delete menu of a row in the chats and artifacts lists. Publishing here uses
 * a fixed text (no dialog); a delete that succeeds reloads the list from its first page.
 */
export function useRowActions(kind: RowItemKind, refresh: () => unknown) {
  const { t } = useTranslation();
  const { appId } = useAppConfig();
  const { confirm } = useConfirm();
  const { publish } = usePublications();
  const shareLink = useShareLink();

  const alert = useCallback(
    ({ titleKey, messageKey, values }: AlertText) =>
      showAlert({ title: t(dynamicKey(titleKey)), message: withoutEmptyFieldBlocks(t(dynamicKey(messageKey), values)) }),
    [t],
  );

  const share = useCallback((id: string, title?: string) => void shareLink(kind, id, title), [kind, shareLink]);

  const publishItem = useCallback(
    async (id: string, title: string) => {
      const content = kind === 'chat' ? t('Chat.shareMyChat', { title }) : t('Artifact.shareMyArtifact', { title });
      try {
        await publish({ type: kind, targetId: id, content });
        alert({ titleKey: 'Publish.success', messageKey: 'Publish.publishedToCommunity' });
      } catch (error) {
        logger.error('Publish error:', error);
        alert({ titleKey: 'Publish.error', messageKey: 'Publish.failedToPublish' });
      }
    },
    [kind, publish, alert, t],
  );

  const sendDelete = useCallback(
    async (id: string) => {
      const path = kind === 'chat' ? `/api/chats/${encodeURIComponent(id)}` : `/api/artifacts/${encodeURIComponent(id)}`;
      let response: Response;
      try {
        response = await fetchWithAuth(path, { method: 'DELETE' });
      } catch (error) {
        logger.error(kind === 'chat' ? 'Error deleting chat:' : 'Error deleting artifact:', error);
        alert(kind === 'chat' ? chatDeleteAlert('failed') : { titleKey: 'Publish.error', messageKey: 'Artifact.deleteError' });
        return;
      }
      if (response.ok) {
        void Promise.resolve(refresh()).catch(() => undefined);
        alert(
          kind === 'chat' ? chatDeleteAlert(response) : { titleKey: 'Artifact.deleteSuccess', messageKey: 'Artifact.deleted' },
        );
        return;
      }
      if (kind === 'chat') {
        alert(chatDeleteAlert(response));
        return;
      }
      const body = await readBody(response);
      // Without values the text keeps its placeholders, which names all of them.
      const placeholders = placeholdersOf(t('Artifact.deleteErrorDetail'));
      alert(artifactRefusalAlert(response.status, body, placeholders));
    },
    [kind, refresh, alert, t],
  );

  const remove = useCallback(
    (id: string) =>
      confirm({
        title: kind === 'artifact' ? t('Artifact.confirmDeleteTitle') : undefined,
        description: kind === 'chat' ? t('Chat.confirmDeleteMessage') : t('Artifact.confirmDeleteMessage'),
        variant: 'destructive',
        onConfirm: () => void sendDelete(id),
      }),
    [kind, confirm, sendDelete, t],
  );

  const actionsFor = useCallback(
    (id: string, title: string): RowAction[] => {
      // A chat whose first reply is still streaming has no server id to act on yet.
      if (!id || (kind === 'chat' && isUnsavedChatId(id))) return [];
      const actions: RowAction[] = [
        { label: t('Buttons.share'), icon: 'share-2', onPress: () => share(id, title), testID: 'row-action-share' },
      ];
      if (appId !== 'tandrelle') {
        actions.push({
          label: t('Buttons.publish'),
          icon: 'send',
          onPress: () => void publishItem(id, title),
          testID: 'row-action-publish',
        });
      }
      actions.push({
        label: t('Buttons.delete'),
        icon: 'trash-2',
        destructive: true,
        onPress: () => remove(id),
        testID: 'row-action-delete',
      });
      return actions;
    },
    [kind, appId, share, publishItem, remove, t],
  );

  return { actionsFor };
}
