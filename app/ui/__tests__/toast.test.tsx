/*
 * Covers toasts from two sides: the first group replaces `Toast.show` and inspects the options it
 * is given, the second mounts the host and follows a real toast from the call to the press. The
 * spies are undone after each case; the host case depends on this, since a leftover mock would
 * keep its toast from appearing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { renderWithProviders } from 'app/testing/providers';
import { ToastHost, showToast, useToast } from '../toast';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('showToast', () => {
  // The first row gives only a title and so pins the defaults: info, bottom, 4000 ms, hiding by
  // itself. In the second, `duration: 1500` has to arrive as `visibilityTime: 1500`.
  it.each([
    [{ title: 'Saved' }, { type: 'info', text1: 'Saved', position: 'bottom', visibilityTime: 4000, autoHide: true }],
    [
      { title: 'Up', position: 'top' as const, type: 'error' as const, duration: 1500 },
      { type: 'error', position: 'top', visibilityTime: 1500 },
    ],
  ])('%j is shown as %j, 60 from the top or 100 from the bottom', (options, expected) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showToast(options);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ ...expected, topOffset: 60, bottomOffset: 100 }));
  });

  it('the shortcuts pass title, message and their type only', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Called outside a component, which would fail if `useToast` came to use React hooks.
    const api = useToast();
    api.success('A', 'a');
    api.error('B');
    api.toast('C', 'c');
    expect(show.mock.calls.map(([p]) => [p.type, p.text1, p.text2, p.onPress])).toEqual([
      ['success', 'A', 'a', undefined],
      ['error', 'B', undefined, undefined],
      ['info', 'C', 'c', undefined],
    ]);
  });

  it('never fails towards the caller', () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {
      throw new Error('no host');
    });
    // Keeps an error report, if one is written, out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => showToast({ title: 'x' })).not.toThrow();
  });
});

describe('ToastHost', () => {
  it('shows a toast whose press reaches onPress', () => {
    renderWithProviders(<ToastHost />);
    const onPress = jest.fn();
    act(() => showToast({ title: 'Goal added', message: 'Tap to view', type: 'success', onPress }));
    expect(screen.getByText('Goal added')).toBeTruthy();
    const toast = screen.getByRole('alert');
    // A screen reader gets title and message as one name, joined by a full stop and a space.
    expect(toast).toHaveAccessibleName('Goal added. Tap to view');
    fireEvent.press(toast);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
