/*
 * Holds the text of a publish dialog and runs its two slow actions, asking for a generated
 * description and publishing the text. Both actions take the same course: a ref turns away a
 * second call while one runs, the round number is noted before the await, and the result is
 * applied only if that number still stands. Errors end in the log, and the finally blocks lower
 * the flags on success and failure alike.
 */
import { useCallback, useRef, useState } from 'react';

import { isRecord, logger, useAppSelector } from 'core';
import { fetchWithAuth } from 'core/service';

export interface PublishDraftOptions {
  onClose: () => void;
  onPublish: (content: string) => Promise<void>;
  targetId?: string;
  type: 'chat' | 'artifact';
}

/** Asks the service to write a description; null when it gives none. */
export async function requestShareText(targetId: string, type: string, language: string): Promise<string | null> {
  const response = await fetchWithAuth('/api/share-text', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ targetId, type, language }),
  });
  // A refusal gives null before its body is read, so a text field in an error answer never becomes
  // the description.
  if (!response.ok) return null;
  const body: unknown = await response.json();
  return isRecord(body) && typeof body.text === 'string' && body.text ? body.text : null;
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
  // A ref, because a call already under way must read the present number after its await; state
  // would show it the value from the render it started in.
  const round = useRef(0);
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
      logger.error('Failed to generate share text:', error);
    } finally {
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
      await onPublish(description);
      if (started === round.current) {
        // Success ends the round as a close does, so a description still being generated cannot
        // fill the emptied text.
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
