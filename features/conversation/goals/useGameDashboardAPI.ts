import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { saveChatGoals, useAppDispatch, type CoreGoal, type GoalField, type GoalSaveOutcome, type SuggestedGoal } from 'core';
import { useToast } from 'app/ui';

/**
 * Goal edits of the dashboard and the chat screen, through the core's one goal save: into the
 * store at once, then, for a saved chat, to the service, in order. A save the service refuses
 * puts the last saved list back and tells the user.
 */
export function useGameDashboardAPI({ chatId }: { chatId?: string | null }) {
  const dispatch = useAppDispatch();
  const { showToast } = useToast();
  const { t } = useTranslation();
  const id = chatId ?? '';

  const save = useCallback(
    async (field: GoalField, list: CoreGoal[] | SuggestedGoal[]): Promise<void> => {
      const outcome: GoalSaveOutcome =
        field === 'coreGoals'
          ? await dispatch(saveChatGoals({ chatId: id, field, list: list as CoreGoal[] }))
          : await dispatch(saveChatGoals({ chatId: id, field, list: list as SuggestedGoal[] }));
      if (outcome === 'refused') showToast({ type: 'error', title: t('Common.error'), message: t('GameDashboard.saveFailed') });
    },
    [dispatch, id, showToast, t],
  );

  const handleUpdateCoreGoals = useCallback((coreGoals: CoreGoal[]) => save('coreGoals', coreGoals), [save]);
  const handleUpdateSuggestedGoals = useCallback(
    (suggestedGoals: SuggestedGoal[]) => save('suggestedGoals', suggestedGoals),
    [save],
  );

  return { handleUpdateCoreGoals, handleUpdateSuggestedGoals };
}
