import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef } from 'react';

import {
  addArtifact as addArtifactAction,
  clearArtifacts,
  clearSelectedArtifact,
  fetchAndSelectArtifact,
  fetchArtifacts,
  refreshArtifacts,
  setSelectedArtifact as setSelectedArtifactAction,
} from '../slices/artifacts';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import type { Artifact } from '../types/library';

export interface UseArtifactsOptions {
  /** only a record whose `enabled` is true loads by itself */
  enabled?: boolean;
  /** list filter, e.g. "note" */
  chatType?: string;
}

// Reads the store when called, so two calls within one render start one request.
function loadNextArtifactsPage(chatType: string | undefined): ThunkAction<void, RootState, unknown, UnknownAction> {
  return (dispatch, getState) => {
    const { isLoading, pagination } = getState().artifacts;
    if (isLoading || !pagination.hasMore) return;
    void dispatch(fetchArtifacts({ page: pagination.page + 1, limit: pagination.limit, chatType }));
  };
}

/** Binds a screen to the artifacts list: loads page 1 when needed, pages, refreshes, selects. */
export function useArtifacts(options?: UseArtifactsOptions) {
  const rawEnabled = options === undefined ? true : options.enabled;
  const enabled = rawEnabled === true;
  const chatType = options?.chatType;

  const dispatch = useAppDispatch();
  const state = useAppSelector((s) => s.artifacts);
  const { isLoading, isInitialized, error } = state;

  // A list left marked loading and loaded (e.g. by another holder) is started afresh at mount.
  const mountChecked = useRef(false);
  useEffect(() => {
    if (mountChecked.current) return;
    mountChecked.current = true;
    if (enabled && isLoading && isInitialized) dispatch(clearArtifacts());
  }, [dispatch, enabled, isLoading, isInitialized]);

  // A failure before anything was loaded: clear it so the first page is tried.
  useEffect(() => {
    if (enabled && error && !isInitialized && !isLoading) dispatch(clearArtifacts());
  }, [dispatch, enabled, error, isInitialized, isLoading]);

  useEffect(() => {
    if (enabled && !isInitialized && !isLoading) void dispatch(fetchArtifacts({ page: 1, limit: 20, chatType }));
  }, [dispatch, enabled, chatType, isInitialized, isLoading]);

  // A session that begins (enabled false → true) or a new filter starts the list afresh.
  const previous = useRef({ enabled: rawEnabled, chatType });
  useEffect(() => {
    const before = previous.current;
    if ((before.enabled === false && rawEnabled === true) || before.chatType !== chatType) {
      dispatch(clearArtifacts());
    }
    previous.current = { enabled: rawEnabled, chatType };
  }, [dispatch, rawEnabled, chatType]);

  const loadMore = useCallback(() => {
    dispatch(loadNextArtifactsPage(chatType));
  }, [dispatch, chatType]);
  const refresh = useCallback(() => {
    void dispatch(refreshArtifacts(chatType));
  }, [dispatch, chatType]);
  const addArtifact = useCallback(
    (artifact: Artifact) => {
      dispatch(addArtifactAction(artifact));
    },
    [dispatch],
  );
  const openArtifact = useCallback(
    (artifactId: string) => {
      void dispatch(fetchAndSelectArtifact(artifactId));
    },
    [dispatch],
  );
  const closeArtifact = useCallback(() => {
    dispatch(clearSelectedArtifact());
  }, [dispatch]);
  const setSelectedArtifact = useCallback(
    (artifact: Artifact) => {
      dispatch(setSelectedArtifactAction(artifact));
    },
    [dispatch],
  );

  return {
    artifacts: state.artifacts,
    isLoading,
    error,
    pagination: state.pagination,
    isInitialized,
    selectedArtifact: state.selectedArtifact,
    isSelectedArtifactLoading: state.isSelectedArtifactLoading,
    loadMore,
    refresh,
    addArtifact,
    openArtifact,
    closeArtifact,
    setSelectedArtifact,
  };
}
