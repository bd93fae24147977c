/*
 * Merges values passed in by the opener with the chat's stored ones and derives the goal counts
 * and percentage from the result. Adding a suggestion goes to the opener's callback if there is
 * one; otherwise it becomes a core goal through two store updates.
 */
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import {
  generateUUID,
  makeSelectCoreGoals,
  makeSelectGamificationData,
  makeSelectSuggestedGoals,
  updateCoreGoals,
  updateSuggestedGoals,
  useAppDispatch,
  useAppSelector,
  type CoreGoal,
  type GamificationData,
  type RootState,
  type SuggestedGoal,
} from 'core';
import type { DashboardParams } from 'app/layout';

export interface GameDashboardControllerArgs {
  chatId?: string | null;
  extraData?: DashboardParams | null;
}

/**
 * Shared constants, so a chat without goals gets the same array on every render instead of a new
 * one.
 */
const NO_GOALS: CoreGoal[] = [];
const NO_SUGGESTIONS: SuggestedGoal[] = [];

/** What the goal dashboard shows: the opener's overrides first, else the chat's stored values. */
export function useGameDashboardController({ chatId, extraData }: GameDashboardControllerArgs) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const key = chatId ?? '';
  // Each selector is made once per chat id and kept between renders.
  const selectCore = useMemo(() => makeSelectCoreGoals(key), [key]);
  const selectSuggested = useMemo(() => makeSelectSuggestedGoals(key), [key]);
  const selectGame = useMemo(() => makeSelectGamificationData(key), [key]);
  const storedCore = useAppSelector(selectCore);
  const storedSuggested = useAppSelector(selectSuggested);
  const storedGame = useAppSelector(selectGame);

  const gamificationData: GamificationData | null = extraData?.gamificationData ?? storedGame ?? null;
  // `??` falls through on null or undefined only, so an empty list from the opener still replaces
  // the stored goals.
  const coreGoals = extraData?.coreGoals ?? storedCore ?? NO_GOALS;
  const suggestedGoals = extraData?.suggestedGoals ?? storedSuggested ?? NO_SUGGESTIONS;
  const totalGoals = coreGoals.length;
  const completedGoals = coreGoals.filter((goal) => goal.status === 'completed').length;
  // One of three goals completed gives 33. With no goals, the stored progress is used, which also
  // avoids dividing by zero.
  const completionPercentage =
    totalGoals > 0 ? Math.round((completedGoals / totalGoals) * 100) : (gamificationData?.progress ?? 0);

  const onAdd = extraData?.onAddSuggestedGoal;
  const handleAddSuggestedGoal = useCallback(
    (goal: SuggestedGoal) => {
      if (onAdd) {
        onAdd(goal);
        return;
      }
      // Without a chat id there is no entry to write to.
      if (!key) return;
      // Read the store now: the goals may have changed since the last render.
      const state = store.getState();
      const current = makeSelectCoreGoals(key)(state);
      const suggestions = makeSelectSuggestedGoals(key)(state);
      const added: CoreGoal = { id: generateUUID(), text: goal.text, status: 'pending', probability: 0 };
      dispatch(updateCoreGoals({ chatId: key, coreGoals: [...current, added] }));
      // Matches by text, so every suggestion with the same wording goes at once.
      dispatch(updateSuggestedGoals({ chatId: key, suggestedGoals: suggestions.filter((entry) => entry.text !== goal.text) }));
    },
    [onAdd, key, dispatch, store],
  );

  return {
    gamificationData,
    coreGoals,
    suggestedGoals,
    completionPercentage,
    totalGoals,
    completedGoals,
    pulseTrigger: extraData?.pulseTrigger,
    handleAddSuggestedGoal,
  };
}
