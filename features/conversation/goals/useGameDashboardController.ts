/*
 * Merges the opener's values with the chat's stored ones and derives the counts, the percentage
 * and the suggestions still on offer. Reading happens on each render, while adoption happens later
 * through a stable handler that looks up the current arguments in a ref. It then either hands over
 * to the owner or edits the lists and saves them through the API hook.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import {
  makeSelectGamificationData,
  makeSelectSuggestedGoals,
  useAppSelector,
  type GamificationData,
  type RootState,
  type SuggestedGoal,
} from 'core';
import type { DashboardParams } from 'app/layout';

import { adoptSuggestion } from './goalEdits';
import { completionPercentage, countGoals, distinctSuggestions } from './goalMath';
import { selectShownCoreGoals } from './goalSelectors';
import { useGameDashboardAPI } from './useGameDashboardAPI';

export interface GameDashboardControllerArgs {
  chatId?: string | null;
  extraData?: DashboardParams | null;
}

/** What the goal dashboard shows: the opener's overrides first, else the chat's stored values. */
export function useGameDashboardController({ chatId, extraData }: GameDashboardControllerArgs) {
  // Gives the handler access to the current state at tap time; the selectors below only give the
  // values of this render.
  const store = useStore<RootState>();
  const key = chatId ?? '';
  const storedCore = useAppSelector((state) => selectShownCoreGoals(state, key));
  const storedSuggested = useAppSelector((state) => makeSelectSuggestedGoals(key)(state));
  const storedGame = useAppSelector((state) => makeSelectGamificationData(key)(state));
  const { handleUpdateCoreGoals, handleUpdateSuggestedGoals } = useGameDashboardAPI({ chatId: key });

  const gamificationData: GamificationData | null = extraData?.gamificationData ?? storedGame ?? null;
  // Only null or undefined falls through to the store, so an empty override list is shown as
  // empty.
  const coreGoals = extraData?.coreGoals ?? storedCore;
  const suggestedGoals = distinctSuggestions(extraData?.suggestedGoals ?? storedSuggested, coreGoals);
  const { total: totalGoals, completed: completedGoals } = countGoals(coreGoals);

  // Handlers handed on must act with what is current when they run, not when they were made.
  const latest = useRef({ extraData, key, handleUpdateCoreGoals, handleUpdateSuggestedGoals });
  // Without a dependency list this runs after every commit, before the user can tap what was just
  // drawn.
  useLayoutEffect(() => {
    latest.current = { extraData, key, handleUpdateCoreGoals, handleUpdateSuggestedGoals };
  });

  const handleAddSuggestedGoal = useCallback(
    (goal: SuggestedGoal) => {
      const now = latest.current;
      const owner = now.extraData?.onAddSuggestedGoal;
      // The owner takes over completely: nothing is edited or saved here, so its callback must do
      // both.
      if (owner) {
        owner(goal);
        return;
      }
      if (!now.key) return;
      // Read the store at the moment of the tap: an edit made just before must not be lost.
      const state = store.getState();
      // Uses the same precedence as the display, so the edit starts from the list the user sees.
      const goals = now.extraData?.coreGoals ?? selectShownCoreGoals(state, now.key);
      // Takes the list before duplicates are hidden, so that hidden copies of the adopted text are
      // removed as well.
      const suggestions = now.extraData?.suggestedGoals ?? makeSelectSuggestedGoals(now.key)(state);
      const next = adoptSuggestion(goals, suggestions, goal);
      // The goals are saved before the suggestions, so a refused suggestion save can tell which
      // texts have become goals. When the text already was a goal, only the suggestions need
      // saving.
      if (next.added) void now.handleUpdateCoreGoals(next.coreGoals);
      void now.handleUpdateSuggestedGoals(next.suggestedGoals);
    },
    [store],
  );

  return {
    gamificationData,
    coreGoals,
    suggestedGoals,
    totalGoals,
    completedGoals,
    completionPercentage: completionPercentage(coreGoals, gamificationData),
    handleAddSuggestedGoal,
    pulseTrigger: extraData?.pulseTrigger,
  };
}
