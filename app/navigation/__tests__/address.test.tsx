/*
 * Mounts the signed-in shell on a 1280-wide window and checks that the address, the focused route
 * and the visible layout stay in step as screens open and the window is resized. Data comes from a
 * stubbed fetch, which gives the side panel two chats to press. The address is computed from the
 * navigation state through LINKING_CONFIG rather than read from a browser, and both helpers read
 * the shared navigationRef, so a shell has to be rendered before they are called.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LINKING_CONFIG, pathFromState } from '../linking';
import { navigate, navigationRef } from '../navigationRef';
import { makeStore, quietServices, renderShell, setWindowWidth, signIn } from 'app/testing/shell';

const CHATS = [
  { id: 'c1', title: 'First chat', type: 'discussion' },
  { id: 'c2', title: 'Second chat', type: 'discussion' },
];

beforeEach(() => {
  quietServices();
  global.fetch = jest.fn(async (url: string) => ({
    ok: true,
    status: 200,
    json: async () =>
      String(url).includes('/api/chats') ? { chats: CHATS, pagination: { page: 1, limit: 20, hasMore: false, total: 2 } } : {},
  })) as unknown as typeof fetch;
  setWindowWidth(1280);
});

afterEach(() => jest.restoreAllMocks());

function signedInShell() {
  const store = makeStore();
  // The session goes into the store before the render, so the shell mounts already signed in.
  signIn(store);
  return renderShell({ appId: 'kavri', store });
}

const address = () => pathFromState(navigationRef.getRootState()!, LINKING_CONFIG);
/** The focused route and the navigators above it, from the root down. */
function branch() {
  const names: string[] = [];
  let state: { routes: { name: string; state?: unknown }[]; index?: number } | undefined = navigationRef.getRootState();
  while (state) {
    // A state without an index counts its last route as focused: two routes and no index give
    // position 1.
    const route = state.routes[state.index ?? state.routes.length - 1]!;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe('the wide layout in the one navigation tree', () => {
  it('a chat opened from the side panel gives the address its path', async () => {
    signedInShell();
    expect(address()).toBe('/');
    fireEvent.press(await screen.findByTestId('chat-row-c1'));
    expect(address()).toBe('/c/c1');
    fireEvent.press(screen.getByTestId('rail-profile'));
    expect(address()).toBe('/profile');
    expect(branch()).toEqual(['App', 'Main', 'Profile']);
  });

  it('a detail opened on the app stack while wide moves into the shell', async () => {
    signedInShell();
    await screen.findByTestId('side-panel-chats');
    act(() => navigate('ChatDetail', { chatId: 'c2' }));
    await waitFor(() => expect(branch()).toEqual(['App', 'Main', 'ChatDetail']));
    expect(screen.getByTestId('sidebar-navigator')).toBeTruthy();
    expect(screen.getByTestId('chat-row-c2').props.accessibilityState?.selected).toBe(true);
  });
});

describe('a window resized across 768', () => {
  it('keeps the open chat: above the tabs on a phone, in the inner stack on a wide window', async () => {
    signedInShell();
    fireEvent.press(await screen.findByTestId('chat-row-c2'));

    // Below 768 the chat sits on the app stack next to Main, so the branch has no Main in it;
    // canGoBack then shows that there is still something to return to.
    setWindowWidth(390);
    await screen.findByTestId('chat-screen');
    expect(screen.queryByTestId('sidebar-navigator')).toBeNull();
    expect(branch()).toEqual(['App', 'ChatDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ chatId: 'c2' });
    expect(navigationRef.canGoBack()).toBe(true);

    setWindowWidth(1024);
    await screen.findByTestId('sidebar-navigator');
    expect(branch()).toEqual(['App', 'Main', 'ChatDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ chatId: 'c2' });
    expect(address()).toBe('/c/c2');
  });

  it.each([
    ['the blank first chat screen', () => undefined, ['App', 'Main', 'Chats']],
    ['the embedded profile', () => fireEvent.press(screen.getByTestId('rail-profile')), ['App', 'Main', 'Profile']],
  ])('%s becomes the phone tabs', async (_label, before, expected) => {
    signedInShell();
    await screen.findByTestId('side-panel-chats');
    // The panel is awaited first because this step may press inside the mounted shell. Neither row
    // opens a chat by id, so shrinking ends on a tab rather than on a ChatDetail above the tabs.
    before();
    setWindowWidth(390);
    await screen.findByTestId('tab-navigator');
    expect(branch()).toEqual(expected);
  });
});
