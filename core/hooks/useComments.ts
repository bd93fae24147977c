/*
 * Exposes the comments state and wraps the slice's thunks in stable callbacks. Posting, editing
 * and removing await the settled action and return its payload or throw an Error, while loading is
 * fire-and-forget and leaves its outcome to the store.
 */
import { useCallback } from 'react';

import { addComment, clearComments, deleteComment, fetchComments, updateComment } from '../slices/comments';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/**
 * A rejection that is not a string, or is an empty one, gives the fallback, so the error always
 * has readable text.
 */
function failureWith(rejection: unknown, fallback: string): Error {
  return new Error(typeof rejection === 'string' && rejection !== '' ? rejection : fallback);
}

/** The comment tree of one publication and the service's comment operations. */
export function useComments() {
  const dispatch = useAppDispatch();
  const { comments, isLoading, error } = useAppSelector((s) => s.comments);

  const loadComments = useCallback(
    (publicationId: string) => {
      // The promise is dropped on purpose: callers follow isLoading and error instead of awaiting
      // this.
      void dispatch(fetchComments(publicationId));
    },
    [dispatch],
  );
  const postComment = useCallback(
    async (publicationId: string, content: string, parentCommentId?: string) => {
      const result = await dispatch(addComment({ publicationId, content, parentCommentId }));
      // The dispatched thunk resolves for failures as well, so the payload is a result only after
      // this match; otherwise it is the rejection value.
      if (addComment.fulfilled.match(result)) return result.payload;
      throw failureWith(result.payload, 'Failed to post comment');
    },
    [dispatch],
  );
  const editComment = useCallback(
    async (commentId: string, content: string) => {
      const result = await dispatch(updateComment({ commentId, content }));
      if (updateComment.fulfilled.match(result)) return result.payload;
      throw failureWith(result.payload, 'Failed to edit comment');
    },
    [dispatch],
  );
  const removeComment = useCallback(
    async (commentId: string) => {
      const result = await dispatch(deleteComment(commentId));
      if (deleteComment.fulfilled.match(result)) return result.payload;
      throw failureWith(result.payload, 'Failed to delete comment');
    },
    [dispatch],
  );
  const resetComments = useCallback(() => {
    dispatch(clearComments());
  }, [dispatch]);

  return { comments, isLoading, error, loadComments, postComment, editComment, removeComment, resetComments };
}
