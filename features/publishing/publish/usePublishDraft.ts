/*
 * Keeps the state behind the publish dialog and guards it against answers that come too late.
 * State drives what is drawn, while refs carry what running calls must know at once: the current
 * round and whether a call of the same kind is already under way. Generating and publishing have
 * separate locks, so one may run during the other.
 */
import { useCallback, useRef, useState } from 'react';

import { logger, useAppSelector } from 'core';
import { isSessionEnded } from 'core/service';

import { requestShareText } from './api';

export interface PublishDraftOptions {
  onClose: () => void;
  onPublish: (content: string) => Promise<void>;
  targetId?: string;
  type: 'chat' | 'artifact';
}

/**
 * The dialog's text and its two flags. Every close starts a new round: a description generated
 * or a publish finished after the close belongs to the old round and changes nothing now.
 */
export function usePublishDraft({ onClose, onPublish, targetId, type }: PublishDraftOptions) {
  const language = useAppSelector((s) => s.settings.aiOutputLanguage);
  const [description, setDescription] = useState('');
  const [isPublishing, setPublishing] = useState(false);
  const [isGenerating, setGenerating] = useState(false);
  const round = useRef(0);
  // Changes immediately, whereas isGenerating waits for a render; two calls from the same render
  // would both pass a check on the state.
  const generatingRef = useRef(false);
  const publishingRef = useRef(false);

  const close = useCallback(() => {
    round.current += 1;
    setDescription('');
    onClose();
  }, [onClose]);

  const generate = useCallback(async () => {
    if (generatingRef.current || !targetId) return;
    const started = round.current;
    generatingRef.current = true;
    setGenerating(true);
    try {
      const text = await requestShareText(targetId, type, language);
      if (text && started === round.current) setDescription(text);
    } catch (error) {
      // A request that failed because the session ended is not logged as an error; the typed text
      // stays in either case.
      if (!isSessionEnded(error)) logger.error('Failed to generate share text:', error);
    } finally {
      // Runs for an outdated round too. After a close and reopen, generating stays locked until
      // the earlier request settles.
      generatingRef.current = false;
      setGenerating(false);
    }
  }, [targetId, type, language]);

  const publish = useCallback(async () => {
    if (publishingRef.current || !description.trim()) return;
    const started = round.current;
    publishingRef.current = true;
    setPublishing(true);
    try {
      // The text goes out as typed; trimming only decides whether there is anything to publish.
      await onPublish(description);
      if (started === round.current) {
        round.current += 1;
        setDescription('');
        onClose();
      }
    } catch (error) {
      logger.error('Failed to publish:', error);
    } finally {
      publishingRef.current = false;
      setPublishing(false);
    }
  }, [description, onPublish, onClose]);

  return {
    description,
    setDescription,
    isPublishing,
    isGenerating,
    canPublish: !isPublishing && description.trim().length > 0,
    close,
    generate,
    publish,
  };
}
