// The store values of one chat's session that the chat screen reads. None of them changes with a
// streamed batch's text, so a reply streaming in leaves the screen alone: the rows read their own
// message (see ChatRow).
import { createSelector } from '@reduxjs/toolkit';
import { useMemo } from 'react';

import {
  makeSelectAllMessages,
  makeSelectStoredMessages,
  makeSelectHeadId,
  makeSelectPaginationInfo,
  makeSelectSuggestedGoals,
  makeSelectVisibleMessageIds,
  selectIsStreaming,
  useAppSelector,
  type MessageNode,
} from 'core';

import { hasAnyMessage, hasUserMessages } from './messageCounts';

type MessageMap = Record<string, MessageNode>;
type SessionState = Parameters<ReturnType<typeof makeSelectAllMessages>>[0];

/**
 * The message map, held as it was while a reply streams: the controller and the handlers read it
 * only for actions taken between replies, and the stream's end hands them the finished map.
 */
export function makeSelectMapBetweenReplies(chatId: string) {
  const all = makeSelectAllMessages(chatId);
  let held: MessageMap | undefined;
  return (state: SessionState): MessageMap => {
    if (held === undefined || !selectIsStreaming(state)) held = all(state);
    return held;
  };
}

export function useChatSession(chatId: string) {
  const selectors = useMemo(() => {
    // The flags read only which nodes there are, so they skip the streamed text.
    const all = makeSelectStoredMessages(chatId);
    const ids = makeSelectVisibleMessageIds(chatId);
    return {
      ids,
      map: makeSelectMapBetweenReplies(chatId),
      head: makeSelectHeadId(chatId),
      paging: makeSelectPaginationInfo(chatId),
      suggested: makeSelectSuggestedGoals(chatId),
      // Flags, stable by value, so the text of a streamed batch does not reach the screen.
      anyVisible: (state: SessionState) => {
        const map = all(state);
        return ids(state).some((id) => map[id] !== undefined);
      },
      // The stored map stays the same object while a reply streams, so these walk it only when
      // the tree itself changes.
      mapEmpty: createSelector([all], (map) => !hasAnyMessage(map)),
      // It stops at the fourth user message.
      fourUserMessages: createSelector([all], (map) => hasUserMessages(map, 4)),
    };
  }, [chatId]);
  const visibleIds = useAppSelector(selectors.ids);
  const messageMap = useAppSelector(selectors.map);
  const headId = useAppSelector(selectors.head) ?? null;
  const hasMore = useAppSelector(selectors.paging).hasMore;
  const suggestedGoals = useAppSelector(selectors.suggested);
  const isStreaming = useAppSelector(selectIsStreaming);
  const hasMessages = useAppSelector(selectors.anyVisible);
  const mapEmpty = useAppSelector(selectors.mapEmpty);
  const fourUserMessages = useAppSelector(selectors.fourUserMessages);
  return { visibleIds, messageMap, headId, hasMore, suggestedGoals, isStreaming, hasMessages, mapEmpty, fourUserMessages };
}
