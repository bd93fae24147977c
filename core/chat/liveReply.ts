// The text of a reply streaming in is kept beside the session's message map (`liveReply`), so a
// streamed batch changes one small record instead of copying a map of thousands of nodes. Any
// other change of the tree writes the text into its node first; the selectors put it in on read.
import { createNextState, type Draft } from '@reduxjs/toolkit';

import type { ChatSession, ChatTreeState, MessageNode } from '../types/chat';
import { hasOwn } from './messageTree';

/** The fields of a content update, as the tree slice takes them. */
interface ContentUpdate {
  content?: string;
  isStreaming?: boolean;
  followUpQuestions?: string[];
  hasPlansToReview?: boolean;
  replyLanguage?: string;
}

/** Writes the session's live reply text into its node and drops it. */
export function foldLiveReply(session: Draft<ChatSession>): void {
  const live = session.liveReply;
  if (!live) return;
  const { id, content } = live;
  delete session.liveReply;
  if (hasOwn(session.messages, id)) session.messages[id]!.content = content;
}

/** A batch that only grows the text of a reply already marked streaming. */
export function isStreamedText(p: ContentUpdate, stored: MessageNode): p is ContentUpdate & { content: string } {
  return (
    typeof p.content === 'string' &&
    stored.isStreaming === true &&
    (p.isStreaming === undefined || p.isStreaming === true) &&
    !Array.isArray(p.followUpQuestions) &&
    p.hasPlansToReview === undefined &&
    p.replyLanguage === undefined
  );
}

/** The state with every live reply written into its node; the same state when there is none. */
export function foldLiveReplies(state: ChatTreeState): ChatTreeState {
  const live = Object.keys(state.sessions).some((chatId) => hasOwn(state.sessions, chatId) && state.sessions[chatId]?.liveReply);
  if (!live) return state;
  return createNextState(state, (draft) => {
    for (const session of Object.values(draft.sessions)) foldLiveReply(session);
  });
}
