// The chat screen's goal handlers, handed on as stable wrappers that call the current handler:
// a dashboard holding them never acts on an old goal list or on the chat's placeholder id.
import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';

import { makeSelectSuggestedGoals, type CoreGoal, type RootState, type SuggestedGoal } from 'core';
import { TabletLayoutContext, useDeviceType, useTabletWorkspace, type DashboardParams } from 'app/layout';
import { useOptionalNavigation } from 'app/navigation/routing';
import { useToast } from 'app/ui';

import { adoptSuggestion } from '../goals/goalEdits';
import { selectShownCoreGoals } from '../goals/goalSelectors';
import { useGameDashboardAPI } from '../goals/useGameDashboardAPI';

export interface GoalHandlers {
  handleOptimizeGoals: () => void;
  handleUpdateCoreGoals: (goals: CoreGoal[]) => void;
  handleAddSuggestedGoal: (goal: SuggestedGoal) => void;
  handleOpenWorkspace: () => void;
}

const NOTHING: GoalHandlers = {
  handleOptimizeGoals: () => undefined,
  handleUpdateCoreGoals: () => undefined,
  handleAddSuggestedGoal: () => undefined,
  handleOpenWorkspace: () => undefined,
};

export interface GoalHandlerInput {
  chatId: string;
  /** puts the optimise-goals prompt into the composer and focuses it */
  fillComposer: (text: string) => void;
}

export function useGoalHandlers({ chatId, fillComposer }: GoalHandlerInput) {
  const { t } = useTranslation();
  const toast = useToast();
  const store = useStore<RootState>();
  const navigation = useOptionalNavigation();
  const layout = useContext(TabletLayoutContext);
  const deviceType = useDeviceType();
  const { shouldUseModal } = useTabletWorkspace();
  const api = useGameDashboardAPI({ chatId });

  // Does nothing until the first render is done; then always the newest handlers.
  const holder = useRef<GoalHandlers>(NOTHING);

  const stable = useMemo(
    () => ({
      onOptimizeGoals: () => holder.current.handleOptimizeGoals(),
      onUpdateCoreGoals: (goals: CoreGoal[]) => holder.current.handleUpdateCoreGoals(goals),
      onAddSuggestedGoal: (goal: SuggestedGoal) => holder.current.handleAddSuggestedGoal(goal),
      openWorkspace: () => holder.current.handleOpenWorkspace(),
    }),
    [],
  );

  const current: GoalHandlers = {
    handleOptimizeGoals: () => fillComposer(t('Chat.optimizeGoalsPrompt')),
    handleUpdateCoreGoals: (goals) => void api.handleUpdateCoreGoals(goals),
    handleAddSuggestedGoal: (goal) => {
      // Read at the moment of the call: an edit made in the dashboard just before stays.
      const state = store.getState();
      const next = adoptSuggestion(selectShownCoreGoals(state, chatId), makeSelectSuggestedGoals(chatId)(state), goal);
      // A text that already is a core goal is not added twice; its suggestions still go.
      if (next.added) void api.handleUpdateCoreGoals(next.coreGoals);
      void api.handleUpdateSuggestedGoals(next.suggestedGoals);
      if (!next.added) return;
      toast.showToast({
        type: 'success',
        title: t('Toast.goalAdded'),
        message: t('Toast.viewGameDashboard'),
        onPress: stable.openWorkspace,
      });
    },
    handleOpenWorkspace: () => {
      const pulseTrigger = Date.now();
      const callbacks: DashboardParams = {
        onOptimizeGoals: stable.onOptimizeGoals,
        onUpdateCoreGoals: stable.onUpdateCoreGoals,
        onAddSuggestedGoal: stable.onAddSuggestedGoal,
      };
      if (deviceType !== 'tablet' || shouldUseModal || !layout) {
        navigation?.navigate('GameDashboard', { chatId, pulseTrigger, ...callbacks });
        return;
      }
      layout.openRightPanel('game_dashboard', undefined, { ...callbacks, pulseTrigger });
    },
  };
  useLayoutEffect(() => {
    holder.current = current;
  });

  const setPanelData = layout?.setPanelData;
  useEffect(() => {
    if (deviceType === 'tablet' && setPanelData) {
      setPanelData({
        onOptimizeGoals: stable.onOptimizeGoals,
        onUpdateCoreGoals: stable.onUpdateCoreGoals,
        onAddSuggestedGoal: stable.onAddSuggestedGoal,
      });
    }
    // Once at open, and again when the device class changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deviceType]);

  return stable;
}
