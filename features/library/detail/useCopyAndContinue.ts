import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { checkChat, logger, readOne, useAuth, useChats, type Publication } from 'core';
import { isSessionEnded } from 'core/service';
import { navigate } from 'app/navigation/routing';
import { showAlert } from 'app/ui';

import { copyPublishedChat } from './api';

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
      const answer = await copyPublishedChat(sourceId);
      if (!answer.ok) throw new Error(`Copy answered ${answer.status}`);
      const chat = readOne('copied chat answer', answer.body, checkChat);
      if (!chat) throw new Error('Copy answer without an id');
      latest.current.addChat(chat);
      latest.current.openChat(chat.id);
    } catch (error) {
      // Signed out meanwhile: the copy belongs to nobody now.
      if (isSessionEnded(error)) return;
      logger.error('Error copying chat:', error);
      showAlert({ title: latest.current.t('Chat.error'), message: latest.current.t('PublishedChat.copyFailed') });
    } finally {
      running.current = false;
      setIsCopying(false);
    }
  }, []);

  return { isCopying, handleCopyAndContinue };
}
