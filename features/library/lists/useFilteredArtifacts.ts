import { useEffect } from 'react';

import { useAppSelector, useArtifacts } from 'core';

/**
 * The artifacts list is shared with the chat screen, which loads it without a filter; a list
 * answered for another filter than the screen's is loaded again with the screen's own.
 */
export function useFilteredArtifacts(enabled: boolean, chatType: string | undefined) {
  const list = useArtifacts({ enabled, chatType });
  const { isInitialized, isLoading, refresh } = list;
  const loadedChatType = useAppSelector((s) => s.artifacts.loadedChatType);
  const wanted = chatType || null;

  useEffect(() => {
    if (enabled && isInitialized && !isLoading && loadedChatType !== wanted) refresh();
  }, [enabled, isInitialized, isLoading, loadedChatType, wanted, refresh]);

  return list;
}
