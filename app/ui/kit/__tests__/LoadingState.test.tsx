/*
 * Checks the loading indicator's size, layout, label and colour by reading the spinner's props and
 * the root's flattened style after each render. Colours are compared with the palette of the
 * flavour in force, kavri unless a test passes another configuration. The last test reaches the
 * same spinner through a busy button.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from 'app/theme';
import { renderWithProviders } from 'app/testing/providers';

import { Button } from '../Button';
import { LoadingState, type LoadingStateProps } from '../LoadingState';

/**
 * Throws unless exactly one spinner is mounted, so each use also checks that there is no second
 * one.
 */
const spinner = () => screen.UNSAFE_getByType(ActivityIndicator).props;
const root = () => StyleSheet.flatten(screen.getByTestId('loading').props.style);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('LoadingState', () => {
  it.each<[LoadingStateProps['variant'], 'small' | 'large', object]>([
    ['fill', 'large', { flex: 1, alignItems: 'center', justifyContent: 'center' }],
    ['inline', 'small', { flexDirection: 'row', alignItems: 'center' }],
    ['cover', 'large', { position: 'absolute', top: 0, bottom: 0, backgroundColor: colors.kavri.light.background }],
  ])('"%s" draws a %s spinner laid out for its place', (variant, size, layout) => {
    renderWithProviders(<LoadingState variant={variant} testID="loading" />);
    expect(spinner().size).toBe(size);
    // Only the listed keys are compared, so the root may carry further styles.
    expect(root()).toMatchObject(layout);
    expect(screen.getByTestId('loading').props['aria-busy']).toBe(true);
  });

  it('shows its label and colours the spinner by role in the flavour in force', () => {
    renderWithProviders(<LoadingState label="Loading..." color="onPrimary" testID="loading" />, {
      config: { appId: 'tandrelle', appName: 'Tandrelle' },
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(spinner().color).toBe(colors.tandrelle.light.onPrimary);
  });

  it('defaults to the primary colour and no label', () => {
    renderWithProviders(<LoadingState testID="loading" />);
    expect(spinner().color).toBe(colors.kavri.light.primary);
    // The pattern matches any non-empty text, so its negation requires that no text is drawn at
    // all.
    expect(screen.getByTestId('loading')).not.toHaveTextContent(/.+/);
  });

  it('is what a busy button shows, in its content colour', () => {
    renderWithProviders(<Button label="Save" busy onPress={jest.fn()} testID="save" />);
    expect(screen.getByTestId('save-busy')).toBeTruthy();
    expect(spinner().color).toBe(colors.kavri.light.onPrimary);
    // The spinner replaces the label while the button is busy rather than standing beside it.
    expect(screen.queryByText('Save')).toBeNull();
  });
});
