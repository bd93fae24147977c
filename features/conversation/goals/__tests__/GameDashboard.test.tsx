/*
 * Exercises the dashboard component through its props alone, with mock callbacks standing in for
 * the code that would store the goals. renderDashboard supplies a full set of defaults that a test
 * can override, and the assertions look at the screen or at the goal list passed to the save
 * callback. The alert module is mocked, so a test answers the delete dialog by calling its
 * buttons' handlers directly. Fake timers let the delayed pulse run without waiting.
 */
import { Animated } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CoreGoal } from 'core';
import { showAlert } from 'app/platform/alert';
import { renderWithProviders } from 'app/testing/providers';

import { GameDashboard, type GameDashboardProps } from '../GameDashboard';
import { GOAL_A, GOAL_B, SUGGESTION } from '../testing/goalFixtures';

// Only showAlert is replaced; the module's other exports stay real for whatever else imports them.
jest.mock('app/platform/alert', () => ({ ...jest.requireActual('app/platform/alert'), showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

beforeEach(() => {
  // Tests read the first recorded call as their own dialog, so calls from an earlier test have to
  // be cleared.
  alert.mockReset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The progress of 10 differs on purpose from the completionPercentage of 50 passed below: the
 * first test expects 50%, which shows that the figure comes from the prop and not from here.
 */
const game = { score: 42, progress: 10, feedback: 'Nice work', badges: ['First Steps', 'Deep Diver'] };

function renderDashboard(props: Partial<GameDashboardProps> = {}) {
  const onUpdateCoreGoals = jest.fn();
  // The spread comes last, so a test's own props win, and an explicit undefined removes a default
  // such as onAddSuggestedGoal.
  const all: GameDashboardProps = {
    gamificationData: game,
    coreGoals: [GOAL_A, GOAL_B],
    completionPercentage: 50,
    onUpdateCoreGoals,
    suggestedGoals: [SUGGESTION],
    onAddSuggestedGoal: jest.fn(),
    ...props,
  };
  const view = renderWithProviders(<GameDashboard {...all} />);
  // Takes the callback from the merged props, so a test that passes its own mock gets that one
  // back. The props are returned too, for use in a rerender.
  return { ...view, onUpdateCoreGoals: all.onUpdateCoreGoals as jest.Mock, props: all };
}

/**
 * The goal list from the latest save. It throws if nothing was saved, which fails the test.
 */
const lastList = (fn: jest.Mock): CoreGoal[] => fn.mock.calls.at(-1)![0];

describe('GameDashboard', () => {
  it('shows score, progress, quoted feedback, badges, suggestions and the goals', () => {
    renderDashboard();
    expect(screen.getByTestId('game-dashboard-score')).toHaveTextContent('42');
    expect(screen.getByTestId('game-dashboard-progress')).toHaveTextContent('50%');
    expect(screen.getByTestId('game-dashboard-feedback')).toHaveTextContent('"Nice work"');
    expect(screen.getByText('Deep Diver')).toBeTruthy();
    expect(screen.getByText(SUGGESTION.text)).toBeTruthy();
    expect(screen.getByText('Goal A')).toBeTruthy();
  });

  // The flag says whether the add button, the toggles and the score should still be there.
  // Read-only mode hides all of them along with the suggestions, while a missing adopter hides the
  // suggestions alone.
  it.each([
    ['read-only', { showOnlyCoreGoals: true }, false],
    ['without an adopter', { onAddSuggestedGoal: undefined }, true],
  ])('%s: no suggestions', (_, props, editable) => {
    renderDashboard(props);
    expect(screen.queryByTestId('game-dashboard-suggestions')).toBeNull();
    expect(!!screen.queryByTestId('game-dashboard-add-goal')).toBe(editable);
    expect(!!screen.queryByTestId('game-dashboard-goal-toggle-a')).toBe(editable);
    expect(!!screen.queryByTestId('game-dashboard-score')).toBe(editable);
  });

  // The browser build reads only the ARIA props (accessibilityState is dropped there), so the check
  // state is read from what the component hands to the platform view, not from the native host.
  it.each([
    ['editable', {}],
    ['read-only', { showOnlyCoreGoals: true }],
  ])('%s: each check box hands its goal state on as aria-checked', (_, props) => {
    renderDashboard(props);
    // Host elements have a string as their type; skipping them leaves the React components, whose
    // props are still as they were handed over.
    const boxes = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.accessibilityRole === 'checkbox',
    );
    // The outermost element of each box is what the dashboard rendered.
    const states = new Map<string, unknown>();
    // The search visits parents before children, so the first match for a label is the outermost
    // one, and later matches with the same label are ignored.
    for (const box of boxes)
      if (!states.has(box.props.accessibilityLabel)) states.set(box.props.accessibilityLabel, box.props['aria-checked']);
    expect([...states]).toEqual([
      ['Goal A', false],
      ['Goal B', true],
    ]);
  });

  it('ticks a goal with one call holding the whole list', () => {
    const { onUpdateCoreGoals } = renderDashboard();
    fireEvent.press(screen.getByTestId('game-dashboard-goal-toggle-a'));
    expect(onUpdateCoreGoals).toHaveBeenCalledTimes(1);
    // The untouched goal has to be in the list as well, since the callback receives the full new
    // list and not a change to one goal.
    expect(lastList(onUpdateCoreGoals)).toEqual([{ ...GOAL_A, status: 'completed' }, GOAL_B]);
  });

  it('deletes only after confirmation, in the default style', () => {
    const { onUpdateCoreGoals } = renderDashboard();
    fireEvent.press(screen.getByTestId('game-dashboard-goal-delete-b'));
    const request = alert.mock.calls[0]![0];
    expect(request).toMatchObject({ title: 'Confirm Delete', message: 'Are you sure you want to delete this goal?' });
    expect(request.buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'default'],
    ]);
    // The cancel button may come without a handler, hence the optional call; either way nothing
    // may be saved.
    request.buttons[0].onPress?.();
    expect(onUpdateCoreGoals).not.toHaveBeenCalled();
    // The handler is called directly and not through fireEvent, so act is needed to flush the
    // state updates it causes.
    act(() => request.buttons[1].onPress());
    expect(lastList(onUpdateCoreGoals)).toEqual([GOAL_A]);
  });

  it('edits a goal: blank text keeps the editor open, a real text saves it trimmed', () => {
    const { onUpdateCoreGoals } = renderDashboard();
    fireEvent.press(screen.getByTestId('game-dashboard-goal-edit-a'));
    // Three spaces trim to nothing, so the save press must neither call back nor close the editor,
    // which the next changeText relies on.
    fireEvent.changeText(screen.getByTestId('game-dashboard-edit-input'), '   ');
    fireEvent.press(screen.getByTestId('game-dashboard-edit-save'));
    expect(onUpdateCoreGoals).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('game-dashboard-edit-input'), '  Sharper goal ');
    fireEvent.press(screen.getByTestId('game-dashboard-edit-save'));
    expect(lastList(onUpdateCoreGoals)).toEqual([{ ...GOAL_A, text: 'Sharper goal' }, GOAL_B]);
    expect(screen.queryByTestId('game-dashboard-edit-input')).toBeNull();
  });

  it('adds a goal; cancelling the add row keeps the typed text', () => {
    const { onUpdateCoreGoals } = renderDashboard({ coreGoals: [] });
    expect(screen.getByTestId('game-dashboard-no-goals')).toBeTruthy();
    fireEvent.press(screen.getByTestId('game-dashboard-add-goal'));
    // Opening the add row takes away the empty-list hint even though there are still no goals.
    expect(screen.queryByTestId('game-dashboard-no-goals')).toBeNull();
    fireEvent.changeText(screen.getByTestId('game-dashboard-new-goal'), ' Read a chapter ');
    fireEvent.press(screen.getByTestId('game-dashboard-add-cancel'));
    fireEvent.press(screen.getByTestId('game-dashboard-add-goal'));
    // The draft comes back with its outer spaces, which shows that trimming happens on submit and
    // not while typing.
    expect(screen.getByTestId('game-dashboard-new-goal').props.value).toBe(' Read a chapter ');
    fireEvent.press(screen.getByTestId('game-dashboard-add-submit'));
    // The id is generated when the goal is added, so the test checks only that it is a string.
    expect(lastList(onUpdateCoreGoals)).toEqual([{ id: expect.any(String), text: 'Read a chapter', status: 'pending' }]);
    expect(screen.queryByTestId('game-dashboard-new-goal')).toBeNull();
  });

  it('adopts and collapses suggestions, and offers optimisation only when given', () => {
    const onOptimizeGoals = jest.fn();
    const { props } = renderDashboard({ onOptimizeGoals });
    fireEvent.press(screen.getByText(SUGGESTION.text));
    expect(props.onAddSuggestedGoal).toHaveBeenCalledWith(SUGGESTION);
    fireEvent.press(screen.getByTestId('game-dashboard-suggestions-toggle'));
    // Collapsing removes the suggestion from the tree, not merely from view.
    expect(screen.queryByText(SUGGESTION.text)).toBeNull();
    fireEvent.press(screen.getByTestId('game-dashboard-optimize'));
    expect(onOptimizeGoals).toHaveBeenCalledTimes(1);
  });

  it('calls the handlers of the latest render, with the latest goals', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = renderDashboard({ onUpdateCoreGoals: first });
    // Opens the dialog under the first render's props; it is answered only after the rerender has
    // swapped both the goals and the callback.
    fireEvent.press(screen.getByTestId('game-dashboard-goal-delete-a'));
    view.rerender(
      <GameDashboard
        {...view.props}
        coreGoals={[GOAL_A, GOAL_B, { ...GOAL_A, id: 'c', text: 'C' }]}
        onUpdateCoreGoals={second}
      />,
    );
    act(() => alert.mock.calls[0]![0].buttons[1].onPress());
    expect(first).not.toHaveBeenCalled();
    // Goal a is taken out of the new list a, b, c, leaving b and c. A handler that had kept the
    // old list would have saved b alone and lost c.
    expect(lastList(second).map((g) => g.id)).toEqual(['b', 'c']);
  });

  it('pulses the goal block once after mounting and for each new trigger', () => {
    const timing = jest.spyOn(Animated, 'timing');
    // One pulse makes two timing calls towards 1.05, so the matching calls are halved: six calls
    // mean three pulses. The spy still runs the real function.
    const pulses = () => timing.mock.calls.filter(([, config]) => config.toValue === 1.05).length / 2;
    const view = renderDashboard({ pulseTrigger: 0 });
    expect(pulses()).toBe(0);
    // The first pulse waits on a timer after mounting, so none is counted until the clock has
    // moved.
    act(() => jest.advanceTimersByTime(500));
    expect(pulses()).toBe(1);
    view.rerender(<GameDashboard {...view.props} pulseTrigger={1000} />);
    view.rerender(<GameDashboard {...view.props} pulseTrigger={2000} />);
    // One pulse from mounting plus one for each of the two new trigger values.
    expect(pulses()).toBe(3);
  });
});
