/*
 * Drives the profile page through the whole app shell with a real store, replacing only the edges:
 * network, alerts and speech lists. Each test fills a table of fake replies where it needs one,
 * opens the page through a helper that signs in, renders and presses the tab, and then checks the
 * screen, the store, the current route or the recorded requests. Alerts never appear; their last
 * request is read from the mock and its buttons are pressed by calling their handlers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setChats, setCredentials, type User } from 'core';
import { fakeResponse } from 'core/testing/fakeResponse';
import { navigationRef } from 'app/navigation/routing';
import { makeStore, quietServices, renderShell, setWindowWidth, type ShellStore } from 'app/testing/shell';
import { showAlert, type AlertRequest } from 'app/platform/alert';

// Jest hoists these mocks above the imports, so the shell already loads with them. The alert host
// renders nothing, and requests are only recorded.
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// With no voices and no recognition locales, the settings do not depend on the machine that runs
// the tests.
jest.mock('app/platform/speechVoices', () => ({ listSpeechVoices: async () => [] }));
jest.mock('app/platform/speechRecognitionLocales', () => ({
  listSpeechRecognitionLocales: async () => [],
  languageDisplayName: () => undefined,
}));

type Handler = (init: { method?: string; body?: string }) => Response;
/**
 * Keyed by method and path, such as 'GET /api/user/info'. Fill it before the action that sends the
 * request.
 */
let routes: Record<string, Handler>;

beforeEach(() => {
  quietServices();
  routes = {};
  // Only the path is compared, so host and query are ignored, and a missing method counts as GET.
  // A request without a handler gets status 200 and an empty object, which lets the shell's other
  // calls succeed quietly.
  global.fetch = jest.fn(async (url: string, init: { method?: string; body?: string } = {}) => {
    const path = new URL(String(url)).pathname;
    const handler = routes[`${init.method ?? 'GET'} ${path}`];
    return handler ? handler(init) : fakeResponse(200, {});
  }) as unknown as typeof fetch;
  // Forgets earlier calls, otherwise the last alert could come from the test before.
  (showAlert as jest.Mock).mockReset();
  // A phone width by default; the tablet test sets its own before rendering.
  setWindowWidth(390);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Undefined when nothing was asked yet, so comparing its result fails clearly instead of throwing
 * here.
 */
const lastAlert = () => (showAlert as jest.Mock).mock.calls.at(-1)?.[0] as AlertRequest;
/**
 * Finds the button by its visible text and runs its handler inside act, so that state updates are
 * applied before the next check. An unknown text does nothing, and the failure then shows in the
 * following expectation.
 */
const press = (button: string) =>
  act(() =>
    lastAlert()
      .buttons?.find((b) => b.text === button)
      ?.onPress?.(),
  );

/**
 * The age group comes before the spread, so a test can override it.
 */
function signIn(store: ShellStore, user: Partial<User>) {
  store.dispatch(setCredentials({ user: { ageGroup: 'college', ...user } as User, token: 'token-1' }));
}

/**
 * Signs in before rendering, so the first render already belongs to the account. Passing null for
 * the user means signed out; leaving it out gives the default one.
 */
async function openProfile({
  appId = 'kavri',
  user = { id: 'u1', username: 'ada', email: 'ada@example.com' } as Partial<User> | null,
} = {}) {
  const store = makeStore();
  if (user) signIn(store, user);
  renderShell({ store, appId });
  fireEvent.press(await screen.findByTestId('tab-profile'));
  await screen.findByTestId('profile-screen');
  return store;
}

/**
 * Takes the part of each label before the comma, so 'Profile, Professional / Adult' still counts
 * as 'Profile' when an age group is shown.
 */
const menuTitles = () =>
  within(screen.getByTestId('profile-account-menu'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel.split(',')[0]);

describe('the account menu', () => {
  it.each([
    ['kavri', ['Profile', 'AI Tokens & Rewards', 'Set Password', 'My Publications', 'My Favorites', 'Kavri Skills']],
    ['tandrelle', ['Profile', 'AI Tokens & Rewards', 'Set Password', 'Kavri Skills', 'Artifacts']],
  ])('%s lists its entries in order', async (appId, titles) => {
    await openProfile({ appId });
    // Compares the whole array, so an extra, missing or moved row fails as well.
    expect(menuTitles()).toEqual(titles);
  });

  it.each([
    ['profile-menu-user-info', 'user-info-modal'],
    ['profile-menu-password', 'set-password-modal'],
    ['profile-menu-skills', 'skills-modal'],
  ])('%s opens %s', async (row, dialog) => {
    await openProfile();
    fireEvent.press(screen.getByTestId(row));
    expect(await screen.findByTestId(dialog)).toBeTruthy();
  });

  it.each([
    ['kavri', 'profile-menu-coins', 'AITokens'],
    ['kavri', 'profile-menu-my-publications', 'MyPublications'],
    ['kavri', 'profile-menu-favorites', 'MyFavorites'],
    ['tandrelle', 'profile-menu-artifacts', 'Artifacts'],
  ])('%s: %s on a phone opens %s', async (appId, row, routeName) => {
    await openProfile({ appId });
    fireEvent.press(screen.getByTestId(row));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(routeName));
  });

  // Only one panel id is active at a time, so opening publications must remove favourites without
  // a separate close. On this width the page is reached through the rail instead of the tab bar.
  it('on a tablet the lists take turns in the side panel', async () => {
    setWindowWidth(1280);
    const store = makeStore();
    signIn(store, { id: 'u1' });
    renderShell({ store });
    fireEvent.press(await screen.findByTestId('rail-profile'));
    fireEvent.press(await screen.findByTestId('profile-menu-favorites'));
    expect(screen.getByTestId('side-panel-favorites')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-menu-my-publications'));
    expect(screen.queryByTestId('side-panel-favorites')).toBeNull();
    expect(screen.getByTestId('side-panel-my_publications')).toBeTruthy();
  });

  it('shows the stored age group beside "Profile", and "Change Password" once a password is set', async () => {
    // Registered before the page opens, because the info is fetched as soon as the screen mounts.
    routes['GET /api/user/info'] = () => fakeResponse(200, { ageGroup: 'professional' });
    const store = await openProfile({ user: { id: 'u1', hasPassword: false } });
    expect(await screen.findByTestId('profile-menu-user-info-value')).toHaveTextContent('Professional / Adult');
    // Changes the store under a mounted page to show that the password row follows the user record
    // without reopening.
    act(() => {
      store.dispatch({ type: 'auth/setHasPassword', payload: true });
    });
    expect(screen.getByTestId('profile-menu-password')).toHaveTextContent('Change Password');
  });
});

describe('the name line', () => {
  it.each([
    ['the user name, capitalised', { username: 'ada' }, null, 'Ada'],
    ['the profile nickname over the user name', { username: 'ada' }, 'lovelace', 'Lovelace'],
    ['the record nickname without a profile one', { username: 'ada', nickname: 'countess' }, null, 'Countess'],
    ['a first character without a capital, unchanged', { username: '李雷' }, null, '李雷'],
    ['nothing at all', {}, null, ''],
  ])('%s', async (_case, user, infoNickname, shown) => {
    // A null in the table is sent as an empty nickname, which makes the page fall back to the
    // record's nickname and then to the user name.
    routes['GET /api/user/info'] = () => fakeResponse(200, { nickname: infoNickname ?? '' });
    await openProfile({ user: { id: 'u1', ...user } });
    // Reads the raw child, so the last case compares against exactly an empty string. The wait
    // covers names that change only once the info has arrived.
    await waitFor(() => expect(screen.getByTestId('profile-name').props.children).toBe(shown));
  });

  it('signed out: "Not Logged In", the sign-in button and the settings alone', async () => {
    await openProfile({ user: null });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Not Logged In');
    expect(screen.getByTestId('profile-sign-in')).toBeTruthy();
    expect(screen.getByTestId('profile-settings')).toBeTruthy();
    expect(screen.queryByTestId('profile-account-menu')).toBeNull();
    expect(screen.queryByTestId('profile-logout')).toBeNull();
  });
});

describe('the nickname', () => {
  // Keeps only the POST calls to the info path, since the page also reads that path with GET, and
  // returns their parsed bodies.
  const posted = () =>
    (global.fetch as jest.Mock).mock.calls
      .filter(([url, init]) => String(url).endsWith('/api/user/info') && init?.method === 'POST')
      .map(([, init]) => JSON.parse(init.body));

  it('a blank text is refused without a request; a padded one is sent as typed and closes the dialog', async () => {
    // Echoes the posted body, so the stored nickname becomes the one just sent.
    routes['POST /api/user/info'] = (init) => fakeResponse(200, JSON.parse(init.body ?? '{}'));
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit-nickname'));
    fireEvent.changeText(screen.getByTestId('nickname-input'), '   ');
    fireEvent.press(screen.getByTestId('nickname-save'));
    expect(lastAlert()).toEqual({ title: 'Hint', message: 'Nickname cannot be empty' });
    // The blank check comes before any dispatch, so no request may exist at this point.
    expect(posted()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('nickname-input'), '  Ada L ');
    fireEvent.press(screen.getByTestId('nickname-save'));
    await waitFor(() => expect(screen.queryByTestId('nickname-dialog')).toBeNull());
    // The spaces must survive: trimming serves the blank check only.
    expect(posted()).toEqual([{ nickname: '  Ada L ' }]);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada L');
  });

  it('a failed save says "Network error" and keeps the dialog with the text', async () => {
    // Only the POST fails; the info fetch on opening still gets the default reply.
    routes['POST /api/user/info'] = () => fakeResponse(500, {});
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit-nickname'));
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Ada');
    fireEvent.press(screen.getByTestId('nickname-save'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Hint', message: 'Network error' }));
    expect(screen.getByTestId('nickname-input').props.value).toBe('Ada');
  });

  // Signing out between the accounts changes the box's owner from 'a' to null and then to 'b'. The
  // second account has no nickname, so an owner change has to empty the box as well as refill it.
  it("a second account never finds the first one's nickname in the box", async () => {
    const store = await openProfile({ user: { id: 'a', nickname: 'First' } });
    fireEvent.press(screen.getByTestId('profile-edit-nickname'));
    expect(screen.getByTestId('nickname-input').props.value).toBe('First');
    fireEvent.press(screen.getByTestId('nickname-cancel'));
    act(() => {
      store.dispatch({ type: 'auth/logout' });
    });
    act(() => signIn(store, { id: 'b' }));
    // (a sign-in steps the root back, as it does to close the sign-in modal)
    fireEvent.press(await screen.findByTestId('tab-profile'));
    fireEvent.press(await screen.findByTestId('profile-edit-nickname'));
    expect(screen.getByTestId('nickname-input').props.value).toBe('');
  });
});

describe('sign-out and deletion', () => {
  it('logout asks first, then clears what belonged to the account', async () => {
    const store = await openProfile();
    // Puts a chat in the store first, so the empty list after logout proves that it was cleared.
    act(() => {
      store.dispatch(setChats([{ id: 'c1', title: 'Mine' } as never]));
    });
    fireEvent.press(screen.getByTestId('profile-logout'));
    // A partial match, because the request also carries handler functions that are not compared.
    expect(lastAlert()).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive' },
      ],
    });
    press('Logout');
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(store.getState().chats.chats).toEqual([]);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Not Logged In');
  });

  it.each([
    ['accepted', 200, true],
    ['refused', 500, false],
  ])('deletion %s', async (_case, status, gone) => {
    // The status alone decides the case: 200 fulfils the deletion and signs out, 500 rejects it
    // and must leave the session alone.
    routes['DELETE /api/user'] = () => fakeResponse(status, {});
    const store = await openProfile();
    fireEvent.press(screen.getByTestId('profile-delete-account'));
    expect(lastAlert()).toMatchObject({
      title: 'Confirm Delete Account',
      buttons: [{ text: 'Cancel' }, { text: 'Delete', style: 'destructive' }],
    });
    press('Delete');
    if (gone) {
      await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
      expect(store.getState().userInfo.ageGroup).toBeNull();
    } else {
      // The confirmation was the last alert until now, so waiting for this one also waits for the
      // refused request to finish.
      await waitFor(() => expect(lastAlert()).toEqual({ title: 'Hint', message: 'Failed to delete account. Please try again.' }));
      expect(store.getState().auth.isAuthenticated).toBe(true);
      expect(screen.getByTestId('profile-account-menu')).toBeTruthy();
    }
  });
});
