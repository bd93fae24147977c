import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';

import {
  isUnsavedChatId,
  logger,
  makeSelectCoreGoals,
  makeSelectSuggestedGoals,
  updateCoreGoals,
  updateSuggestedGoals,
  useAppDispatch,
  type CoreGoal,
  type RootState,
  type SuggestedGoal,
} from 'core';
import { fetchWithAuth } from 'core/service';
import { useToast } from 'app/ui';

import { enqueueSave, hasPendingSave } from './saveQueue';

type GoalField = 'coreGoals' | 'suggestedGoals';
type GoalList<F extends GoalField> = F extends 'coreGoals' ? CoreGoal[] : SuggestedGoal[];

const LOG_TEXT: Record<GoalField, string> = {
  coreGoals: '[useGameDashboardAPI] Failed to persist core goals:',
  suggestedGoals: '[useGameDashboardAPI] Failed to persist suggested goals:',
};

/** The list the service is known to hold, per chat and field: where a refused save goes back to. */
const lastSaved = new Map<string, unknown[]>();

async function patchChat(chatId: string, field: GoalField, list: unknown[]): Promise<boolean> {
  try {
    const response = await fetchWithAuth(`/api/chat/${encodeURIComponent(chatId)}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ [field]: list }),
    });
    if (response.ok) return true;
    logger.error(LOG_TEXT[field], `status ${response.status}`);
  } catch (error) {
    logger.error(LOG_TEXT[field], error);
  }
  return false;
}

/**
 * Goal edits of the dashboard: into the store at once, then, for a saved chat, to the service.
 * Saves of one chat go out in order; a save the service refuses puts the last saved list back
 * (unless a later edit or the stream has replaced it meanwhile) and tells the user.
 */
export function useGameDashboardAPI({ chatId }: { chatId?: string | null }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { showToast } = useToast();
  const { t } = useTranslation();
  const id = chatId ?? '';

  const save = useCallback(
    async <F extends GoalField>(field: F, list: GoalList<F>): Promise<void> => {
      if (!id) return;
      const select = field === 'coreGoals' ? makeSelectCoreGoals(id) : makeSelectSuggestedGoals(id);
      const write = (next: unknown[]) =>
        dispatch(
          field === 'coreGoals'
            ? updateCoreGoals({ chatId: id, coreGoals: next as CoreGoal[] })
            : updateSuggestedGoals({ chatId: id, suggestedGoals: next as SuggestedGoal[] }),
        );
      const key = `${id}\n${field}`;
      if (!hasPendingSave(id) || !lastSaved.has(key)) lastSaved.set(key, select(store.getState()));
      write(list);
      if (isUnsavedChatId(id)) return;

      const written = select(store.getState());
      const ok = await enqueueSave(id, () => patchChat(id, field, list));
      if (ok) {
        lastSaved.set(key, list);
        return;
      }
      const previous = lastSaved.get(key);
      if (previous && select(store.getState()) === written) write(previous);
      showToast({ type: 'error', title: t('Common.error'), message: t('GameDashboard.saveFailed') });
    },
    [dispatch, id, showToast, store, t],
  );

  const handleUpdateCoreGoals = useCallback((coreGoals: CoreGoal[]) => save('coreGoals', coreGoals), [save]);
  const handleUpdateSuggestedGoals = useCallback(
    (suggestedGoals: SuggestedGoal[]) => save('suggestedGoals', suggestedGoals),
    [save],
  );

  return { handleUpdateCoreGoals, handleUpdateSuggestedGoals };
}
