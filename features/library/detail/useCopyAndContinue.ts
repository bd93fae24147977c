import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logger, useAuth, useChats, type Chat, type Publication } from 'core';
import { fetchWithAuth } from 'core/service';
import { navigate } from 'app/navigation/routing';
import { showAlert } from 'app/ui';

import { copiedChatId } from './publicationDetailRules';

/**
 * Copies a published chat into the reader's own chats and opens the copy. Taps while a copy runs
 * (the footer's and the plan box's button alike) start nothing; a later tap copies again.
 */
export function useCopyAndContinue(publication: Publication | null, openChat: (chatId: string) => void) {
  const { t } = useTranslation();
  const { isAuthenticated } = useAuth();
  const { addChat } = useChats({ enabled: false });
  const [isCopying, setIsCopying] = useState(false);
  const running = useRef(false);
  // Read when called: the handler is handed to memoised rows and the plan box.
  const latest = useRef({ publication, isAuthenticated, openChat, addChat, t });
  useLayoutEffect(() => {
    latest.current = { publication, isAuthenticated, openChat, addChat, t };
  });

  const handleCopyAndContinue = useCallback(async () => {
    const now = latest.current;
    if (!now.isAuthenticated) {
      navigate('AuthModal');
      return;
    }
    const sourceId = now.publication?.type === 'chat' ? now.publication.target?.uuid : undefined;
    if (typeof sourceId !== 'string' || !sourceId || running.current) return;
    running.current = true;
    setIsCopying(true);
    try {
      const response = await fetchWithAuth('/api/chats/copy', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: sourceId }),
      });
      if (!response.ok) throw new Error(`Copy answered ${response.status}`);
      const answer: unknown = await response.json();
      const chatId = copiedChatId(answer);
      if (!chatId) throw new Error('Copy answer without an id');
      latest.current.addChat({ ...(answer as Chat), id: chatId });
      latest.current.openChat(chatId);
    } catch (error) {
      logger.error('Error copying chat:', error);
      showAlert({ title: latest.current.t('Chat.error'), message: latest.current.t('PublishedChat.copyFailed') });
    } finally {
      running.current = false;
      setIsCopying(false);
    }
  }, []);

  return { isCopying, handleCopyAndContinue };
}
