// Small shared set-up of the goal tests: a store with one chat session and a fake service.
import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { initializeTree, makeSelectCoreGoals, makeSelectSuggestedGoals, type CoreGoal, type SuggestedGoal } from 'core';
import { fakeResponse } from 'core/testing/fakeResponse';
import { makeTestStore, type TestStore } from 'app/testing/providers';

/**
 * One pending and one completed goal, so a toggle, a count or a swapped order shows up in the
 * result.
 */
export const GOAL_A: CoreGoal = { id: 'a', text: 'Goal A', status: 'pending' };
export const GOAL_B: CoreGoal = { id: 'b', text: 'Goal B', status: 'completed' };
export const SUGGESTION: SuggestedGoal = { id: 's1', text: 'Try an example', messageId: 'm1' };

/**
 * Leaving out a list seeds the defaults, while passing an empty array seeds a list that counts as
 * loaded and empty.
 */
export function storeWithChat(chatId: string, coreGoals: CoreGoal[] = [GOAL_A, GOAL_B], suggestedGoals = [SUGGESTION]) {
  const store = makeTestStore();
  store.dispatch(initializeTree({ chatId, messages: [], coreGoals, suggestedGoals }));
  return store;
}

/**
 * Reads the state at the moment of the call, so call it again after each edit.
 */
export const goalsOf = (store: TestStore, chatId: string) => makeSelectCoreGoals(chatId)(store.getState());
export const suggestionsOf = (store: TestStore, chatId: string) => makeSelectSuggestedGoals(chatId)(store.getState());

/** The PATCH bodies sent so far, in order. */
export function patchBodies(fetcher: jest.Mock): [string, unknown][] {
  // Other requests are skipped, and bodies are parsed back from JSON, so a field set to undefined
  // will be absent.
  return fetcher.mock.calls
    .filter(([, init]) => (init as RequestInit | undefined)?.method === 'PATCH')
    .map(([url, init]): [string, unknown] => [String(url), JSON.parse(String((init as RequestInit).body))]);
}

export const ok = () => fakeResponse(200, { success: true });

/**
 * Install this before the save under test; the caller has to restore the mock afterwards.
 */
export function spyToasts() {
  return jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
}

/**
 * Lets five rounds of promise callbacks run inside act, so resulting state updates are applied. It
 * does not advance timers, and a longer promise chain would need more rounds.
 */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}
