/*
 * Exercises both alert adapters through the one request shape they share. The native one is
 * checked by spying on the system `Alert`; the web one is driven through a rendered host, by
 * pressing the dialog's buttons and backdrop. The web queue is module state that outlives a test,
 * so it is reset before each one. The last case renders no host and so reaches the browser's own
 * dialogs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderWithProviders } from 'app/testing/providers';

import { AlertHost, showAlert as showWebAlert } from '../alert.web';
import { resetAlertQueue } from '../alertQueue';

// Jest runs as iOS, so '../alert' is the native module (the linter's resolver would pick the web one).
const { showAlert: showNativeAlert } = jest.requireActual<typeof import('../alert')>('../alert');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAlertQueue();
});
afterEach(() => jest.restoreAllMocks());

describe('native alert adapter', () => {
  it('hands title, message, buttons and the dismissal to the system alert', () => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    showNativeAlert({ title: 'T', message: 'M', buttons: [{ text: 'OK', onPress }], cancelable: true, onDismiss });
    // The button was given without a style, and the adapter fills in 'default'; the callbacks must
    // arrive as the very same functions.
    expect(alertSpy).toHaveBeenCalledWith('T', 'M', [{ text: 'OK', style: 'default', onPress }], {
      cancelable: true,
      onDismiss,
    });
  });
});

describe('web alert adapter', () => {
  it('queues alerts and shows them one after another', () => {
    renderWithProviders(<AlertHost />);
    const first = jest.fn();
    // Both alerts are queued before the host renders again, so the title below proves that the
    // older one is shown first and the second waits.
    act(() => {
      showWebAlert({ title: 'First', buttons: [{ text: 'A', onPress: first }] });
      showWebAlert({ title: 'Second' });
    });
    expect(screen.getByTestId('alert-dialog-title')).toHaveTextContent('First');
    // One press has to do two things: run the caller's callback and move the queue on to 'Second'.
    fireEvent.press(screen.getByTestId('alert-dialog-button-0'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-dialog-title')).toHaveTextContent('Second');
    // no buttons given: one closing button
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('a non-cancelable alert ignores taps outside', () => {
    renderWithProviders(<AlertHost />);
    const onDismiss = jest.fn();
    act(() => showWebAlert({ title: 'Stay', buttons: [{ text: 'OK' }], onDismiss }));
    // The backdrop is hidden from accessibility, so the query finds it only with hidden elements
    // included.
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
  });

  it('a throwing callback still closes the dialog', () => {
    renderWithProviders(<AlertHost />);
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() =>
      showWebAlert({
        title: 'Boom',
        buttons: [
          {
            text: 'Go',
            // The error must not escape the press: the dialog goes away regardless and the fault
            // ends up in `console.error`.
            onPress: () => {
              throw new Error('caller fault');
            },
          },
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('alert-dialog-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(errorSpy).toHaveBeenCalled();
  });

  it('without a mounted host falls back to the browser dialogs', () => {
    const g = globalThis as { confirm?: (text: string) => boolean };
    const saved = g.confirm;
    // Answering false stands for the user declining, which has to run the 'cancel' button's
    // callback and not the other one.
    g.confirm = jest.fn(() => false);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    try {
      showWebAlert({
        title: 'Sure?',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Yes', onPress: onConfirm },
        ],
      });
    } finally {
      // Restored in `finally`, so a throwing `showWebAlert` cannot leave the stub behind for other
      // tests. The callbacks are asserted without waiting, as this path settles synchronously.
      g.confirm = saved;
    }
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
