// Store reads shared by the pill and the dashboard, so both count the same goals.
import { makeSelectGamificationData, selectShownCoreGoals, useAppSelector } from 'core';

import { countGoals } from './goalMath';

export { selectShownCoreGoals };

/** What the header pill shows for a chat. */
export function useChatGoalSummary(chatId: string | null | undefined) {
  const key = chatId ?? '';
  const coreGoals = useAppSelector((state) => selectShownCoreGoals(state, key));
  const gamificationData = useAppSelector((state) => makeSelectGamificationData(key)(state));
  const { total, completed } = countGoals(coreGoals);
  return { coreGoals, total, completed, score: gamificationData?.score ?? 0, gamificationData };
}
