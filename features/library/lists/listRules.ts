// What a list screen shows and how it words a failure: plain rules shared by every list.
import type { ListError } from 'core';

export type ListView = 'signedOut' | 'timedOut' | 'firstLoad' | 'failed' | 'list';

export interface ListStateInput {
  isAuthenticated: boolean;
  timedOut?: boolean;
  isInitialized: boolean;
  isLoading: boolean;
  error: ListError | unknown;
  count: number;
}

/** The first state that applies; an error while items are shown changes nothing. */
export function chooseListView({ isAuthenticated, timedOut, isInitialized, isLoading, error, count }: ListStateInput): ListView {
  if (!isAuthenticated) return 'signedOut';
  if (timedOut) return 'timedOut';
  if (!isInitialized && isLoading) return 'firstLoad';
  if (error && count === 0) return 'failed';
  return 'list';
}

/** The error's own text (a text, or its `message`), else null for the caller's fallback. */
export function listErrorText(error: unknown): string | null {
  if (typeof error === 'string') return error || null;
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return null;
}

/** Whether reaching the end should ask for the next page. */
export function shouldLoadMore(pagination: { hasMore: boolean } | undefined, isLoading: boolean): boolean {
  return !!pagination?.hasMore && !isLoading;
}

/** A chat's id for keys, presses and actions: the core's rule, which paging dedupes by too. */
export { chatIdOf } from 'core';

/** An artifact's id: its `_id`, else its `id`. */
export function artifactIdOf(artifact: { id?: unknown; _id?: unknown }): string {
  if (typeof artifact._id === 'string' && artifact._id) return artifact._id;
  return typeof artifact.id === 'string' ? artifact.id : '';
}
