// Sharing a saved chat's link and publishing the chat.
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { NEW_CHAT_PLACEHOLDER_ID, logger, usePublications } from 'core';
import { showAlert, useToast } from 'app/ui';
import { PublishModal, useShareLink } from 'features/publishing';

export function useShareAndPublish({ chatId, title }: { chatId: string; title?: string }) {
  const { t } = useTranslation();
  const toast = useToast();
  const share = useShareLink();
  const { publish } = usePublications();
  const [publishOpen, setPublishOpen] = useState(false);
  // False for an empty id and for the placeholder. It gates the share, the publish call and the
  // target id given to the dialog.
  const saved = !!chatId && chatId !== NEW_CHAT_PLACEHOLDER_ID;

  const shareChat = useCallback(() => {
    // An empty title is passed as undefined, not as an empty string.
    if (saved) void share('chat', chatId, title || undefined);
  }, [saved, share, chatId, title]);

  // Handed to the dialog as its publish action. The success toast waits for publish to resolve; a
  // failure is logged, shown in an alert and thrown on, so the dialog's promise rejects too.
  const handlePublishChat = useCallback(
    async (content: string) => {
      if (!saved) return;
      try {
        await publish({ type: 'chat', targetId: chatId, content });
        toast.success(t('Chat.publishedSuccess'));
      } catch (error) {
        logger.error('Error publishing chat:', error);
        showAlert({ title: t('Publish.error'), message: t('Publish.failedToPublish') });
        // The dialog stays open with the description the user wrote or generated.
        throw error;
      }
    },
    [saved, publish, chatId, toast, t],
  );

  // Only flips the open flag; the dialog element itself is built on each render and the caller has
  // to place publishModal in its tree.
  const openPublish = useCallback(() => setPublishOpen(true), []);
  const closePublish = useCallback(() => setPublishOpen(false), []);

  const publishModal = (
    <PublishModal
      isOpen={publishOpen}
      onClose={closePublish}
      onPublish={handlePublishChat}
      title={title || t('Navigation.chat')}
      targetId={saved ? chatId : undefined}
      type="chat"
    />
  );
  return { shareChat, openPublish, publishModal };
}
