/*
 * Gives components the publications slice together with callbacks that act on it. The list
 * callbacks dispatch and return at once, so their outcome shows up in the slice's state. Publish,
 * like and unpublish are awaited instead: they hand back the fulfilled payload or throw an error
 * that a screen can show.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { useCallback } from 'react';

import {
  fetchPublications,
  publicationListKey,
  publishItem,
  toggleLike,
  unpublishItem,
  type PublicationListType,
} from '../slices/publications';
import { SessionEndedError } from '../service/session';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootReducer';
import type { PublishRequest } from '../types/library';

/**
 * Shared by first loads, refreshes and further pages. Page n + 1 continues where page n ended only
 * if both were requested with the same limit.
 */
const PUBLICATIONS_PAGE_SIZE = 20;

/** The rejection as an error: the text it carried, or the session's end as itself (callers ignore that). */
function failureOf(result: { payload?: unknown; error?: { name?: string } }, fallback: string): Error {
  // Tested by name because Redux Toolkit by default puts a serialised plain object on a rejected
  // action, which `instanceof` would not recognise. It comes before the payload, so an ended
  // session is never turned into a general error.
  if (result.error?.name === 'SessionEndedError') return new SessionEndedError();
  const text = result.payload;
  return new Error(typeof text === 'string' && text !== '' ? text : fallback);
}

// Reads the store when called, so two calls within one render start one request.
function loadNextPublicationsPage(type: PublicationListType): ThunkAction<void, RootState, unknown, UnknownAction> {
  return (dispatch, getState) => {
    const { isLoading, pagination } = getState().publications;
    const key = publicationListKey(type);
    // Loading and paging are looked up for this list alone, so a busy "public" list does not hold
    // up "liked". With page 2 stored and more to come, the request below asks for page 3.
    if (isLoading[key] || !pagination[key].hasMore) return;
    const paging = pagination[key];
    void dispatch(fetchPublications({ type, page: paging.page + 1, limit: PUBLICATIONS_PAGE_SIZE }));
  };
}

/**
 * The three publication lists and the publish, like and unpublish operations. `isLoading`,
 * `error`, `pagination` and `isInitialized` are each kept per list ("public", "user", "liked").
 */
export function usePublications() {
  const dispatch = useAppDispatch();
  // Selects the whole slice, so a change to one list re-renders users of the others too.
  const state = useAppSelector((s) => s.publications);

  // Unlike `loadMore`, this checks neither the loading flag nor `hasMore` before it dispatches.
  const fetchList = useCallback(
    (type: PublicationListType, page = 1) => {
      void dispatch(fetchPublications({ type, page, limit: PUBLICATIONS_PAGE_SIZE }));
    },
    [dispatch],
  );
  const loadMore = useCallback(
    (type: PublicationListType) => {
      dispatch(loadNextPublicationsPage(type));
    },
    [dispatch],
  );
  const refresh = useCallback(
    (type: PublicationListType) => {
      void dispatch(fetchPublications({ type, page: 1, limit: PUBLICATIONS_PAGE_SIZE }));
    },
    [dispatch],
  );

  const publish = useCallback(
    async (request: PublishRequest) => {
      const result = await dispatch(publishItem(request));
      // The promise of a dispatched async thunk resolves even when the operation was rejected.
      // Without this match and the throw after it, callers would take a failure for success.
      if (publishItem.fulfilled.match(result)) return result.payload;
      throw failureOf(result, 'Failed to publish');
    },
    [dispatch],
  );
  const likePublication = useCallback(
    async (uuid: string) => {
      const result = await dispatch(toggleLike(uuid));
      if (toggleLike.fulfilled.match(result)) return result.payload;
      throw failureOf(result, 'Failed to like');
    },
    [dispatch],
  );
  const unpublishPublication = useCallback(
    async (uuid: string) => {
      const result = await dispatch(unpublishItem(uuid));
      if (unpublishItem.fulfilled.match(result)) return result.payload;
      throw failureOf(result, 'Failed to unpublish');
    },
    [dispatch],
  );

  return {
    publicPublications: state.publicPublications,
    userPublications: state.userPublications,
    likedPublications: state.likedPublications,
    isLoading: state.isLoading,
    error: state.error,
    pagination: state.pagination,
    isInitialized: state.isInitialized,
    fetchList,
    loadMore,
    refresh,
    publish,
    likePublication,
    unpublishPublication,
  };
}
