import { useCallback, useLayoutEffect, useRef } from 'react';

import { logger, useAuth, usePublications } from 'core';
import { isSessionEnded } from 'core/service';
import { navigate, useOpenRoute } from 'app/navigation/routing';

import { userIdOf } from './publicationFields';

/**
 * Press and heart of the publication cards. The heart asks a signed-out reader to sign in, as
 * the detail does; a failed like is only logged.
 */
export function usePublicationActions(onPublicationPress?: (id: string) => void) {
  const openRoute = useOpenRoute();
  const { isAuthenticated, user } = useAuth();
  const { likePublication } = usePublications();
  // Read when pressed, so the memoised cards keep one handler.
  const pressRef = useRef(onPublicationPress);
  const signedInRef = useRef(isAuthenticated);
  useLayoutEffect(() => {
    pressRef.current = onPublicationPress;
    signedInRef.current = isAuthenticated;
  });

  const onPress = useCallback(
    (id: string) => {
      if (pressRef.current) pressRef.current(id);
      else openRoute('PublicationDetail', { publicationId: id });
    },
    [openRoute],
  );

  const onLike = useCallback(
    (id: string) => {
      if (!signedInRef.current) {
        navigate('AuthModal');
        return;
      }
      likePublication(id).catch((error: unknown) => {
        if (!isSessionEnded(error)) logger.error('Error liking publication:', error);
      });
    },
    [likePublication],
  );

  return { onPress, onLike, currentUserId: isAuthenticated ? userIdOf(user) : undefined, isAuthenticated };
}
