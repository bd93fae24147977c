// The store values of one chat's session that the chat screen reads.
import { useMemo } from 'react';

import {
  makeSelectAllMessages,
  makeSelectGamificationData,
  makeSelectHeadId,
  makeSelectPaginationInfo,
  makeSelectSuggestedGoals,
  makeSelectVisibleMessages,
  selectIsStreaming,
  useAppSelector,
} from 'core';

export function useChatSession(chatId: string) {
  const selectors = useMemo(
    () => ({
      visible: makeSelectVisibleMessages(chatId),
      all: makeSelectAllMessages(chatId),
      head: makeSelectHeadId(chatId),
      paging: makeSelectPaginationInfo(chatId),
      suggested: makeSelectSuggestedGoals(chatId),
      game: makeSelectGamificationData(chatId),
    }),
    [chatId],
  );
  const visibleMessages = useAppSelector(selectors.visible);
  const messageMap = useAppSelector(selectors.all);
  const headId = useAppSelector(selectors.head) ?? null;
  const hasMore = useAppSelector(selectors.paging).hasMore;
  const suggestedGoals = useAppSelector(selectors.suggested);
  const gamificationData = useAppSelector(selectors.game) ?? null;
  const isStreaming = useAppSelector(selectIsStreaming);
  return { visibleMessages, messageMap, headId, hasMore, suggestedGoals, gamificationData, isStreaming };
}
