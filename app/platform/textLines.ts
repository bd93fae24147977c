// How many lines a laid-out text takes. Phones report the lines through `onTextLayout`; the web
// build lacks that event (see textLines.web.ts), so it measures the height instead.
import type { TextProps } from 'react-native';

/** Props for the measured <Text>: they call `onLines` with its line count once it is laid out. */
export function lineCountProps(_lineHeight: number, onLines: (lines: number) => void): Partial<TextProps> {
  return {
    onTextLayout: (event) => onLines(event.nativeEvent.lines.length),
  };
}
