// Sharing a saved chat's link and publishing the chat.
import { useCallback, useState, type ReactNode } from 'react';

import { NEW_CHAT_PLACEHOLDER_ID, logger } from 'core';

export function useShareAndPublish({ chatId, title }: { chatId: string; title?: string }) {
  const [publishOpen, setPublishOpen] = useState(false);
  const saved = !!chatId && chatId !== NEW_CHAT_PLACEHOLDER_ID;
  const shareChat = useCallback(() => {
    if (!saved) return;
    logger.log('[ChatDetail] share', chatId, title);
  }, [saved, chatId, title]);
  const openPublish = useCallback(() => setPublishOpen(true), []);
  const publishModal: ReactNode = publishOpen ? null : null;
  return { shareChat, openPublish, publishModal };
}
