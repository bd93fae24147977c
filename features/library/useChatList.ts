import { useCallback } from 'react';

import { useAppSelector, useAuth, useChats } from 'core';
import { useOpenRoute } from 'app/navigation/routing';
import type { EmbeddedChatListProps } from 'app/navigation/routing';

import { listErrorText } from './listParts';

/**
 * What the chat lists of both flavours share: the user's chats while signed in, the highlighted
 * chat (the caller's, else the active one), and a press that tells the caller or opens the chat.
 */
export function useChatList({ onChatPress, selectedChatId }: Pick<EmbeddedChatListProps, 'onChatPress' | 'selectedChatId'>) {
  const openRoute = useOpenRoute();
  const { isAuthenticated } = useAuth();
  const { chats, isInitialized, error, refresh, loadMore } = useChats({ enabled: isAuthenticated });
  const activeChatId = useAppSelector((s) => s.chatTree.activeChatId);
  const selected = selectedChatId ?? activeChatId;

  const press = useCallback(
    (id: string) => {
      if (onChatPress) onChatPress(id);
      else openRoute('ChatDetail', { chatId: id });
    },
    [onChatPress, openRoute],
  );

  return {
    openRoute,
    isAuthenticated,
    chats,
    isInitialized,
    errorText: listErrorText(error),
    // Failures land in the chats state, where the list shows them.
    retry: () => void refresh().catch(() => undefined),
    loadMore: () => void loadMore().catch(() => undefined),
    isSelected: (id: string) => !!selected && selected === id,
    press,
  };
}
