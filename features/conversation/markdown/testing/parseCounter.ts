// The markdown display with its hook counted: each drawn block calls it once, with its text.
// In a test: jest.mock('react-native-marked', () => jest.requireActual('<this module>').countingMarked()).

/** The texts handed to the display since the test last emptied the list. */
export const parsedTexts: string[] = [];

export function countingMarked(): unknown {
  const actual = jest.requireActual('react-native-marked');
  return {
    ...actual,
    useMarkdown: (value: string, options: unknown) => {
      parsedTexts.push(value);
      return actual.useMarkdown(value, options);
    },
  };
}
