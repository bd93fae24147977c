/*
 * Checks the text field's two looks, the themed box and the bare text, by reading the flattened
 * style and props of the input itself. The input carries the plain test ID, while the error line
 * adds "-error" to it.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from 'app/theme';
import { renderWithProviders } from 'app/testing/providers';

import { TextField } from '../TextField';

const palette = colors.kavri.light;
const box = () => StyleSheet.flatten(screen.getByTestId('field').props.style);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('TextField', () => {
  it('draws a themed box that shows an error and dims while not editable', () => {
    renderWithProviders(<TextField testID="field" label="Name" error="Required" editable={false} />);
    expect(box()).toMatchObject({ borderWidth: 1, backgroundColor: palette.surface, borderColor: palette.error, opacity: 0.6 });
    expect(screen.getByTestId('field-error')).toHaveTextContent('Required');
    // No accessibility label is passed, so the visible label serves as the input's name.
    expect(screen.getByTestId('field').props.accessibilityLabel).toBe('Name');
  });

  it('"bare" draws only the text, in the palette, and leaves the frame to the caller', () => {
    renderWithProviders(<TextField bare testID="field" editable={false} inputStyle={{ minHeight: 80 }} />);
    const style = box();
    expect(style).toMatchObject({ color: palette.text, minHeight: 80 });
    // The field is not editable here, so the missing opacity shows that a bare field leaves the
    // dimming to its caller, along with border, fill and padding.
    for (const key of ['borderWidth', 'backgroundColor', 'paddingVertical', 'opacity'] as const) {
      expect(style[key]).toBeUndefined();
    }
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe(palette.textMuted);
  });
});
