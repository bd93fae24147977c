// The confirmation as iOS and Android show it: the request handed to the native alert adapter.
import { act } from '@testing-library/react-native';

import { showAlert, type AlertRequest } from 'app/platform/alert';
import { i18n } from 'app/i18n/setup';

import { renderHookWithProviders } from 'app/testing/providers';
import { useConfirm, type ConfirmOptions } from '../useConfirm';

// Nothing is displayed here: `showAlert` records its request, and the cases play the user by
// calling the handlers inside it.
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const showAlertMock = showAlert as jest.MockedFunction<typeof showAlert>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // `ask` expects exactly one call and reads the first, so calls from an earlier case must be
  // gone. The reset also removes the throwing implementation that one case installs.
  showAlertMock.mockReset();
});
afterEach(() => jest.restoreAllMocks());

const renderConfirm = () => renderHookWithProviders(() => useConfirm());

/**
 * Asks once and returns the request that the adapter received, the first argument of its first
 * call. It can be used once per case, as a second call would break the count.
 */
function ask(options?: ConfirmOptions): AlertRequest {
  const { result } = renderConfirm();
  act(() => result.current.confirm(options));
  expect(showAlertMock).toHaveBeenCalledTimes(1);
  return showAlertMock.mock.calls[0]![0];
}

describe('useConfirm (native alert)', () => {
  it('uses the default texts for missing or empty fields', () => {
    // Empty strings must be treated like missing fields, or the alert would open with a blank
    // title and message.
    const request = ask({ title: '', description: '' });
    expect(request).toMatchObject({ title: 'Confirm Action', message: 'Are you sure you want to proceed?', cancelable: true });
    expect(request.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', 'default'],
    ]);
  });

  it('makes only the confirming button destructive', () => {
    // The variant must leave the cancelling button's style alone, even with custom texts on both.
    const request = ask({ title: 'Delete', confirmText: 'Delete', cancelText: 'Keep', variant: 'destructive' });
    expect(request.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Keep', 'cancel'],
      ['Delete', 'destructive'],
    ]);
  });

  // Cancel is button 0 and confirm button 1. The third row answers through `onDismiss`, the route
  // of an Android alert closed without a button, and it has to count as a cancel.
  it.each([
    ['confirm', 'onConfirm', (r: AlertRequest) => r.buttons?.[1]?.onPress?.()],
    ['cancel', 'onCancel', (r: AlertRequest) => r.buttons?.[0]?.onPress?.()],
    ['dismiss', 'onCancel', (r: AlertRequest) => r.onDismiss?.()],
  ] as const)('%s reaches %s only', (_outcome, expected, answer) => {
    const callbacks = { onConfirm: jest.fn(), onCancel: jest.fn() };
    const request = ask(callbacks);
    answer(request);
    expect(callbacks[expected]).toHaveBeenCalledTimes(1);
    expect(callbacks[expected === 'onConfirm' ? 'onCancel' : 'onConfirm']).not.toHaveBeenCalled();
  });

  it('returns at once and never fails towards the caller', () => {
    // Plays an adapter that fails as soon as it is called. `confirm` must catch the error and
    // report it to the console, so that an event handler calling it carries on.
    showAlertMock.mockImplementation(() => {
      throw new Error('no dialog');
    });
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderConfirm();
    expect(() => result.current.confirm({})).not.toThrow();
    expect(errorSpy).toHaveBeenCalled();
  });

  // A stable `confirm` can stand in a dependency list without rerunning the effect at each render;
  // it has to change with the language because its default texts do.
  it('keeps its identity until the UI language changes', async () => {
    const { result, rerender } = renderConfirm();
    const first = result.current.confirm;
    rerender({});
    expect(result.current.confirm).toBe(first);

    // The language change is asynchronous and re-renders the hook, so it is awaited inside `act`
    // before `result.current` is read again.
    await act(async () => {
      await i18n.changeLanguage('zh');
    });
    expect(result.current.confirm).not.toBe(first);
    act(() => result.current.confirm());
    // Looking the title up with `lng: 'zh'` keeps the expected text independent of the current
    // language.
    expect(showAlertMock.mock.calls[0]![0].title).toBe(i18n.t('ConfirmDialog.defaultTitle', { lng: 'zh' }));
    // The `i18n` instance outlives the case, so English is restored for whatever runs after it in
    // this file.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });
});
