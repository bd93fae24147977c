/*
 * Loads a publication and keeps it together with its like state, stored under the id it was
 * requested for. Each render compares that id with the current one, so a result for another id
 * reads as loading.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { checkPublication, logger, readOne, type Publication } from 'core';
import { isSessionEnded } from 'core/service';

import { loadPublication } from './api';
import { likeStateOf, type LikeState } from './publicationDetailRules';

export type PublicationLoad =
  { status: 'loading' } | { status: 'loaded'; publication: Publication } | { status: 'failed'; message: string };

interface Loaded {
  key: string;
  load: PublicationLoad;
  like: LikeState;
}

const NO_LIKES: LikeState = { likedBy: [], count: 0 };

/**
 * Loads one publication per `publicationId` (a change of `chatId` alone does not reload). An
 * answer that lands after the screen left or moved to another id is dropped.
 */
export function usePublicationDetail(publicationId: string, chatId: string | undefined) {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const chatIdRef = useRef(chatId);
  const tRef = useRef(t);
  // Layout effects run before the loading effect of the same commit, so a new `publicationId` is
  // requested with the `chatId` that came with it.
  useLayoutEffect(() => {
    chatIdRef.current = chatId;
    tRef.current = t;
  });

  useEffect(() => {
    let live = true;
    const finish = (load: PublicationLoad, like: LikeState = NO_LIKES) => {
      if (live) setLoaded({ key: publicationId, load, like });
    };
    (async () => {
      try {
        const { ok, body } = await loadPublication(publicationId, chatIdRef.current);
        const publication = ok ? readOne('publication answer', body, checkPublication) : null;
        if (!publication) {
          finish({ status: 'failed', message: tRef.current('Publication.loadFailed') });
          return;
        }
        const like = likeStateOf(publication);
        // `likesCount` is filled in from the like state, so both start from the same number.
        finish({ status: 'loaded', publication: { ...publication, likesCount: like.count } }, like);
      } catch (error) {
        // An ended session sets no result, so the state stays at loading and no error shows.
        if (isSessionEnded(error)) return;
        logger.warn('[PublicationDetail] load failed:', error);
        finish({ status: 'failed', message: tRef.current('Common.networkError') });
      }
    })();
    return () => {
      live = false;
    };
  }, [publicationId]);

  // Right after an id change `loaded` still holds the previous publication; the key check hides
  // it.
  const current = loaded && loaded.key === publicationId ? loaded : null;
  // A like for an id that is no longer stored changes nothing.
  const setLike = (like: LikeState) => setLoaded((prev) => (prev && prev.key === publicationId ? { ...prev, like } : prev));
  return {
    load: current?.load ?? ({ status: 'loading' } as PublicationLoad),
    like: current?.like ?? NO_LIKES,
    setLike,
  };
}
