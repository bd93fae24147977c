/*
 * Builds the menu entries for rows of one list kind and carries out what they start. Publishing
 * and deleting report their result through one alert helper, and deleting first passes a
 * confirmation. An error that means the session has ended stops either of them without a log entry
 * or an alert. After a successful delete the caller's refresh brings the list up to date.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { isUnsavedChatId, logger, usePublications } from 'core';
import { isSessionEnded, type ServiceAnswer } from 'core/service';
import { useAppConfig } from 'app/theme';
import { showAlert, useConfirm } from 'app/ui';

import { useShareLink } from 'features/publishing';
import { deleteListItem, type ListItemKind } from '../api';
import type { RowAction } from './RowActionMenu';
import { artifactRefusalAlert, chatDeleteAlert, placeholdersOf, withoutEmptyFieldBlocks, type AlertText } from './deleteOutcome';

/**
 * The share, publish and delete menu of a row in the chats and artifacts lists. Publishing here uses
 * a fixed text (no dialog); a delete that succeeds reloads the list from its first page.
 */
export function useRowActions(kind: ListItemKind, refresh: () => unknown) {
  const { t } = useTranslation();
  const { appId } = useAppConfig();
  const { confirm } = useConfirm();
  const { publish } = usePublications();
  const shareLink = useShareLink();

  // The clean-up never removes the first paragraph, so one-paragraph messages keep their text;
  // only later blocks made up of bare labels are dropped.
  const alert = useCallback(
    ({ titleKey, messageKey, values }: AlertText) =>
      showAlert({ title: t(titleKey), message: withoutEmptyFieldBlocks(t(messageKey, values)) }),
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
        if (isSessionEnded(error)) return;
        logger.error('Publish error:', error);
        alert({ titleKey: 'Publish.error', messageKey: 'Publish.failedToPublish' });
      }
    },
    [kind, publish, alert, t],
  );

  // Three endings: a thrown error means no usable answer, ok means deleted, and any other answer
  // is a refusal that is reported but does not reload the list.
  const sendDelete = useCallback(
    async (id: string) => {
      let response: ServiceAnswer;
      try {
        response = await deleteListItem(kind, id);
      } catch (error) {
        if (isSessionEnded(error)) return;
        logger.error(kind === 'chat' ? 'Error deleting chat:' : 'Error deleting artifact:', error);
        alert(kind === 'chat' ? chatDeleteAlert('failed') : { titleKey: 'Publish.error', messageKey: 'Artifact.deleteError' });
        return;
      }
      if (response.ok) {
        // Not awaited, so the success alert does not wait for the reload. Promise.resolve accepts
        // a refresh with or without a promise, and a rejected reload is not reported as a failed
        // delete.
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
      // For a body of { error: 'Locked' } the text gets error "Locked" and an empty string for
      // reason and every other placeholder; a body that is no object gives the message with the
      // status instead.
      const { body } = response;
      // Without values the text keeps its placeholders, which names all of them.
      const placeholders = placeholdersOf(t('Artifact.deleteErrorDetail'));
      alert(artifactRefusalAlert(response.status, body, placeholders));
    },
    [kind, refresh, alert, t],
  );

  // Nothing is sent until the user confirms.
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
      // Pushed between share and delete because the menu shows entries in array order; in this one
      // app the menu has just those two.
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

  // actionsFor is a plain function, so a list can call it for each row. Its identity changes with
  // refresh, by way of sendDelete and remove, so a refresh created anew on each render defeats the
  // memoising.
  return { actionsFor };
}
