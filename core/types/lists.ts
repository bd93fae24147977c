/** Paging of the chat, artifact and publication lists, as the service last reported it. */
export interface ListPagination {
  page: number;
  limit: number;
  hasMore: boolean;
  total: number;
}

export const INITIAL_LIST_PAGINATION: ListPagination = { page: 1, limit: 20, hasMore: true, total: 0 };

export type ListErrorType = 'AUTH_ERROR' | 'API_ERROR' | 'NETWORK_ERROR';

/** The error of the chat and artifact lists: a text, or a typed record. */
export type ListError = string | { type: ListErrorType; message: string } | null;
