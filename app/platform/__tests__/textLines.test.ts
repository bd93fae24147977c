/*
 * Compares the two ways of counting text lines: phones receive the lines themselves in a text
 * layout event, while the web only learns a height and divides it by the line height.
 */
import type { LayoutChangeEvent, NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

import { lineCountProps as nativeLineCountProps } from '../textLines';

// The web variant, loaded by its file name (the jest platform picks the phone variant).
const { lineCountProps: webLineCountProps } = jest.requireActual<typeof import('../textLines')>('../textLines.web');

describe('lineCountProps', () => {
  it('phones count the reported lines', () => {
    const onLines = jest.fn();
    const props = nativeLineCountProps(20, onLines);
    const lines = Array.from({ length: 5 }, () => ({}));
    props.onTextLayout?.({ nativeEvent: { lines } } as unknown as NativeSyntheticEvent<TextLayoutEventData>);
    expect(onLines).toHaveBeenCalledWith(5);
  });

  it.each([
    [80, 4],
    [100, 5],
    [99, 5],
    [20, 1],
  ])('the web turns a height of %d at line height 20 into %d lines', (height, lines) => {
    // A height of 99 gives 99 / 20 = 4.95 and must report 5, so a fraction just below a whole line
    // is not cut down to 4.
    const onLines = jest.fn();
    webLineCountProps(20, onLines).onLayout?.({ nativeEvent: { layout: { height } } } as LayoutChangeEvent);
    expect(onLines).toHaveBeenCalledWith(lines);
  });
});
