/*
 * Drives the sign-in modal inside the rendered app shell, with only fetch replaced, and checks
 * what is sent, what the store holds and what the screen shows. Each test sets respond first,
 * opens the modal through openLogin, acts on the fields by test ID, then reads the store or the
 * recorded fetch calls. The password way and the e-mailed code are covered from press to answer,
 * and the e-mail pattern is tested directly at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SERVICE_ORIGIN } from 'core/service';
import { fakeResponse } from 'core/testing/fakeResponse';
import { navigate, navigationRef } from 'app/navigation/routing';
import { makeStore, quietServices, renderShell, setWindowWidth } from 'app/testing/shell';

import { isValidEmail } from '../emailPattern';

/**
 * The second element may be undefined, as fetch can be called with a URL alone; hence the optional
 * chaining where the tests read it.
 */
type FetchCall = [string, { method?: string; headers?: Record<string, string>; body?: string } | undefined];

const answer = (status: number, body: unknown) => fakeResponse(status, body);

/**
 * Looked up at each fetch, not when the mock is built, so a test can replace it after beforeEach
 * has run.
 */
let respond: (url: string) => ReturnType<typeof answer>;

beforeEach(() => {
  quietServices();
  respond = () => answer(200, {});
  global.fetch = jest.fn(async (url: string) => respond(String(url))) as unknown as typeof fetch;
  setWindowWidth(390);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The tab navigator must be on screen before navigate is called, as the modal is opened from
 * outside the React tree. The store is returned so that a test can read the auth state afterwards.
 */
async function openLogin() {
  const store = makeStore();
  renderShell({ store });
  await screen.findByTestId('tab-navigator');
  act(() => navigate('AuthModal'));
  await screen.findByTestId('login-screen');
  return store;
}

/**
 * Any other request goes through the same fetch mock, so counts and order are taken from the
 * /auth/ URLs alone.
 */
const loginCalls = () =>
  (global.fetch as jest.Mock).mock.calls.filter(([url]: FetchCall) => String(url).includes('/auth/')) as FetchCall[];

describe('password sign-in', () => {
  it('posts the trimmed, lower-cased address and the password, without a token, and stores the answer', async () => {
    respond = (url) =>
      url.endsWith('/auth/login-mobile')
        ? answer(200, { user: { id: 'u1', ageGroup: 'college' }, token: 'tok' })
        : answer(200, {});
    const store = await openLogin();
    fireEvent.press(screen.getByTestId('login-tab-password'));
    // Two blanks in front, one behind and mixed case: normalizeEmail trims and lower-cases the
    // address. The password keeps its capital and its inner blank, as the body check below shows.
    fireEvent.changeText(screen.getByTestId('login-email-input'), '  Ada@Example.COM ');
    fireEvent.changeText(screen.getByTestId('login-password-input'), 'Secret 1');
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(store.getState().auth.token).toBe('tok'));
    const [url, init] = loginCalls()[0]!;
    expect(url).toBe(`${SERVICE_ORIGIN}/api/auth/login-mobile`);
    expect(init?.method).toBe('POST');
    // An exact match on the headers, so an added Authorization header would fail here.
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(init?.body ?? '{}')).toEqual({ email: 'ada@example.com', password: 'Secret 1' });
    // the modal closes by itself once signed in
    await waitFor(() => expect(screen.queryByTestId('login-screen')).toBeNull());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chats');
  });

  // In the last row loginWithPassword itself reports success, with an undefined token, because
  // signIn accepts any readable 2xx answer. The error shown there therefore depends on a token
  // check after the call.
  it.each([
    ['a refusal with a text', answer(401, { error: 'Wrong password' }), 'Wrong password'],
    ['a refusal without a text', answer(500, {}), 'Something went wrong, please try again'],
    ['a success without a token', answer(200, { user: { id: 'u1' } }), 'Something went wrong, please try again'],
  ])('%s shows its error and signs nobody in', async (_case, reply, text) => {
    respond = (url) => (url.endsWith('/auth/login-mobile') ? reply : answer(200, {}));
    const store = await openLogin();
    fireEvent.press(screen.getByTestId('login-tab-password'));
    fireEvent.changeText(screen.getByTestId('login-email-input'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('login-password-input'), 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-error')).toHaveTextContent(text);
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('checks the fields before sending anything', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-tab-password'));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-error')).toBeTruthy();
    expect(loginCalls()).toHaveLength(0);
  });
});

describe('e-mailed code', () => {
  // No tab is pressed, as the code way is the one the modal opens on. The same submit button
  // serves both steps: it first sends the address, then, once the code field has appeared, the
  // code.
  it('sends the code, then verifies it and signs in', async () => {
    respond = (url) =>
      url.endsWith('/auth/verify-mobile')
        ? answer(200, { user: { id: 'u1', ageGroup: 'middle' }, token: 'otp-token' })
        : answer(200, {});
    const store = await openLogin();
    fireEvent.changeText(screen.getByTestId('login-email-input'), 'ada@example.com');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.changeText(await screen.findByTestId('login-code-input'), '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(store.getState().auth.token).toBe('otp-token'));
    // Compares the whole list, so a repeated, missing or swapped request fails.
    expect(loginCalls().map(([url]) => url.replace(SERVICE_ORIGIN, ''))).toEqual([
      '/api/auth/send-otp',
      '/api/auth/verify-mobile',
    ]);
  });

  it('refuses an address that is not one', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-email-input'), 'ada@example');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Please enter a valid email address');
    expect(loginCalls()).toHaveLength(0);
  });
});

describe('e-mail pattern', () => {
  // The accepted rows include a bracketed IP address and a quoted local part with a blank. Refused
  // are a one-letter last label, a domain without a dot, two dots in a row and a blank outside
  // quotes.
  it.each([
    ['ada@example.com', true],
    ['ada.lovelace@mail.example.org', true],
    ['ada@[192.168.0.1]', true],
    ['"ada lovelace"@example.com', true],
    ['ada@example.c', false],
    ['ada@example', false],
    ['ada..b@example.com', false],
    ['ada example@example.com', false],
  ])('%s → %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});
