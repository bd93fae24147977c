/*
 * Each handler dispatches the new goal list to the store first and then, for a saved chat, sends
 * it in a PATCH request. The store therefore shows the edit without waiting for the network.
 * Without a chat id nothing happens.
 */
import { useCallback } from 'react';

import { updateCoreGoals, updateSuggestedGoals, useAppDispatch, type CoreGoal, type SuggestedGoal } from 'core';
import { fetchWithAuth } from 'core/service';

/**
 * Ids of chats the service is not asked to update: for "new", the edit goes to the store only.
 */
const UNSAVED_CHAT_IDS = new Set(['', 'new', 'new-chat-placeholder']);

/**
 * Failures are logged, not thrown, so the handlers' promises give no sign of them and the store is
 * not rolled back here.
 */
async function persist(chatId: string, body: Record<string, unknown>, what: string): Promise<void> {
  try {
    const response = await fetchWithAuth(`/api/chat/${encodeURIComponent(chatId)}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) console.error(`[useGameDashboardAPI] Failed to persist ${what}:`, response.status);
  } catch (error) {
    console.error(`[useGameDashboardAPI] Failed to persist ${what}:`, error);
  }
}

/** Goal edits of the dashboard: into the store at once, then to the service for a saved chat. */
export function useGameDashboardAPI({ chatId }: { chatId?: string | null }) {
  const dispatch = useAppDispatch();
  const id = chatId ?? '';

  const handleUpdateCoreGoals = useCallback(
    async (coreGoals: CoreGoal[]) => {
      if (!id) return;
      dispatch(updateCoreGoals({ chatId: id, coreGoals }));
      if (!UNSAVED_CHAT_IDS.has(id)) await persist(id, { coreGoals }, 'core goals');
    },
    [dispatch, id],
  );

  const handleUpdateSuggestedGoals = useCallback(
    async (suggestedGoals: SuggestedGoal[]) => {
      if (!id) return;
      dispatch(updateSuggestedGoals({ chatId: id, suggestedGoals }));
      if (!UNSAVED_CHAT_IDS.has(id)) await persist(id, { suggestedGoals }, 'suggested goals');
    },
    [dispatch, id],
  );

  return { handleUpdateCoreGoals, handleUpdateSuggestedGoals };
}
