/*
 * Mounts the goal hook inside a test store and a faked tablet layout, then calls the callbacks it
 * returns. Results are read where they land: goals and suggestions through the store's selectors,
 * saves in the bodies given to the fetch mock, and screen effects in the navigation, panel and
 * toast mocks. Several tests keep the returned object from an earlier render and call it after the
 * store or the chat id has changed, which pins that the callbacks stay stable yet work on current
 * state.
 */
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import {
  makeSelectCoreGoals,
  makeSelectSuggestedGoals,
  setActiveChatId,
  setChatTreeFetchFunction,
  updateCoreGoals,
  updateSuggestedGoals,
  type CoreGoal,
} from 'core';
import { fakeResponse } from 'core/testing/fakeResponse';
import { TabletLayoutContext, type TabletLayoutState } from 'app/layout';
import { showToast } from 'app/ui';
import { Providers, makeTestStore } from 'app/testing/providers';

import { useGoalHandlers } from '../useGoalHandlers';

/**
 * The "mock" prefix lets the hoisted factory below refer to this constant. It is read when the
 * hook asks for navigation, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('app/navigation/routing', () => ({ useOptionalNavigation: () => ({ navigate: mockNavigate }) }));
// One jest.fn serves both the direct export and the one from useToast, so the imported showToast
// records a toast whichever way the code raises it. It has to be created inside the factory, which
// runs before the constants of this module exist.
jest.mock('app/ui', () => {
  const actual = jest.requireActual('app/ui');
  const toast = jest.fn();
  return { ...actual, showToast: toast, useToast: () => ({ ...actual.useToast(), showToast: toast }) };
});

const fetchMock = jest.fn();

function layoutState(over: Partial<TabletLayoutState> = {}): TabletLayoutState {
  return {
    isRightPanelOpen: false,
    rightPanelContent: null,
    activeArtifactId: null,
    extraData: null,
    activeSidePanel: null,
    setActiveSidePanel: jest.fn(),
    openRightPanel: jest.fn(),
    closeRightPanel: jest.fn(),
    toggleRightPanel: jest.fn(),
    setPanelData: jest.fn(),
    ...over,
  };
}

/**
 * The size is global and outlives a test, so each test sets its own width before mounting. The act
 * wrapper covers components still mounted that react to the change.
 */
function setWidth(width: number) {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/**
 * The chat id is a render prop, so rerender({ id }) can move the same hook instance to another
 * chat while store, layout and fillComposer stay the same objects.
 */
function mount(chatId: string, layout: TabletLayoutState, fillComposer = jest.fn()) {
  const store = makeTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers store={store}>
      <TabletLayoutContext.Provider value={layout}>{children}</TabletLayoutContext.Provider>
    </Providers>
  );
  const hook = renderHook(({ id }: { id: string }) => useGoalHandlers({ chatId: id, fillComposer }), {
    wrapper,
    initialProps: { id: chatId },
  });
  return { ...hook, store, fillComposer };
}

// mockReset also removes implementations, so the default 200 answer has to be set again after it.
// A test that reads the first recorded call relies on the cleared call list.
beforeEach(() => {
  mockNavigate.mockReset();
  fetchMock.mockReset();
  setChatTreeFetchFunction(fetchMock);
  fetchMock.mockResolvedValue(fakeResponse(200, {}));
  (showToast as jest.Mock).mockReset();
});

describe('opening the dashboard', () => {
  // The choice depends on more than width: 1280 with no side panel uses the right panel, while 900
  // with the chats panel open falls back to the route. Each case also checks that the other way
  // was not taken.
  it.each([
    ['a phone', 390, null, 'route'],
    ['a tablet with room for the panel', 1280, null, 'panel'],
    ['a tablet too narrow with the side panel open', 900, 'chats', 'route'],
  ] as const)('on %s it opens the %s', (_label, width, sidePanel, where) => {
    setWidth(width);
    const layout = layoutState({ activeSidePanel: sidePanel });
    const { result } = mount('c1', layout);
    act(() => result.current.openWorkspace());
    if (where === 'route') {
      expect(mockNavigate).toHaveBeenCalledWith(
        'GameDashboard',
        expect.objectContaining({ chatId: 'c1', pulseTrigger: expect.any(Number) }),
      );
      expect(layout.openRightPanel).not.toHaveBeenCalled();
    } else {
      expect(layout.openRightPanel).toHaveBeenCalledWith(
        'game_dashboard',
        undefined,
        expect.objectContaining({ pulseTrigger: expect.any(Number) }),
      );
      expect(mockNavigate).not.toHaveBeenCalled();
    }
  });

  it('gives each opening its own pulse and hands the panel the same stable callbacks', () => {
    setWidth(390);
    const { result, rerender } = mount('c1', layoutState());
    const before = result.current;
    // Installed after mounting so that the first render cannot use up the two values. The openings
    // must take exactly one each, giving the pulses 1000 and 2000.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    act(() => result.current.openWorkspace());
    rerender({ id: 'c1' });
    act(() => result.current.openWorkspace());
    const [first, second] = mockNavigate.mock.calls.map((c) => c[1]);
    expect([first.pulseTrigger, second.pulseTrigger]).toEqual([1000, 2000]);
    // toBe compares identity: an equal but rebuilt object would fail, since holders of the
    // callbacks would then see new props at each render.
    expect(result.current).toBe(before);
    expect(second.onUpdateCoreGoals).toBe(first.onUpdateCoreGoals);
  });
});

describe('adopting a suggestion', () => {
  const a: CoreGoal = { id: 'a', text: 'A', status: 'pending' };
  const suggestion = { id: 's1', text: 'New goal', messageId: 'r1' };

  it('keeps an edit made just before (the handler reads the store), drops same-text suggestions, and toasts', async () => {
    setWidth(390);
    const { result, store } = mount('c1', layoutState());
    act(() => {
      store.dispatch(setActiveChatId({ chatId: 'c1' }));
      store.dispatch(updateCoreGoals({ chatId: 'c1', coreGoals: [a] }));
      // s1 and s2 share a text but come from different replies, and s3 has another text. Adopting
      // s1 must therefore remove two entries and leave s3.
      store.dispatch(
        updateSuggestedGoals({
          chatId: 'c1',
          suggestedGoals: [
            suggestion,
            { ...suggestion, id: 's2', messageId: 'r2' },
            { id: 's3', text: 'Other', messageId: 'r2' },
          ],
        }),
      );
    });
    // Taken before the edit and used for both calls. If the handler worked from the goals of its
    // own render, adding would write goal a back as pending and lose the completed status.
    const held = result.current;
    await act(async () => held.onUpdateCoreGoals([{ ...a, status: 'completed' }]));
    await act(async () => held.onAddSuggestedGoal(suggestion));

    const goals = makeSelectCoreGoals('c1')(store.getState());
    expect(goals).toEqual([
      { ...a, status: 'completed' },
      expect.objectContaining({ text: 'New goal', status: 'pending', messageId: 'r1' }),
    ]);
    // The adopted goal gets an id of its own instead of the suggestion's, while messageId r1 still
    // ties it to the reply.
    expect(goals[1]!.id).not.toBe('s1');
    expect(makeSelectSuggestedGoals('c1')(store.getState()).map((s) => s.id)).toEqual(['s3']);
    // Counted from the end because the earlier edit may send a request too. Adopting ends with two
    // saves in this order: the core goals, then the suggestions that are left.
    const bodies = fetchMock.mock.calls.map((c) => JSON.parse(c[1].body));
    expect(bodies[bodies.length - 2].coreGoals[0]).toMatchObject({ id: 'a', status: 'completed' });
    expect(bodies[bodies.length - 1]).toEqual({ suggestedGoals: [{ id: 's3', text: 'Other', messageId: 'r2' }] });

    const toast = (showToast as jest.Mock).mock.calls[0][0];
    expect(toast).toMatchObject({
      type: 'success',
      title: 'Goal added to Core Goals!',
      message: 'Click to view your Game Dashboard',
    });
    // At width 390 the toast's press handler takes the navigation way, so the route mock shows
    // that it opens the dashboard.
    act(() => toast.onPress());
    expect(mockNavigate).toHaveBeenCalledWith('GameDashboard', expect.objectContaining({ chatId: 'c1' }));
  });

  it('acts on the saved chat once the first reply renamed it, through the same held callback', async () => {
    setWidth(390);
    const { result, rerender, store } = mount('new-chat-placeholder', layoutState());
    // Held from the render under the placeholder id. After the rerender this same callback must
    // write to c9 and post to its path, not to the id it was created with.
    const held = result.current;
    act(() => {
      store.dispatch(setActiveChatId({ chatId: 'c9' }));
    });
    rerender({ id: 'c9' });
    await act(async () => held.onAddSuggestedGoal(suggestion));
    expect(makeSelectCoreGoals('c9')(store.getState())).toHaveLength(1);
    expect(fetchMock.mock.calls[0][0]).toBe('/api/chat/c9');
  });

  it('never adds a text that already is a core goal: its suggestions go, no goal and no toast come', async () => {
    setWidth(390);
    const { result, store } = mount('c1', layoutState());
    act(() => {
      store.dispatch(setActiveChatId({ chatId: 'c1' }));
      // The padded text ' New goal ' must match 'New goal', and a completed goal counts as well.
      // The one request is the emptied suggestion list; the core goals are neither changed nor
      // sent.
      store.dispatch(updateCoreGoals({ chatId: 'c1', coreGoals: [{ id: 'g', text: ' New goal ', status: 'completed' }] }));
      store.dispatch(updateSuggestedGoals({ chatId: 'c1', suggestedGoals: [suggestion] }));
    });
    await act(async () => result.current.onAddSuggestedGoal(suggestion));
    expect(makeSelectCoreGoals('c1')(store.getState())).toEqual([{ id: 'g', text: ' New goal ', status: 'completed' }]);
    expect(makeSelectSuggestedGoals('c1')(store.getState())).toEqual([]);
    expect(fetchMock.mock.calls.map((c) => JSON.parse(c[1].body))).toEqual([{ suggestedGoals: [] }]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The placeholder id belongs to a chat not yet saved, so adopting a suggestion there must make
  // no request.
  it('nothing is sent for a new chat', async () => {
    setWidth(390);
    const { result } = mount('new-chat-placeholder', layoutState());
    await act(async () => result.current.onAddSuggestedGoal(suggestion));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

it('fills the composer with the optimise prompt', () => {
  setWidth(390);
  const { result, fillComposer } = mount('c1', layoutState());
  act(() => result.current.onOptimizeGoals());
  expect(fillComposer).toHaveBeenCalledWith('Optimize Goals: ');
});
