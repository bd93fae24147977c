// Store reads shared by the pill and the dashboard, so both count the same goals.
import { makeSelectCoreGoals, makeSelectGamificationData, useAppSelector, type CoreGoal, type RootState } from 'core';

import { countGoals, shownCoreGoals } from './goalMath';

/** The chat's goals as shown everywhere: its session's list, else its chats-list record's. */
export function selectShownCoreGoals(state: RootState, chatId: string): CoreGoal[] {
  const session = makeSelectCoreGoals(chatId)(state);
  const record = chatId ? state.chats?.chats?.find((chat) => chat.id === chatId)?.coreGoals : undefined;
  return shownCoreGoals(session, record);
}

/** What the header pill shows for a chat. */
export function useChatGoalSummary(chatId: string | null | undefined) {
  const key = chatId ?? '';
  const coreGoals = useAppSelector((state) => selectShownCoreGoals(state, key));
  const gamificationData = useAppSelector((state) => makeSelectGamificationData(key)(state));
  const { total, completed } = countGoals(coreGoals);
  return { coreGoals, total, completed, score: gamificationData?.score ?? 0, gamificationData };
}
