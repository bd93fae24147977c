// Saving a chat's goal lists, the one way every screen does it: the list goes into the chat's
// session at once (core goals also into its chats-list record, which stands in while the session
// has none) and, for a saved chat, to the service with PATCH "/api/chat/<id>". Saves of one chat
// go out one after another, so the service ends with the latest edit.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { logger } from '../log';
import { isSessionEnded } from '../service/session';
import { updateChat, type ChatsState } from '../slices/chats';
import { getChatTreeFetchFunction, updateCoreGoals, updateSuggestedGoals } from '../slices/chatTree';
import type { ChatTreeState, CoreGoal, SuggestedGoal } from '../types/chat';
import type { FetchFunction } from '../types/fetch';
import { isUnsavedChatId } from './chatIds';
import { selectShownCoreGoals } from './selectors';

export type GoalField = 'coreGoals' | 'suggestedGoals';
export type GoalList<F extends GoalField> = F extends 'coreGoals' ? CoreGoal[] : SuggestedGoal[];

export interface GoalSave<F extends GoalField> {
  chatId: string | null | undefined;
  field: F;
  list: GoalList<F>;
  /** the chat tree's request function when not given */
  fetcher?: FetchFunction;
}

/**
 * - "saved": the service took it;
 * - "local": an unsaved chat, kept in the store only;
 * - "refused": the service refused it or could not be reached; the last saved list is back
 *   (unless a later edit or the stream replaced the list meanwhile);
 * - "ended": the session ended meanwhile, nothing more was written;
 * - "none": no chat id, nothing done.
 */
export type GoalSaveOutcome = 'saved' | 'local' | 'refused' | 'ended' | 'none';

interface GoalsRoot {
  chatTree?: ChatTreeState;
  chats?: ChatsState;
}

const LOG_TEXT: Record<GoalField, string> = {
  coreGoals: '[useGameDashboardAPI] Failed to persist core goals:',
  suggestedGoals: '[useGameDashboardAPI] Failed to persist suggested goals:',
};

interface StoreSaves {
  /** per chat: the tail of its queued saves */
  tails: Map<string, Promise<unknown>>;
  /** per chat and field: the list the service is known to hold, where a refused save goes back to */
  lastSaved: Map<string, unknown[]>;
}

// Per store (keyed by its getState), so two stores never share a queue or a saved list.
const savesByStore = new WeakMap<object, StoreSaves>();

function savesOf(getState: object): StoreSaves {
  let saves = savesByStore.get(getState);
  if (!saves) {
    saves = { tails: new Map(), lastSaved: new Map() };
    savesByStore.set(getState, saves);
  }
  return saves;
}

function enqueue<T>(tails: Map<string, Promise<unknown>>, key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

/** The goal request of the app: the whole list of one field. */
async function patchGoals(
  fetcher: FetchFunction,
  chatId: string,
  field: GoalField,
  list: unknown[],
): Promise<'ok' | 'refused' | 'ended'> {
  try {
    const response = await fetcher(`/api/chat/${encodeURIComponent(chatId)}`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ [field]: list }),
    });
    if (response.ok) return 'ok';
    logger.error(LOG_TEXT[field], `status ${response.status}`);
  } catch (error) {
    if (isSessionEnded(error)) return 'ended';
    logger.error(LOG_TEXT[field], error);
  }
  return 'refused';
}

const textKey = (text: unknown) => (typeof text === 'string' ? text.trim() : '');

/** Suggestions whose text is not already one of the goals. */
export function suggestionsNotAdopted(suggestions: readonly SuggestedGoal[], goals: readonly CoreGoal[]): SuggestedGoal[] {
  const adopted = new Set(goals.map((goal) => textKey(goal.text)));
  return suggestions.filter((suggestion) => !adopted.has(textKey(suggestion.text)));
}

function currentList(state: GoalsRoot, chatId: string, field: GoalField): unknown[] | undefined {
  return field === 'coreGoals'
    ? state.chatTree?.sessions?.[chatId]?.coreGoals
    : state.chatTree?.sessions?.[chatId]?.suggestedGoals;
}

/** Writes a whole goal list of a chat and saves it for a saved chat (see `GoalSaveOutcome`). */
export function saveChatGoals<F extends GoalField>(
  save: GoalSave<F>,
): ThunkAction<Promise<GoalSaveOutcome>, GoalsRoot, unknown, UnknownAction> {
  return async (dispatch, getState) => {
    const { field, list } = save;
    const chatId = save.chatId ?? '';
    if (!chatId) return 'none';
    const saves = savesOf(getState);
    const key = `${chatId}\n${field}`;

    const write = (next: unknown[]) => {
      if (field === 'suggestedGoals') {
        dispatch(updateSuggestedGoals({ chatId, suggestedGoals: next as SuggestedGoal[] }));
        return;
      }
      dispatch(updateCoreGoals({ chatId, coreGoals: next as CoreGoal[] }));
      // The record stands in for the session after a restart: it must not bring old goals back.
      const record = getState().chats?.chats?.find((chat) => chat.id === chatId);
      if (record) dispatch(updateChat({ ...record, coreGoals: next as CoreGoal[] }));
    };

    const shown = (state: GoalsRoot): unknown[] =>
      field === 'coreGoals' ? selectShownCoreGoals(state, chatId) : (currentList(state, chatId, field) ?? []);
    if (!saves.tails.has(chatId) || !saves.lastSaved.has(key)) saves.lastSaved.set(key, shown(getState()));
    write(list);
    if (isUnsavedChatId(chatId)) return 'local';

    const written = currentList(getState(), chatId, field);
    const fetcher = save.fetcher ?? getChatTreeFetchFunction();
    const answer = await enqueue(saves.tails, chatId, () => patchGoals(fetcher, chatId, field, list));
    if (answer === 'ended') return 'ended';
    if (answer === 'ok') {
      saves.lastSaved.set(key, list);
      return 'saved';
    }
    const previous = saves.lastSaved.get(key);
    if (previous && currentList(getState(), chatId, field) === written) {
      // A suggestion adopted meanwhile is a core goal now: it does not come back as a suggestion.
      const restored =
        field === 'suggestedGoals'
          ? suggestionsNotAdopted(previous as SuggestedGoal[], selectShownCoreGoals(getState(), chatId))
          : previous;
      write(restored);
    }
    return 'refused';
  };
}
