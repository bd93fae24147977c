/*
 * Runs the set-password dialog with a stubbed fetch and a mocked alert, leaving the request code
 * between them real. A test puts the answer in `reply` before it submits; a deferred promise there
 * holds the request open while the test closes the dialog, presses Enter or signs out. Two stores
 * take part: the rendered one, whose account the dialog reads and marks, and the service's own,
 * which supplies the session. No alert is drawn, so "OK" is pressed by calling the handler of the
 * recorded button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logout, setCredentials, type User } from 'core';
import { SERVICE_ORIGIN, store as serviceStore } from 'core/service';
import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { makeTestStore, renderWithProviders } from 'app/testing/providers';
import { showAlert, type AlertRequest } from 'app/platform/alert';

import { SetPasswordModal } from '../SetPasswordModal';

// The dialog imports showAlert from app/ui, so the assertions rely on that module passing on this
// same function.
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * An Error is thrown as a lost connection would be; a response, or a promise of one, is returned.
 * It is read when fetch is called, so a test can replace it after beforeEach.
 */
let reply: Response | Error | Promise<Response>;

beforeEach(() => {
  reply = fakeResponse(200, { success: true });
  global.fetch = jest.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  }) as unknown as typeof fetch;
  // Drops the calls of the previous test, which lastAlert would otherwise still find.
  (showAlert as jest.Mock).mockReset();
});

/**
 * `hasPassword` decides the mode the dialog opens in, since it is mounted already visible.
 */
function renderDialog(hasPassword = false) {
  const store = makeTestStore();
  const credentials = { user: { id: 'u1', hasPassword } as User, token: 'session-1' };
  store.dispatch(setCredentials(credentials));
  // the request function reads the session of the app's own store
  serviceStore.dispatch(setCredentials(credentials));
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const view = renderWithProviders(<SetPasswordModal visible onClose={onClose} onSuccess={onSuccess} />, { store });
  return { store, onClose, onSuccess, view };
}

/**
 * The confirmation defaults to the password, so only the mismatch case has to pass both.
 */
function submit(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByTestId('set-password-new'), password);
  fireEvent.changeText(screen.getByTestId('set-password-confirm'), confirmation);
  fireEvent.press(screen.getByTestId('set-password-submit'));
}

const lastAlert = () => (showAlert as jest.Mock).mock.calls.at(-1)?.[0] as AlertRequest | undefined;

// One case on each side of the length limit: five characters fail before the confirmation is
// looked at, six pass and then fail on the differing last digit.
it.each([
  ['five characters, even when confirmed', '12345', '12345', 'Password must be at least 6 characters'],
  ['a different confirmation', '123456', '123457', 'Passwords do not match'],
])('%s is refused without a request', (_case, password, confirmation, text) => {
  renderDialog();
  submit(password, confirmation);
  expect(screen.getByTestId('set-password-error')).toHaveTextContent(text);
  expect(global.fetch).not.toHaveBeenCalled();
});

it.each([
  [false, 'Set Password', 'Password Set Successfully!'],
  [true, 'Change Password', 'Password Changed Successfully!'],
])('hasPassword %s: "%s"; the success marks the account at once and "OK" closes', async (hasPassword, title, successTitle) => {
  const { store, onClose, onSuccess } = renderDialog(hasPassword);
  expect(screen.getByTestId('set-password-modal-title')).toHaveTextContent(title);
  // The outer spaces belong to the password, and the body checked below must carry them untrimmed.
  submit('  spaced pw ');
  await waitFor(() => expect(showAlert).toHaveBeenCalled());

  const [url, init] = (global.fetch as jest.Mock).mock.calls[0];
  expect(url).toBe(`${SERVICE_ORIGIN}/api/auth/set-password-mobile`);
  expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer session-1' });
  expect(JSON.parse(init.body)).toEqual({ password: '  spaced pw ' });

  expect(lastAlert()).toMatchObject({ title: successTitle, message: 'Reloading...', buttons: [{ text: 'OK' }] });
  // confirmed by the service: a dismissed alert must not leave "Set Password" on offer
  expect(store.getState().auth.user?.hasPassword).toBe(true);
  // Closing, clearing the fields and onSuccess all wait for the alert's button.
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('set-password-new').props.value).toBe('  spaced pw ');

  // behind its alert the dialog keeps the texts it opened with
  expect(screen.getByTestId('set-password-modal-title')).toHaveTextContent(title);
  expect(screen.getByTestId('set-password-submit')).toHaveTextContent(title);

  act(() => lastAlert()?.buttons?.[0]?.onPress?.());
  expect(onClose).toHaveBeenCalled();
  expect(onSuccess).toHaveBeenCalled();
  // onClose is a mock, so the dialog is still visible and the emptied field can be read.
  expect(screen.getByTestId('set-password-new').props.value).toBe('');
});

// The rows differ in where the text comes from: the service's own words, the fallback when the
// body has none, a fetch that throws, and a 200 without JSON, which requestSetPassword refuses
// despite its status.
it.each<[string, Response | Error, string]>([
  ['a refusal with a text', fakeResponse(400, { error: 'Too weak' }), 'Too weak'],
  ['a refusal without one', fakeResponse(500, {}), 'Failed to set password'],
  ['a lost connection', new TypeError('Network request failed'), 'Network error'],
  ['a 2xx answer that is not JSON', fakeResponse(200), 'Failed to set password'],
])('%s shows "%s" and keeps the fields', async (_case, answer, text) => {
  reply = answer;
  const { store } = renderDialog();
  submit('secret1');
  expect(await screen.findByTestId('set-password-error')).toHaveTextContent(text);
  expect(screen.getByTestId('set-password-new').props.value).toBe('secret1');
  expect(store.getState().auth.user?.hasPassword).toBe(false);
  expect(showAlert).not.toHaveBeenCalled();
});

it('is busy while the request runs, and a close meanwhile still ends in the success alert', async () => {
  const pending = deferred<Response>();
  reply = pending.promise;
  const { onClose, view, store } = renderDialog();
  submit('secret1');
  // No waiting is needed: the handler sets busy before its first await.
  expect(screen.getByTestId('set-password-submit')).toBeDisabled();
  fireEvent.press(screen.getByTestId('set-password-modal-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Hidden but still mounted, as an owner would leave it after onClose, so the running submission
  // can finish.
  view.rerender(<SetPasswordModal visible={false} onClose={onClose} />);
  await act(async () => pending.resolve(fakeResponse(200, { success: true })));
  expect(lastAlert()?.title).toBe('Password Set Successfully!');
  expect(store.getState().auth.user?.hasPassword).toBe(true);
});

it('opened again after a success, it is in the "change" mode', async () => {
  const { onClose, view } = renderDialog(false);
  submit('secret1');
  await waitFor(() => expect(showAlert).toHaveBeenCalled());
  act(() => lastAlert()?.buttons?.[0]?.onPress?.());
  // The account has a password by now, but the mode was fixed at opening and the mocked onClose
  // has not hidden the dialog.
  expect(screen.getByTestId('set-password-modal-title')).toHaveTextContent('Set Password');
  // Both rerenders matter: hiding keeps the old mode, and only the change back to visible reads
  // the account again.
  view.rerender(<SetPasswordModal visible={false} onClose={onClose} />);
  view.rerender(<SetPasswordModal visible onClose={onClose} />);
  expect(screen.getByTestId('set-password-modal-title')).toHaveTextContent('Change Password');
});

it('Enter while the request runs sends nothing more', async () => {
  const pending = deferred<Response>();
  reply = pending.promise;
  renderDialog();
  fireEvent.changeText(screen.getByTestId('set-password-new'), 'secret1');
  fireEvent.changeText(screen.getByTestId('set-password-confirm'), 'secret1');
  // No render happens between the two events, so the second handler still sees the old busy state;
  // only the ref can stop it.
  act(() => {
    // twice in one render, as a held Enter key gives
    fireEvent(screen.getByTestId('set-password-confirm'), 'submitEditing');
    fireEvent(screen.getByTestId('set-password-confirm'), 'submitEditing');
  });
  fireEvent(screen.getByTestId('set-password-confirm'), 'submitEditing');
  await act(async () => pending.resolve(fakeResponse(200, { success: true })));
  expect(global.fetch).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledTimes(1);
});

it('an answer that comes after a sign-out changes nothing', async () => {
  const pending = deferred<Response>();
  reply = pending.promise;
  const { store } = renderDialog();
  submit('secret1');
  // Only the service store signs out, as the request depends on its session. The rendered store
  // keeps its user, so the last check can still read hasPassword as false.
  act(() => {
    serviceStore.dispatch(logout());
  });
  // Even a successful answer has to be dropped here: the request fails as session-ended, and the
  // dialog shows neither an alert nor an error for that.
  await act(async () => pending.resolve(fakeResponse(200, { success: true })));
  expect(showAlert).not.toHaveBeenCalled();
  expect(screen.queryByTestId('set-password-error')).toBeNull();
  expect(store.getState().auth.user?.hasPassword).toBe(false);
});
