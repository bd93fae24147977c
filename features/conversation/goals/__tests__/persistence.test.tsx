/*
 * Runs the goal hooks against a real test store, with only the network function replaced. The
 * first group follows a save from the store write to the PATCH request and, when that is refused,
 * back to the last saved list. The second group checks which source the controller shows and how
 * it adopts a suggestion. Tests that depend on order hold the first answer open with a deferred
 * promise, then look at both the requests and the final store.
 */
import { act } from '@testing-library/react-native';

import { addChat, setActiveChatId, setChatTreeFetchFunction } from 'core';
import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { makeTestStore, renderHookWithProviders } from 'app/testing/providers';

import { useGameDashboardAPI } from '../useGameDashboardAPI';
import { useGameDashboardController } from '../useGameDashboardController';
import {
  GOAL_A,
  GOAL_B,
  SUGGESTION,
  flush,
  goalsOf,
  ok,
  patchBodies,
  spyToasts,
  storeWithChat,
  suggestionsOf,
} from '../testing/goalFixtures';

const fetcher = jest.fn();

beforeEach(() => {
  fetcher.mockReset();
  // Core sends its goal requests through this function, so it must be set before a hook saves
  // anything.
  setChatTreeFetchFunction(fetcher);
  // Keeps expected failures out of the output and also lets the ended-session test assert that
  // nothing was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * With a null id the store still holds a session named "none", so a stray write would have
 * something to change.
 */
function renderApi(chatId: string | null, store = storeWithChat(chatId ?? 'none')) {
  return renderHookWithProviders(() => useGameDashboardAPI({ chatId }), { store });
}

describe('saving a goal list', () => {
  it('writes the store and sends the whole list with PATCH for a saved chat', async () => {
    fetcher.mockResolvedValue(ok());
    const { result, store } = renderApi('c 1');
    // The second goal carries an extra messageId to show that fields outside the basic three reach
    // both the store and the request.
    const next = [{ ...GOAL_A, status: 'completed' as const }, { ...GOAL_B, messageId: 'm9' } as typeof GOAL_B];
    await act(() => result.current.handleUpdateCoreGoals(next));
    expect(goalsOf(store, 'c 1')).toEqual(next);
    // The space in the id must arrive encoded, as "c%201", or the path would be malformed.
    expect(patchBodies(fetcher)).toEqual([['/api/chat/c%201', { coreGoals: next }]]);
    expect(fetcher.mock.calls[0]![1].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each(['new-chat-placeholder', 'new'])('keeps %s in the store only', async (chatId) => {
    const { result, store } = renderApi(chatId);
    await act(() => result.current.handleUpdateCoreGoals([GOAL_A]));
    expect(fetcher).not.toHaveBeenCalled();
    // For "new" only the absence of a request is checked, not the store.
    if (chatId !== 'new') expect(goalsOf(store, chatId)).toEqual([GOAL_A]);
  });

  it('without a chat id neither writes nor sends', async () => {
    const { result, store } = renderApi(null);
    const before = store.getState().chatTree;
    await act(() => result.current.handleUpdateCoreGoals([GOAL_A]));
    // Compares by identity, so even a dispatch that rebuilt an equal state would fail.
    expect(store.getState().chatTree).toBe(before);
    expect(fetcher).not.toHaveBeenCalled();
  });

  // A refusal is an answer with status 500 and a failure is a rejected request; both must end in
  // the same message and the same restored list.
  it.each([
    ['refused', () => Promise.resolve(fakeResponse(500, {}))],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s save shows an error and puts the last saved list back', async (_, answer) => {
    const toasts = spyToasts();
    fetcher.mockImplementation(answer);
    const { result, store } = renderApi('c1');
    await act(() => result.current.handleUpdateCoreGoals([GOAL_A]));
    // The store was seeded with both goals and the edit left only the first, so seeing both again
    // proves the rollback.
    expect(goalsOf(store, 'c1')).toEqual([GOAL_A, GOAL_B]);
    expect(toasts).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text2: 'Your goals could not be saved. Please try again.' }),
    );
  });

  it('a refused save of the shortened suggestions restores only what did not become a core goal', async () => {
    spyToasts();
    const other = { id: 's2', text: 'Sum it up', messageId: 'm1' };
    // The answer depends on the body: the core goal save succeeds and the suggestion save is
    // refused, which leaves the two lists to be reconciled.
    fetcher.mockImplementation(async (_path: string, init: RequestInit) =>
      String(init.body).includes('suggestedGoals') ? fakeResponse(500, {}) : ok(),
    );
    const store = storeWithChat('c9', [GOAL_A], [SUGGESTION, other]);
    const { result } = renderHookWithProviders(() => useGameDashboardController({ chatId: 'c9' }), { store });
    await act(async () => result.current.handleAddSuggestedGoal(SUGGESTION));
    await flush();
    expect(goalsOf(store, 'c9').map((g) => g.text)).toEqual([GOAL_A.text, SUGGESTION.text]);
    // Restoring the old suggestions unfiltered would offer the adopted text again beside the goal
    // it became; only "Sum it up" may return.
    expect(suggestionsOf(store, 'c9')).toEqual([other]);
  });

  it('an answer of an ended session shows nothing and restores nothing', async () => {
    const toasts = spyToasts();
    const ended = new Error('Session ended');
    // The error is recognised by its name here, as the test builds a plain Error rather than
    // importing a class.
    ended.name = 'SessionEndedError';
    fetcher.mockRejectedValue(ended);
    const { result, store } = renderApi('c10');
    await act(() => result.current.handleUpdateCoreGoals([GOAL_A]));
    // The edit stays as written: a rollback here would bring the seeded second goal back.
    expect(goalsOf(store, 'c10')).toEqual([GOAL_A]);
    expect(toasts).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('sends two quick saves one after the other, so the service ends with the later list', async () => {
    // The first request stays open until the test resolves it, which makes any overlap between the
    // two saves visible.
    const first = deferred<Response>();
    fetcher.mockImplementationOnce(() => first.promise).mockResolvedValue(ok());
    const { result, store } = renderApi('c2');
    let saves: Promise<void>[] = [];
    // Both calls are made inside one synchronous act and their promises kept, because awaiting the
    // first here would hang on the unanswered request.
    act(() => {
      saves = [result.current.handleUpdateCoreGoals([GOAL_A]), result.current.handleUpdateCoreGoals([GOAL_B])];
    });
    await flush();
    // A second request at this point would mean the saves run side by side, and the service could
    // then end with the older list.
    expect(fetcher).toHaveBeenCalledTimes(1);
    first.resolve(ok());
    await act(() => Promise.all(saves).then(() => undefined));
    expect(patchBodies(fetcher).map(([, body]) => body)).toEqual([{ coreGoals: [GOAL_A] }, { coreGoals: [GOAL_B] }]);
    expect(goalsOf(store, 'c2')).toEqual([GOAL_B]);
  });

  // The first save fails while the second is already in the store. Rolling back to the seeded list
  // at that moment would wipe out the newer edit, so the final list must be the second one.
  it('a refused earlier save does not undo a later edit', async () => {
    spyToasts();
    const first = deferred<Response>();
    fetcher.mockImplementationOnce(() => first.promise).mockResolvedValue(ok());
    const { result, store } = renderApi('c3');
    let saves: Promise<void>[] = [];
    act(() => {
      saves = [result.current.handleUpdateCoreGoals([GOAL_A]), result.current.handleUpdateCoreGoals([GOAL_B])];
    });
    first.resolve(fakeResponse(500, {}));
    await act(() => Promise.all(saves).then(() => undefined));
    expect(goalsOf(store, 'c3')).toEqual([GOAL_B]);
  });
});

describe('the controller', () => {
  // Empty override lists must win over the stored goals, which a truthiness test instead of a null
  // check would break. With no goals left to count, the percentage is the record's 40.
  it('prefers the overrides, also an empty list', () => {
    const store = storeWithChat('c4');
    const game = { score: 7, progress: 40, feedback: '', badges: [] };
    const { result } = renderHookWithProviders(
      () =>
        useGameDashboardController({ chatId: 'c4', extraData: { coreGoals: [], suggestedGoals: [], gamificationData: game } }),
      { store },
    );
    expect(result.current).toMatchObject({ coreGoals: [], suggestedGoals: [], gamificationData: game, completionPercentage: 40 });
  });

  // A list that was never loaded and a list loaded empty mean different things: the first falls
  // back to the chat record's goal and counts 1, the second counts 0 so that a deleted goal does
  // not reappear.
  it.each([
    ['were never loaded', undefined, 1],
    ['were loaded empty (a deleted last goal)', [], 0],
  ])('counts the chats-list goals only while the session goals %s', (_n, sessionGoals, total) => {
    const store = sessionGoals ? storeWithChat('c5', sessionGoals) : makeTestStore();
    // Makes the chat active without giving it goals, unlike storeWithChat, which would load a
    // list.
    if (!sessionGoals) store.dispatch(setActiveChatId({ chatId: 'c5' }));
    store.dispatch(addChat({ id: 'c5', title: 'T', type: 'discussion', coreGoals: [GOAL_B] }));
    const { result } = renderHookWithProviders(() => useGameDashboardController({ chatId: 'c5' }), { store });
    expect(result.current.totalGoals).toBe(total);
  });

  it('deleting the last goal of a chat whose goals came from its record keeps it deleted, record included', async () => {
    fetcher.mockResolvedValue(ok());
    const store = makeTestStore();
    store.dispatch(setActiveChatId({ chatId: 'c8' }));
    store.dispatch(addChat({ id: 'c8', title: 'T', type: 'discussion', coreGoals: [GOAL_B] }));
    // Both hooks run in one component on one store, so an edit through the api shows in the
    // controller's next result.
    const { result } = renderHookWithProviders(
      () => ({ controller: useGameDashboardController({ chatId: 'c8' }), api: useGameDashboardAPI({ chatId: 'c8' }) }),
      { store },
    );
    expect(result.current.controller.coreGoals).toEqual([GOAL_B]);
    await act(() => result.current.api.handleUpdateCoreGoals([]));
    expect(result.current.controller.coreGoals).toEqual([]);
    // The record has to be emptied too, or it would supply the deleted goal again wherever the
    // session list is not loaded.
    expect(store.getState().chats.chats[0]!.coreGoals).toEqual([]);
  });

  it('adopts a suggestion with a new id as pending, saves both lists, and keeps an edit made just before', async () => {
    fetcher.mockResolvedValue(ok());
    // The second suggestion has the same text under another id, so one adoption must clear both.
    const store = storeWithChat('c6', [GOAL_A], [SUGGESTION, { ...SUGGESTION, id: 's2', messageId: 'm2' }]);
    const { result } = renderHookWithProviders(
      () => ({ controller: useGameDashboardController({ chatId: 'c6' }), api: useGameDashboardAPI({ chatId: 'c6' }) }),
      { store },
    );
    // Taken before the edit on purpose: this handler comes from a render that has not seen the
    // tick.
    const adopt = result.current.controller.handleAddSuggestedGoal;
    await act(async () => {
      // The tick and the adoption land in the same moment: the adoption must see the tick.
      void result.current.api.handleUpdateCoreGoals([{ ...GOAL_A, status: 'completed' }]);
      adopt(SUGGESTION);
    });
    // The adoption handler returns nothing to await, so the queued saves are given time to finish.
    await flush();
    const goals = goalsOf(store, 'c6');
    expect(goals[0]).toEqual({ ...GOAL_A, status: 'completed' });
    expect(goals[1]).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      text: SUGGESTION.text,
      status: 'pending',
      messageId: 'm1',
    });
    expect(suggestionsOf(store, 'c6')).toEqual([]);
    // Three requests in this order: the tick, the goals with both the tick and the new goal, then
    // the emptied suggestions.
    expect(patchBodies(fetcher).map(([, body]) => body)).toEqual([
      { coreGoals: [{ ...GOAL_A, status: 'completed' }] },
      { coreGoals: goals },
      { suggestedGoals: [] },
    ]);
  });

  it('hands adoption to the current owner callback, else does nothing without a chat', () => {
    const first = jest.fn();
    const second = jest.fn();
    const store = storeWithChat('c7');
    current.fn = first;
    const { result, rerender } = renderHookWithProviders(
      () => useGameDashboardController({ chatId: 'c7', extraData: { onAddSuggestedGoal: current.fn } }),
      { store },
    );
    // The handler from the first render is kept across the change of callback. It must call the
    // second callback, as a component may hold on to an old handler.
    const adopt = result.current.handleAddSuggestedGoal;
    current.fn = second;
    rerender({});
    act(() => adopt(SUGGESTION));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(SUGGESTION);

    const before = store.getState().chatTree;
    const { result: none } = renderHookWithProviders(() => useGameDashboardController({ chatId: null }), { store });
    act(() => none.current.handleAddSuggestedGoal(SUGGESTION));
    expect(store.getState().chatTree).toBe(before);
    expect(fetcher).not.toHaveBeenCalled();
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const current: { fn: jest.Mock } = { fn: jest.fn() };
