// The browser: react-native-web does not fire `onTextLayout`, so the lines are the laid-out height
// over the line height. The measured text must set that same `lineHeight`.
import type { TextProps } from 'react-native';

export function lineCountProps(lineHeight: number, onLines: (lines: number) => void): Partial<TextProps> {
  return {
    onLayout: (event) => {
      if (lineHeight > 0) onLines(Math.round(event.nativeEvent.layout.height / lineHeight));
    },
  };
}
