import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isRecord, logger, type Publication } from 'core';
import { fetchWithAuth } from 'core/service';

import { likeStateOf, publicationPath, type LikeState } from './publicationDetailRules';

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
        const response = await fetchWithAuth(publicationPath(publicationId, chatIdRef.current));
        if (!response.ok) {
          finish({ status: 'failed', message: tRef.current('Publication.loadFailed') });
          return;
        }
        const body: unknown = await response.json();
        if (!isRecord(body)) {
          finish({ status: 'failed', message: tRef.current('Publication.loadFailed') });
          return;
        }
        const like = likeStateOf(body as Publication);
        finish({ status: 'loaded', publication: { ...(body as Publication), likesCount: like.count } }, like);
      } catch (error) {
        logger.warn('[PublicationDetail] load failed:', error);
        finish({ status: 'failed', message: tRef.current('Common.networkError') });
      }
    })();
    return () => {
      live = false;
    };
  }, [publicationId]);

  const current = loaded && loaded.key === publicationId ? loaded : null;
  const setLike = (like: LikeState) => setLoaded((prev) => (prev && prev.key === publicationId ? { ...prev, like } : prev));
  return {
    load: current?.load ?? ({ status: 'loading' } as PublicationLoad),
    like: current?.like ?? NO_LIKES,
    setLike,
  };
}
