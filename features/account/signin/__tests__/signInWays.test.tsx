/*
 * Tests each way to sign in through the real screen and store, with fetch, the Google prompt, the
 * Apple sheet and the app's foreground state under the test's control. A test fills replies and
 * the platform mocks, opens the modal with openLogin, and then checks the error line, the requests
 * read by posted, or the recorded order of actions. The mock objects are shared by all tests, so
 * beforeEach puts their availability and answers back. Deferred promises hold a request or prompt
 * open where the busy state itself is under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { SERVICE_ORIGIN } from 'core/service';
import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { navigate } from 'app/navigation/routing';
import { makeStore, quietServices, renderShell, setWindowWidth } from 'app/testing/shell';
import type { ForegroundState } from 'app/platform/appState';
import type { GoogleAnswer } from 'app/platform/googleSignIn';

// The success steps are observed as plain actions, in the order the screen dispatches them.
jest.mock('core', () => ({
  ...jest.requireActual('core'),
  refreshChats: () => ({ type: 'probe/refreshChats' }),
  // An omitted chat type becomes null here, so the recorded action tells a refresh without a type
  // from one with a type.
  refreshArtifacts: (chatType?: string) => ({ type: 'probe/refreshArtifacts', payload: chatType ?? null }),
}));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with mock, so the prefix has to stay. The hook hands out this same
 * object each time, which is why a test can change its fields before opening the screen.
 */
const mockGoogle = { available: true, ready: true, prompt: jest.fn<Promise<GoogleAnswer>, []>() };
jest.mock('app/platform/googleSignIn', () => ({ useGoogleSignIn: () => mockGoogle }));

const mockApple = { available: true, signIn: jest.fn() };
// Availability arrives through a promise, so the Apple button can appear after the first render
// and tests wait for it with findByTestId. The cancel check is the real one, so the cancel cases
// below exercise its actual rules.
jest.mock('app/platform/appleSignIn', () => ({
  isAppleSignInAvailable: async () => mockApple.available,
  signInWithApple: () => mockApple.signIn(),
  isAppleSignInCancel: jest.requireActual('app/platform/appleSignInTypes').isAppleSignInCancel,
}));

/**
 * Holds the listeners that are subscribed at the moment; a test calls them by hand to play a
 * change of foreground state. An entry leaves the list only through the unsubscribe function
 * returned below.
 */
const mockForeground: ((state: ForegroundState) => void)[] = [];
jest.mock('app/platform/appState', () => ({
  currentForegroundState: () => 'active',
  watchForegroundState: (listener: (state: ForegroundState) => void) => {
    mockForeground.push(listener);
    return () => mockForeground.splice(mockForeground.indexOf(listener), 1);
  },
}));

/**
 * Three kinds of outcome: a Response is the answer, an Error makes fetch reject as a lost
 * connection does, and a promise keeps the request open until the test settles it.
 */
type Reply = Response | Error | Promise<Response>;
let replies: Record<string, Reply>;

beforeEach(() => {
  quietServices();
  replies = {};
  global.fetch = jest.fn(async (url: string) => {
    // Keys in replies are paths without the origin and /api, such as "/auth/send-otp". A path with
    // no entry gets a 200 with an empty object, so a test lists only the answers it cares about.
    const path = String(url).replace(`${SERVICE_ORIGIN}/api`, '');
    const reply = replies[path] ?? fakeResponse(200, {});
    if (reply instanceof Error) throw reply;
    return reply;
  }) as unknown as typeof fetch;
  mockGoogle.available = true;
  // mockReset drops the recorded calls and also the programmed answer, so no prompt result carries
  // over into the next test.
  mockGoogle.prompt.mockReset();
  mockApple.available = true;
  mockApple.signIn.mockReset();
  setWindowWidth(390);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Opens the modal for the given flavour and returns the store together with the list of recorded
 * actions, which goes on growing while the test runs.
 */
async function openLogin(appId = 'kavri') {
  const store = makeStore();
  const actions: string[] = [];
  const dispatch = store.dispatch;
  // Wraps dispatch before the shell renders, so components receive the recording version.
  // Functions such as thunks, and actions outside the two prefixes, are passed on unrecorded;
  // everything still reaches the real dispatch.
  store.dispatch = ((action: { type?: string; payload?: unknown }) => {
    if (typeof action === 'object' && /^(auth\/setCredentials|probe\/)/.test(action.type ?? '')) {
      // The artifacts refresh is recorded with its payload, for example
      // "probe/refreshArtifacts:note", so that one string shows both the step and its chat type.
      actions.push(action.type === 'probe/refreshArtifacts' ? `${action.type}:${String(action.payload)}` : action.type!);
    }
    return dispatch(action as never);
  }) as typeof store.dispatch;
  renderShell({ store, appId });
  await screen.findByTestId('tab-navigator');
  act(() => navigate('AuthModal'));
  await screen.findByTestId('login-screen');
  return { store, actions };
}

/**
 * Matches the full URL exactly, unlike a search for a part of it, and parses each body so tests
 * compare objects and not JSON text. A request without a body reads as null.
 */
const posted = (path: string) =>
  (global.fetch as jest.Mock).mock.calls
    .filter(([url]) => String(url) === `${SERVICE_ORIGIN}/api${path}`)
    .map(([, init]) => ({ headers: init?.headers, body: JSON.parse(init?.body ?? 'null') }));

const signedIn = { user: { id: 'u1', email: 'ada@example.com', ageGroup: 'college' }, token: 'tok' };

describe('the success steps', () => {
  // The second column is the chat type as text: "null" means the refresh was asked for without
  // one, while the other flavour passes "note".
  it.each([
    ['kavri', 'null'],
    ['tandrelle', 'note'],
  ])('%s: credentials, then the chats, then the artifacts (%s)', async (appId, chatType) => {
    replies['/auth/google-mobile'] = fakeResponse(200, signedIn);
    mockGoogle.prompt.mockResolvedValue({ type: 'success', idToken: 'google-id' });
    const { store, actions } = await openLogin(appId);
    fireEvent.press(screen.getByTestId('login-google'));
    await waitFor(() => expect(store.getState().auth.token).toBe('tok'));
    // The order is part of the check: the credentials have to be in the store before the two
    // refreshes are dispatched.
    expect(actions).toEqual(['auth/setCredentials', 'probe/refreshChats', `probe/refreshArtifacts:${chatType}`]);
    expect(posted('/auth/google-mobile')).toEqual([
      { headers: { 'Content-Type': 'application/json' }, body: { idToken: 'google-id' } },
    ]);
  });
});

describe('Google', () => {
  // The 200 without a token and the unreadable body end alike: readCredentials gives null for
  // both, and exchangeToken throws the fallback text. Only the rejected fetch reaches the screen
  // as a failure of the request itself, which it words as "Network error".
  it.each<[string, Reply, string]>([
    ['a refusal with a text', fakeResponse(401, { error: 'Token expired' }), 'Token expired'],
    ['a refusal without one', fakeResponse(500, {}), 'Failed to login with Google'],
    ['an answer without a token', fakeResponse(200, { user: { id: 'u1' } }), 'Failed to login with Google'],
    // the platform's failure is said in the interface's words
    ['a lost connection', new TypeError('Network request failed'), 'Network error'],
    ['an unreadable body', fakeResponse(200, new SyntaxError("Unexpected token '<'")), 'Failed to login with Google'],
  ])('%s shows "%s" on the error line', async (_case, reply, text) => {
    replies['/auth/google-mobile'] = reply;
    mockGoogle.prompt.mockResolvedValue({ type: 'success', idToken: 'google-id' });
    const { store } = await openLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByTestId('login-error')).toHaveTextContent(text);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    // A failed attempt has to release the lock, or the e-mail ways would stay out of reach.
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });

  // A success without an ID token has nothing to exchange, so it stays silent like a dismissal. A
  // cancel, by contrast, shows the same text as an error.
  it.each<[GoogleAnswer, string | null]>([
    [{ type: 'cancel' }, 'Failed to login with Google'],
    [{ type: 'error' }, 'Failed to login with Google'],
    [{ type: 'success' }, null],
    [{ type: 'dismiss' }, null],
  ])('the browser answer %j shows %s and sends nothing', async (answer, text) => {
    mockGoogle.prompt.mockResolvedValue(answer);
    await openLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    // Waits for the prompt first, so that the checks below concern the screen after the press has
    // been handled.
    await waitFor(() => expect(mockGoogle.prompt).toHaveBeenCalled());
    if (text) expect(await screen.findByTestId('login-error')).toHaveTextContent(text);
    else await waitFor(() => expect(screen.queryByTestId('login-error')).toBeNull());
    expect(posted('/auth/google-mobile')).toEqual([]);
  });

  it('shows its spinner only while a prompt it opened is unanswered', async () => {
    // Keeps the prompt open across the return to the foreground; it is answered only by the
    // resolve near the end.
    const answer = deferred<GoogleAnswer>();
    mockGoogle.prompt.mockReturnValue(answer.promise);
    await openLogin();
    // Plays a full trip out of the app and back: every listener hears "background" before any
    // hears "active".
    const comeBack = () =>
      act(() => {
        mockForeground.forEach((listener) => listener('background'));
        mockForeground.forEach((listener) => listener('active'));
      });

    // back from the mail app, no prompt open: no spinner that nothing would clear
    comeBack();
    expect(screen.queryByTestId('login-google-spinner')).toBeNull();

    fireEvent.press(screen.getByTestId('login-google'));
    comeBack();
    // The same return to the foreground as before, but now with a prompt pending, so the spinner
    // must still be there.
    expect(screen.getByTestId('login-google-spinner')).toBeTruthy();
    // The async act lets the steps that follow the resolved promise run and render before the next
    // line looks for the spinner.
    await act(async () => answer.resolve({ type: 'cancel' }));
    expect(screen.queryByTestId('login-google-spinner')).toBeNull();
  });

  it('is not offered without a client id for the platform', async () => {
    mockGoogle.available = false;
    // Apple is switched off too, because SocialButtons keeps the divider as long as one of the two
    // buttons shows.
    mockApple.available = false;
    await openLogin();
    expect(screen.queryByTestId('login-google')).toBeNull();
    expect(screen.queryByText('Or continue with email')).toBeNull();
  });
});

describe('Apple', () => {
  // The shape in which the sheet's result reaches the screen; fullName and email move under user
  // in the request body.
  const credential = { identityToken: 'apple-id', fullName: { givenName: 'Ada' }, email: 'ada@privaterelay.test' };

  it('sends the identity token, the flavour and what the sheet returned', async () => {
    replies['/auth/apple-mobile'] = fakeResponse(200, signedIn);
    mockApple.signIn.mockResolvedValue(credential);
    const { store } = await openLogin('tandrelle');
    fireEvent.press(await screen.findByTestId('login-apple'));
    await waitFor(() => expect(store.getState().auth.token).toBe('tok'));
    // fullName is sent as user.name, and appId is that of the flavour the shell was opened with.
    expect(posted('/auth/apple-mobile')[0]?.body).toEqual({
      identityToken: 'apple-id',
      appId: 'tandrelle',
      user: { name: { givenName: 'Ada' }, email: 'ada@privaterelay.test' },
    });
  });

  // Both cancel codes leave the screen without an error. Any other failure shows its own message,
  // and the bare object in the last row, which is no Error and has no message, falls back to the
  // general text.
  it.each([
    ['a current cancel', Object.assign(new Error('The user canceled'), { code: 'ERR_REQUEST_CANCELED' }), null],
    ['an older cancel', Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' }), null],
    ['another sheet failure', Object.assign(new Error('The sheet failed'), { code: 'ERR_UNKNOWN' }), 'The sheet failed'],
    ['a failure without a message', {}, 'Failed to login with Apple'],
  ])('%s shows %s', async (_case, failure, text) => {
    mockApple.signIn.mockRejectedValue(failure);
    await openLogin();
    fireEvent.press(await screen.findByTestId('login-apple'));
    await waitFor(() => expect(mockApple.signIn).toHaveBeenCalled());
    if (text) expect(await screen.findByTestId('login-error')).toHaveTextContent(text);
    else await waitFor(() => expect(screen.queryByTestId('login-error')).toBeNull());
    // Without a credential from the sheet there is nothing to exchange, so no request may go out.
    expect(posted('/auth/apple-mobile')).toEqual([]);
  });

  // Here the sheet succeeds and the service's answer fails. The last row has a token but no user,
  // and readCredentials accepts only an answer with both.
  it.each<[string, Reply, string]>([
    ['a refusal with a text', fakeResponse(400, { error: 'Bad identity token' }), 'Bad identity token'],
    ['a refusal without one', fakeResponse(500, {}), 'Failed to login with Apple'],
    ['an answer without a user', fakeResponse(200, { token: 't' }), 'Failed to login with Apple'],
  ])('an exchange with %s shows "%s"', async (_case, reply, text) => {
    replies['/auth/apple-mobile'] = reply;
    mockApple.signIn.mockResolvedValue(credential);
    await openLogin();
    fireEvent.press(await screen.findByTestId('login-apple'));
    expect(await screen.findByTestId('login-error')).toHaveTextContent(text);
  });
});

describe('code and password', () => {
  // Brings the modal to the code field. The send-otp request gets the default 200 unless the test
  // set a reply, so a test can program the verification answer beforehand without disturbing this
  // step.
  async function atCodeStep() {
    const opened = await openLogin();
    fireEvent.changeText(screen.getByTestId('login-email-input'), 'ada@example.com');
    // the keyboard's submit key sends the step, as the button does
    fireEvent(screen.getByTestId('login-email-input'), 'submitEditing');
    await screen.findByTestId('login-code-input');
    return opened;
  }

  // The unreadable page shows "Network error" here, though the Google way shows its fallback for
  // the same reply: signIn throws on a null body, while exchangeToken treats it as missing
  // credentials. In the row without a token verifyOtp still reports success, so "Invalid code"
  // comes from a check on the token.
  it.each<[string, Reply, string]>([
    ['a refusal with a text', fakeResponse(400, { error: 'Invalid verification code' }), 'Invalid verification code'],
    ['a refusal without one', fakeResponse(500, {}), 'Failed to verify code'],
    ['an answer without a token', fakeResponse(200, { user: { id: 'u1' } }), 'Invalid code'],
    ['an HTML page', fakeResponse(200, new SyntaxError('Unexpected token <')), 'Network error'],
  ])('verification with %s shows "%s"', async (_case, reply, text) => {
    replies['/auth/verify-mobile'] = reply;
    await atCodeStep();
    fireEvent.changeText(screen.getByTestId('login-code-input'), '123456');
    fireEvent(screen.getByTestId('login-code-input'), 'submitEditing');
    expect(await screen.findByTestId('login-error')).toHaveTextContent(text);
    // The typed code stays in the field after a failure, ready to be corrected or sent again.
    expect(screen.getByTestId('login-code-input').props.value).toBe('123456');
  });

  it('is busy while verifying: spinner in the button, fields and links locked, tabs free', async () => {
    // Leaves the verification unanswered, so the busy state lasts until the test resolves it.
    const pending = deferred<Response>();
    replies['/auth/verify-mobile'] = pending.promise;
    await atCodeStep();
    fireEvent.changeText(screen.getByTestId('login-code-input'), '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-submit-busy')).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(screen.getByTestId('login-code-input').props.editable).toBe(false);
    expect(screen.getByTestId('login-use-different-email')).toBeDisabled();
    expect(screen.getByTestId('login-tab-password')).not.toBeDisabled();
    // A refusal, not a success, ends the wait, so the modal stays open and the cleared busy state
    // can be seen.
    await act(async () => pending.resolve(fakeResponse(400, { error: 'Nope' })));
    expect(screen.queryByTestId('login-submit-busy')).toBeNull();
  });

  // The last column says whether the test must first pass the address step to reach the field it
  // types in.
  it.each([
    ['sending the code', 'login-email-input', '/auth/send-otp', false],
    ['verifying the code', 'login-code-input', '/auth/verify-mobile', true],
  ])('Enter while %s runs sends nothing more', async (_case, field, path, atCode) => {
    const pending = deferred<Response>();
    if (atCode) await atCodeStep();
    else await openLogin();
    replies[path] = pending.promise;
    if (atCode) fireEvent.changeText(screen.getByTestId(field), '123456');
    else fireEvent.changeText(screen.getByTestId(field), 'ada@example.com');
    act(() => {
      // twice in one render, as a held key gives; the field is read-only by the second
      fireEvent(screen.getByTestId(field), 'submitEditing');
      fireEvent(screen.getByTestId(field), 'submitEditing');
    });
    await screen.findByTestId('login-submit-busy');
    // A third Enter, now with the busy state already rendered. Together with the pair above it
    // covers both moments, before and after the screen has redrawn, and one request must come out
    // of all three.
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await act(async () => pending.resolve(fakeResponse(400, { error: 'Nope' })));
    expect(posted(path)).toHaveLength(1);
    // The ignored presses must not disturb the first request: its refusal still reaches the error
    // line.
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Nope');
  });

  it('Enter while the password sign-in runs sends nothing more', async () => {
    const pending = deferred<Response>();
    replies['/auth/login-mobile'] = pending.promise;
    await openLogin();
    fireEvent.press(screen.getByTestId('login-tab-password'));
    fireEvent.changeText(screen.getByTestId('login-email-input'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('login-password-input'), 'pw');
    act(() => {
      fireEvent(screen.getByTestId('login-password-input'), 'submitEditing');
      fireEvent(screen.getByTestId('login-password-input'), 'submitEditing');
    });
    // The button is tried as well as the key, since both lead to the same request and a guard on
    // one alone would let a second one out.
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => pending.resolve(fakeResponse(200, signedIn)));
    expect(posted('/auth/login-mobile')).toHaveLength(1);
  });

  it('in the password tab, Enter in the e-mail field moves on to the password, sending nothing', async () => {
    // Spies on the prototype, as the test has no reference to the screen's inputs. Each entry in
    // mock.contexts is the input that focus was called on, so its testID tells which field was
    // focused; the spy is set before the modal opens and so sees every such call from then on.
    const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
    await openLogin();
    fireEvent.press(screen.getByTestId('login-tab-password'));
    fireEvent.changeText(screen.getByTestId('login-email-input'), 'ada@example.com');
    fireEvent(screen.getByTestId('login-email-input'), 'submitEditing');
    expect(focus.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID)).toEqual([
      'login-password-input',
    ]);
    // No error line means that the empty password was not checked either: Enter here only moves
    // the focus.
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(posted('/auth/login-mobile')).toEqual([]);
  });

  it('Enter in the password field signs in, and nothing logs the password', async () => {
    // A rejected fetch takes signIn into its catch branch, the one that logs, so there is output
    // to search for the password.
    replies['/auth/login-mobile'] = new TypeError('Network request failed');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openLogin();
    fireEvent.press(screen.getByTestId('login-tab-password'));
    fireEvent.changeText(screen.getByTestId('login-email-input'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('login-password-input'), 'Hunter2-secret');
    fireEvent(screen.getByTestId('login-password-input'), 'submitEditing');
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Network error');
    // Shows that something was logged at all; on an empty log the next check would prove nothing.
    expect(errors).toHaveBeenCalled();
    // Each argument goes through String first, because JSON.stringify turns an Error into "{}" and
    // would hide its message from the search.
    expect(JSON.stringify(errors.mock.calls.map((call) => call.map(String)))).not.toContain('Hunter2-secret');
  });
});

describe('the texts of the flavour', () => {
  // The subtitle must name the app whose appId the shell was opened with.
  it.each([
    ['kavri', 'Sign in to continue to Kavri'],
    ['tandrelle', 'Sign in to continue to Tandrelle'],
  ])('%s: "%s"', async (appId, text) => {
    await openLogin(appId);
    expect(screen.getByTestId('login-subtitle')).toHaveTextContent(text);
  });
});
