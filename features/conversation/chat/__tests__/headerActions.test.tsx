/*
 * Renders the header buttons with plain props and checks two things: when the pill's pulse
 * animation starts, and which buttons show for a given pair of flags. The pulse is observed by
 * spying on Animated.timing while one mounted view gets new props, so the counts build up from
 * step to step.
 */
import { Animated } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import type { GamificationData } from 'core';
import { renderWithProviders } from 'app/testing/providers';

import { ChatHeaderActions, type ChatHeaderActionsProps } from '../ChatHeaderActions';

const record = (score: number, progress: number): GamificationData => ({ score, progress, feedback: '', badges: [] });

function props(over: Partial<ChatHeaderActionsProps> = {}): ChatHeaderActionsProps {
  return {
    score: 10,
    total: 3,
    completed: 1,
    gamificationData: record(10, 33),
    showPublish: true,
    showWorkspace: false,
    onOpenWorkspace: jest.fn(),
    onShare: jest.fn(),
    onPublish: jest.fn(),
    ...over,
  };
}

describe('the header buttons', () => {
  it('pulses the pill at open and whenever the score or only the progress changes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    // Animations towards 1.15 are counted as pulses; other timing calls, such as the way back, are
    // left out.
    const pulses = () => timing.mock.calls.filter(([, config]) => (config as { toValue: number }).toValue === 1.15).length;
    const view = renderWithProviders(<ChatHeaderActions {...props()} />);
    expect(pulses()).toBe(1);
    // A new record object with equal numbers must not pulse: the values are compared, not the
    // identity. Next, 33 to 66 pulses with the score still at 10.
    view.rerender(<ChatHeaderActions {...props({ gamificationData: record(10, 33) })} />);
    expect(pulses()).toBe(1);
    view.rerender(<ChatHeaderActions {...props({ gamificationData: record(10, 66) })} />);
    expect(pulses()).toBe(2);
    view.rerender(<ChatHeaderActions {...props({ gamificationData: record(20, 66) })} />);
    expect(pulses()).toBe(3);
  });

  it.each([
    [{ showPublish: true, showWorkspace: true }, ['chat-share', 'chat-publish', 'chat-open-workspace']],
    [{ showPublish: false, showWorkspace: false }, ['chat-share']],
  ])('shows %j', (over, ids) => {
    const p = props(over);
    renderWithProviders(<ChatHeaderActions {...p} />);
    for (const id of ['chat-share', 'chat-publish', 'chat-open-workspace']) {
      expect(!!screen.queryByTestId(id)).toBe(ids.includes(id));
    }
    fireEvent.press(screen.getByTestId('chat-share'));
    expect(p.onShare).toHaveBeenCalled();
  });
});
