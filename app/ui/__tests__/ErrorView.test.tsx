/*
 * Checks the error view's message, retry button and icon as a user would meet them, in English and
 * on the light palette. Texts are matched after translation, so a changed entry in the language
 * tables can fail a case here as well as a change in the component.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ICON_REGISTRY } from '../icons/registry';

import { ErrorView } from '../ErrorView';
import { renderWithProviders } from 'app/testing/providers';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorView', () => {
  it('retries through its button, labelled from the tables', () => {
    const onRetry = jest.fn();
    renderWithProviders(<ErrorView message="Could not load" onRetry={onRetry} />);
    expect(screen.getByText('Could not load')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Retry' });
    // Ties the button found by its label to the test id that the next case expects to be absent.
    expect(retry.props.testID).toBe('error-view-retry');
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows no button without onRetry', () => {
    renderWithProviders(<ErrorView message="x" />);
    expect(screen.queryByTestId('error-view-retry')).toBeNull();
  });

  // All three inputs take the fallback: undefined and '' are falsy, and the third equals the
  // component's constant exactly.
  it.each([undefined, '', '加载失败，请检查网络连接'])('message %p falls back to the network text', (message) => {
    renderWithProviders(<ErrorView message={message} />);
    expect(screen.getByTestId('error-view-message')).toHaveTextContent('Load failed, please check network connection');
  });

  it('draws the given icon in the error disc, "alert-circle" by default', () => {
    const { rerender } = renderWithProviders(<ErrorView />);
    // A glyph has no text to search for, so it is found by its registry component. The hex value
    // shows that the role "error" was resolved before it reached the glyph.
    expect(screen.UNSAFE_getByType(ICON_REGISTRY['alert-circle']).props.color).toBe('#EF4444');
    // Rerendering the same tree lets the last check show that the default glyph was replaced, not
    // joined by a second one.
    rerender(<ErrorView icon="clock" />);
    expect(screen.UNSAFE_getByType(ICON_REGISTRY.clock).props).toMatchObject({ color: '#EF4444', size: 32 });
    expect(screen.UNSAFE_queryByType(ICON_REGISTRY['alert-circle'])).toBeNull();
  });
});
