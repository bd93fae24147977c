// The confirmation as the web build shows it: useConfirm → alert adapter → in-app dialog.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost } from 'app/platform/alert';
import { resetAlertQueue } from 'app/platform/alertQueue';

import { renderWithProviders } from 'app/testing/providers';
import { useConfirm, type ConfirmOptions } from '../useConfirm';

// Loads the web adapter in place of the one the test platform would resolve. The hook and the
// `AlertHost` imported above get the same module, so a request made by one can be drawn by the
// other.
jest.mock('app/platform/alert', () => jest.requireActual('app/platform/alert.web'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Pending requests outlast a render. The first case never answers its dialog, so without the
  // reset it could still be waiting when the next case asks.
  resetAlertQueue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts a component just to get hold of `confirm`, next to the host that draws the dialog.
 * `confirm` is assigned while `Asker` renders, so the call has to follow `renderWithProviders`;
 * before that the variable holds a placeholder that does nothing.
 */
function ask(options: ConfirmOptions) {
  let confirm: ReturnType<typeof useConfirm>['confirm'] = () => undefined;
  function Asker() {
    confirm = useConfirm().confirm;
    return null;
  }
  renderWithProviders(
    <>
      <Asker />
      <AlertHost />
    </>,
  );
  // `act` flushes the host's update, so the dialog is on screen when the helper returns.
  act(() => confirm(options));
}

describe('confirm on the in-app dialog', () => {
  it('shows the defaults, cancel first and confirm second, with labels and roles', () => {
    // The empty title and the missing description both end in default texts. Button 0 cancels and
    // button 1 confirms, the order that the outcome cases rely on.
    ask({ title: '' });
    expect(screen.getByTestId('alert-dialog-title')).toHaveTextContent('Confirm Action');
    expect(screen.getByTestId('alert-dialog-message')).toHaveTextContent('Are you sure you want to proceed?');
    expect(screen.getByTestId('alert-dialog-button-0')).toHaveAccessibleName('Cancel');
    expect(screen.getByTestId('alert-dialog-button-1')).toHaveAccessibleName('Confirm');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });

  it.each([
    ['confirm', 'alert-dialog-button-1', 'onConfirm'],
    ['cancel', 'alert-dialog-button-0', 'onCancel'],
    ['dismiss (tap outside)', 'alert-dialog-backdrop', 'onCancel'],
  ] as const)('%s (%s) calls %s once and closes the dialog', (_outcome, testID, expected) => {
    const callbacks = { onConfirm: jest.fn(), onCancel: jest.fn() };
    ask({ title: 'Delete?', description: 'Gone for good', ...callbacks });
    // `includeHiddenElements` lets the query reach the backdrop even if it is hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(callbacks[expected]).toHaveBeenCalledTimes(1);
    // An answer must reach exactly one callback. Tapping outside counts as cancelling, so that row
    // expects `onConfirm` to stay untouched.
    const other = expected === 'onConfirm' ? 'onCancel' : 'onConfirm';
    expect(callbacks[other]).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('the back key (Escape on the web) dismisses as cancel', () => {
    const onCancel = jest.fn();
    ask({ onCancel });
    // The test renderer has no keys to press. React Native's `Modal` reports a back press through
    // `onRequestClose`, so the case calls that prop itself.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('dismissing without onCancel just closes', () => {
    ask({});
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
