/*
 * Checks what the progress pill prints and when it animates, using props alone. A table covers the
 * mixes of goals and score, and a spy on Animated.timing tells bar moves from score pulses by
 * their target values. Fake timers keep the animations under the test's control.
 */
import { Animated } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from 'app/testing/providers';

import { GoalProgressButton, type GoalProgressButtonProps } from '../GoalProgressButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = (props: GoalProgressButtonProps) => renderWithProviders(<GoalProgressButton {...props} />);

describe('GoalProgressButton', () => {
  it('draws nothing without goals and score', () => {
    show({ total: 0, completed: 0 });
    expect(screen.queryByTestId('goal-progress-button')).toBeNull();
  });

  // Columns are the props, the count, the percentage and the score text, where null means no score
  // chip. Two of three goals is 66.7, shown as 67%; a score of 2500 is shortened to 2.5k; and the
  // last row has a score that showOnlyCoreGoals hides.
  it.each([
    [{ total: 0, completed: 0, score: 50 }, '0/0', '0%', '50'],
    [{ total: 4, completed: 3 }, '3/4', '75%', null],
    [{ total: 3, completed: 2, score: 999 }, '2/3', '67%', '999'],
    [{ total: 4, completed: 4, score: 2500 }, '4/4', '100%', '2.5k'],
    [{ total: 4, completed: 1, score: 1000, showOnlyCoreGoals: true }, '1/4', '25%', null],
  ])('%j shows %s, %s and score %s', (props, count, percent, score) => {
    show(props);
    expect(screen.getByTestId('goal-progress-button-count')).toHaveTextContent(count);
    expect(screen.getByTestId('goal-progress-button-percent')).toHaveTextContent(percent);
    if (score) expect(screen.getByTestId('goal-progress-button-score')).toHaveTextContent(score);
    else expect(screen.queryByTestId('goal-progress-button-score')).toBeNull();
    // The target icon takes the score chip's place when there are goals. The first row has a score
    // but no goals, so it must not show the icon.
    expect(!!screen.queryByTestId('goal-progress-button-target')).toBe(!score && props.total > 0);
    // The finished bar appears at 100% and in no other row.
    expect(!!screen.queryByTestId('goal-progress-button-bar-done')).toBe(percent === '100%');
  });

  it('taps through to onPress', () => {
    const onPress = jest.fn();
    show({ total: 2, completed: 1, onPress });
    fireEvent.press(screen.getByTestId('goal-progress-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('moves the bar over 800 ms on a new percent and pulses the score chip only on a new score', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = show({ total: 4, completed: 1, score: 10 });
    // The bar starts at 25 and the chip at its normal size, so mounting must not animate anything.
    expect(timing).not.toHaveBeenCalled();
    // Only the goals change here, from 25% to 50%, so the bar has to move while the chip stays
    // still.
    view.rerender(<GoalProgressButton total={4} completed={2} score={10} />);
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 50, duration: 800 }));
    expect(timing).not.toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1.15 }));
    view.rerender(<GoalProgressButton total={4} completed={2} score={20} />);
    // Goes past the 150 ms in which the chip grows, inside act because the animation may update
    // the view.
    act(() => jest.advanceTimersByTime(200));
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1.15, duration: 150 }));
    // The chip prints the new score, so the trailing copy has caught up with the prop.
    expect(screen.getByTestId('goal-progress-button-score')).toHaveTextContent('20');
  });
});
