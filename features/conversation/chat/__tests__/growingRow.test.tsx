// The row of a streaming reply grows in steps with room below its text, so the list sees a new
// size once a step rather than at every batch; a finished row takes its own height again.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GrowingRow, ROW_ROOM, ROW_STEP } from '../GrowingRow';

// The height the platform would report, handed to the row by the test.
let mockReport: ((height: number) => void) | null = null;
const mockStop = jest.fn();
jest.mock('app/platform/heightWatch', () => ({
  watchHeight: (_view: unknown, onHeight: (height: number) => void) => {
    mockReport = onHeight;
    return () => {
      mockReport = null;
      mockStop();
    };
  },
}));

const minHeight = () => StyleSheet.flatten(screen.getByTestId('chat-message-row').props.style)?.minHeight;

function Row({ growing }: { growing: boolean }) {
  return (
    <GrowingRow growing={growing}>
      <Text testID="row-text">reply</Text>
    </GrowingRow>
  );
}

describe('GrowingRow', () => {
  it('grows in steps that leave room below the text, never shrinking while it grows', () => {
    const view = render(<Row growing />);
    expect(minHeight()).toBeUndefined();
    const steps: (number | undefined)[] = [];
    for (const height of [30, 50, ROW_STEP - ROW_ROOM, ROW_STEP - ROW_ROOM + 1, 40]) {
      act(() => mockReport?.(height));
      steps.push(minHeight());
    }
    expect(steps).toEqual([ROW_STEP, ROW_STEP, ROW_STEP, 2 * ROW_STEP, 2 * ROW_STEP]);

    // The reply is done: the row is as high as its text, and nothing is watched any more.
    view.rerender(<Row growing={false} />);
    expect(minHeight()).toBeUndefined();
    expect(mockStop).toHaveBeenCalledTimes(1);
    expect(mockReport).toBeNull();
  });
});
