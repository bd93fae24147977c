import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useArtifacts, type RootState } from 'core';

// The shared artifacts list does not record the filter it was loaded with, so the lists note it
// by the list's request generation (raised by every first-page load): a list loaded elsewhere,
// or with another filter, is loaded again with the screen's own.
let loadedWith: { generation: number; chatType: string | undefined } | null = null;

/** Test hook: forget which filter the list was loaded with. */
export function resetArtifactFilterRecord(): void {
  loadedWith = null;
}

export function useFilteredArtifacts(enabled: boolean, chatType: string | undefined) {
  const store = useStore<RootState>();
  const list = useArtifacts({ enabled, chatType });
  const { isInitialized, isLoading, refresh } = list;

  // After useArtifacts' own effects: a first page it has just asked for is ours.
  useEffect(() => {
    if (!enabled || isInitialized) return;
    const now = store.getState().artifacts;
    if (now.isLoading) loadedWith = { generation: now.requestGeneration, chatType };
  }, [store, enabled, isInitialized, isLoading, chatType]);

  useEffect(() => {
    if (!enabled || !isInitialized || isLoading) return;
    const now = store.getState().artifacts;
    if (loadedWith && loadedWith.generation === now.requestGeneration && loadedWith.chatType === chatType) return;
    refresh();
    loadedWith = { generation: store.getState().artifacts.requestGeneration, chatType };
  }, [store, enabled, isInitialized, isLoading, chatType, refresh]);

  const ownRefresh = () => {
    refresh();
    loadedWith = { generation: store.getState().artifacts.requestGeneration, chatType };
  };

  return { ...list, refresh: ownRefresh };
}
