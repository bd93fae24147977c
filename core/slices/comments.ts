/*
 * Loads, posts, edits and deletes the comments of a publication over HTTP and keeps the results in
 * a Redux slice as a tree of comments with nested replies. The thunks send through one
 * module-level request function and turn failures into plain rejection texts. The extra reducers
 * then apply the fulfilled payloads, so a post, edit or deletion shows in the tree only after the
 * service accepted it and needs no rollback. Only the fetch sets `isLoading` and `error`; a failed
 * post, edit or deletion reaches just the code that dispatched it.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import type { FetchFunction } from '../types/fetch';
import type { Comment } from '../types/library';
import { isRecord } from '../text/isRecord';
import { checkComment } from '../records/comment';
import { readOne, readRows } from '../records/fields';

export interface CommentsState {
  /** top-level comments of the publication last loaded, each with its replies */
  comments: Comment[];
  isLoading: boolean;
  error: string | null;
}

export interface AddCommentArgs {
  publicationId: string;
  content: string;
  parentCommentId?: string;
}

export interface AddCommentResult {
  /** null when the service answered no usable comment */
  comment: Comment | null;
  /**
   * Carried over from the arguments so the reducer knows which comment to attach the reply to.
   */
  parentCommentId?: string;
}

export interface UpdateCommentArgs {
  commentId: string;
  content: string;
}

const initialState: CommentsState = { comments: [], isLoading: false, error: null };

// Until set-up hands over the authenticated function: the platform's plain request.
let commentsFetch: FetchFunction = (path, options) => fetch(path, options);

/**
 * The thunks read the variable at each call, so a function set here also serves thunks that were
 * created earlier.
 */
export function setCommentsFetchFunction(fn: FetchFunction): void {
  commentsFetch = fn;
}

function failureText(err: unknown): string {
  // What is thrown need not be an Error, so other objects with a `message` are read too. A
  // missing, empty or non-string message ends as 'Unknown error'.
  const message = isRecord(err) || err instanceof Error ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

export const fetchComments = createAsyncThunk<Comment[], string, { rejectValue: string }>(
  'comments/fetchComments',
  async (publicationId, { rejectWithValue }) => {
    try {
      // Encoding keeps the id within one path segment: "a/b" is sent as "a%2Fb".
      const response = await commentsFetch(`/api/publications/${encodeURIComponent(publicationId)}/comments`);
      // Fetch resolves for HTTP error statuses as well, so they are turned away here; the catch
      // below handles network failures and unreadable JSON.
      if (!response.ok) return rejectWithValue('Failed to fetch comments');
      const body: unknown = await response.json();
      return readRows('comments answer', isRecord(body) ? body.comments : undefined, checkComment);
    } catch (err) {
      return rejectWithValue(failureText(err));
    }
  },
);

export const addComment = createAsyncThunk<AddCommentResult, AddCommentArgs, { rejectValue: string }>(
  'comments/addComment',
  async ({ publicationId, content, parentCommentId }, { rejectWithValue }) => {
    try {
      const body: { content: string; parentCommentId?: string } = { content };
      // An empty parent id is left out of the request, and the reducer likewise files such a
      // comment at the top level.
      if (parentCommentId) body.parentCommentId = parentCommentId;
      const response = await commentsFetch(`/api/publications/${encodeURIComponent(publicationId)}/comments`, {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify(body),
      });
      if (!response.ok) return rejectWithValue('Failed to post comment');
      // posted either way; an unusable answer shows with the next load
      const comment = readOne('comment answer', await response.json(), checkComment);
      return { comment, parentCommentId };
    } catch (err) {
      return rejectWithValue(failureText(err));
    }
  },
);

/**
 * Fulfils with its own arguments, as the answer's body is not read. The edit time travels in the
 * action's meta, which keeps the reducer free of clock reads.
 */
export const updateComment = createAsyncThunk<
  UpdateCommentArgs,
  UpdateCommentArgs,
  { rejectValue: string; fulfilledMeta: { editedAt: string } }
>('comments/updateComment', async ({ commentId, content }, { rejectWithValue, fulfillWithValue }) => {
  try {
    const response = await commentsFetch(`/api/comments/${encodeURIComponent(commentId)}`, {
      method: 'PATCH',
      headers: JSON_HEADERS,
      body: JSON.stringify({ content }),
    });
    if (!response.ok) return rejectWithValue('Failed to update comment');
    // The edit time is the client's clock when the service accepted it.
    return fulfillWithValue({ commentId, content }, { editedAt: new Date().toISOString() });
  } catch (err) {
    return rejectWithValue(failureText(err));
  }
});

export const deleteComment = createAsyncThunk<string, string, { rejectValue: string }>(
  'comments/deleteComment',
  async (commentId, { rejectWithValue }) => {
    try {
      const response = await commentsFetch(`/api/comments/${encodeURIComponent(commentId)}`, { method: 'DELETE' });
      if (!response.ok) return rejectWithValue('Failed to delete comment');
      return commentId;
    } catch (err) {
      return rejectWithValue(failureText(err));
    }
  },
);

/** Depth first: each comment before its replies, its replies before its next sibling. */
function findComment(list: Comment[], id: string): Comment | undefined {
  for (const comment of list) {
    // Reducers pass in draft state, so the match is the live node and changes made to it land in
    // the store.
    if (comment._id === id) return comment;
    if (Array.isArray(comment.replies)) {
      const found = findComment(comment.replies, id);
      if (found) return found;
    }
  }
  return undefined;
}

/** Each list is searched whole before the replies of its comments; stops at the first removal. */
function removeFromTree(list: Comment[], id: string): boolean {
  const index = list.findIndex((c) => c._id === id);
  if (index >= 0) {
    // Cuts the list in place, so the parent's `replies` changes too, and the comment's own replies
    // go with it. For B1 in [A, B[B1, B2]], the top level has no match, then B's replies match at
    // index 0 and [B2] remains.
    list.splice(index, 1);
    return true;
  }
  for (const comment of list) {
    if (Array.isArray(comment.replies) && removeFromTree(comment.replies, id)) return true;
  }
  return false;
}

const slice = createSlice({
  name: 'comments',
  initialState,
  reducers: {
    clearComments(state) {
      state.comments = [];
      state.error = null;
      state.isLoading = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchComments.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchComments.fulfilled, (state, action) => {
        state.isLoading = false;
        state.comments = action.payload;
      })
      .addCase(fetchComments.rejected, (state, action) => {
        state.isLoading = false;
        // The payload is missing when the thunk was rejected without `rejectWithValue`; the
        // serialized error's message then stands in.
        state.error = action.payload ?? action.error.message ?? 'Unknown error';
      })
      .addCase(addComment.fulfilled, (state, action) => {
        const { comment, parentCommentId } = action.payload;
        if (!isRecord(comment)) return;
        if (!parentCommentId) {
          state.comments.push(comment);
          return;
        }
        const parent = findComment(state.comments, parentCommentId);
        // The parent may have left the list while the request ran; the reply is then not added.
        if (!parent) return;
        // A comment may have been loaded without a `replies` array, so the first reply creates it.
        if (!Array.isArray(parent.replies)) parent.replies = [];
        parent.replies.push(comment);
      })
      .addCase(updateComment.fulfilled, (state, action) => {
        const target = findComment(state.comments, action.payload.commentId);
        if (!target) return;
        target.content = action.payload.content;
        target.isEdited = true;
        target.editedAt = action.meta.editedAt;
      })
      .addCase(deleteComment.fulfilled, (state, action) => {
        // An id that is no longer in the tree changes nothing.
        removeFromTree(state.comments, action.payload);
      });
  },
});

export const { clearComments } = slice.actions;
export const commentsActions = slice.actions;
export const initialCommentsState = initialState;

export default slice.reducer;
