/*
 * Presses through the wide-layout shell, signed out and signed in, and checks what the rail, the
 * side panel, the guide and the main area show afterwards. Signed out, the guide covers the main
 * area for the home list; signed in, the flavour's list opens in a side panel and its rows open
 * chats in the inner stack. Some tests also read activeChatId from the store, and the last table
 * checks by itself the function that picks the highlighted rail item.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from 'app/theme';

import { navigationRef } from '../navigationRef';
import { railHighlight } from '../SidebarNavigator';
import { makeStore, quietServices, renderShell, setWindowWidth, signIn } from 'app/testing/shell';

const CHATS = [
  { id: 'c1', title: 'First chat', type: 'discussion' },
  { id: 'c2', title: 'Second chat', type: 'discussion' },
];

beforeEach(() => {
  quietServices();
  // the chats list answers with two chats; everything else with an empty record
  global.fetch = jest.fn(async (url: string) => ({
    ok: true,
    status: 200,
    json: async () =>
      String(url).includes('/api/chats') ? { chats: CHATS, pagination: { page: 1, limit: 20, hasMore: false, total: 2 } } : {},
  })) as unknown as typeof fetch;
  setWindowWidth(1280);
});

afterEach(() => jest.restoreAllMocks());

function signedInStore() {
  const store = makeStore();
  signIn(store);
  return store;
}

/**
 * Undefined when the element sets no accessibilityState, so a toBe(false) check also requires the
 * row to state that it is unselected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('wide-layout shell, signed out', () => {
  it('covers the main area with the guide and highlights the home list', async () => {
    renderShell({ appId: 'kavri' });
    expect(await screen.findByTestId('sidebar-guide')).toBeTruthy();
    // The pattern matches a panel of whatever name.
    expect(screen.queryByTestId(/^side-panel-/)).toBeNull();
    expect(selected('rail-chats')).toBe(true);

    fireEvent.press(screen.getByTestId('rail-chats'));
    // The home item works as a toggle for the guide: the first press takes it away, the next
    // brings it back.
    expect(screen.queryByTestId('sidebar-guide')).toBeNull();
    fireEvent.press(screen.getByTestId('rail-chats'));
    expect(screen.getByTestId('sidebar-guide')).toBeTruthy();

    // the public gallery opens for anyone
    fireEvent.press(screen.getByTestId('rail-publications'));
    expect(screen.getByTestId('side-panel-publications')).toBeTruthy();
    expect(screen.queryByTestId('sidebar-guide')).toBeNull();
  });

  it('draws the rail on the surface colour; every icon-only item carries a label', async () => {
    renderShell({ appId: 'kavri' });
    const rail = await screen.findByTestId('sidebar-rail');
    // The colour is compared with the theme's own light value, so editing the palette does not
    // break the test.
    expect(StyleSheet.flatten(rail.props.style).backgroundColor).toBe(colors.kavri.light.surface);
    expect(screen.getByTestId('rail-chats').props.accessibilityLabel).toBe('Chats');
    expect(screen.getByTestId('rail-publications').props.accessibilityLabel).toBe('Gallery');
    expect(screen.getByTestId('rail-profile').props.accessibilityLabel).toBe('Profile');
  });

  it('a shell that mounts on another screen than the home (an address, a window grown wide) leaves it uncovered', async () => {
    setWindowWidth(390);
    renderShell({ appId: 'kavri' });
    await screen.findByTestId('tab-navigator');
    // The profile is opened while the window is narrow, so that Main already has a focused screen
    // when the sidebar shell mounts. The params nest one level per navigator: App, then Main, then
    // Profile.
    act(() => navigationRef.dispatch(CommonActions.navigate('App', { screen: 'Main', params: { screen: 'Profile' } })));
    await screen.findByTestId('profile-sign-in');
    setWindowWidth(1280);
    await screen.findByTestId('sidebar-navigator');
    expect(screen.getByTestId('profile-sign-in')).toBeTruthy();
    expect(screen.queryByTestId('sidebar-guide')).toBeNull();
    expect(selected('rail-profile')).toBe(true);
    // the rail still brings the guide for the home list
    fireEvent.press(screen.getByTestId('rail-chats'));
    expect(screen.getByTestId('sidebar-guide')).toBeTruthy();
  });

  it("the guide's start button opens a new chat and removes the guide", async () => {
    renderShell({ appId: 'tandrelle' });
    const guide = await screen.findByTestId('sidebar-guide');
    // The search is limited to the guide, so a button with the same id elsewhere is not picked up.
    fireEvent.press(within(guide).getByTestId('login-guide-start'));
    expect(screen.queryByTestId('sidebar-guide')).toBeNull();
    expect(screen.getByTestId('chat-screen')).toBeTruthy();
  });
});

describe('wide-layout shell, signed in', () => {
  it.each([
    ['kavri', 'side-panel-chats'],
    ['tandrelle', 'side-panel-notes'],
  ])('%s opens %s at first', async (appId, panel) => {
    renderShell({ appId, store: signedInStore() });
    expect(await screen.findByTestId(panel)).toBeTruthy();
    expect(screen.getByTestId('chat-screen')).toBeTruthy();
  });

  it('a press in the list replaces the inner stack, so presses never pile up', async () => {
    const { store } = renderShell({ appId: 'kavri', store: signedInStore() });
    fireEvent.press(await screen.findByTestId('chat-row-c1'));
    fireEvent.press(screen.getByTestId('chat-row-c2'));
    fireEvent.press(screen.getByTestId('chat-row-c2'));
    // Three presses, the last on the row already open, still leave one chat screen to be found.
    expect(screen.getAllByTestId('chat-screen')).toHaveLength(1);
    expect(store.getState().chatTree.activeChatId).toBe('c2');
    expect(selected('chat-row-c2')).toBe(true);
    expect(selected('chat-row-c1')).toBe(false);
  });

  it('choosing the profile closes the panel, shows the embedded profile and resets the active chat', async () => {
    const { store } = renderShell({ appId: 'kavri', store: signedInStore() });
    await screen.findByTestId('side-panel-chats');
    fireEvent.press(screen.getByTestId('rail-profile'));
    expect(screen.queryByTestId('side-panel-chats')).toBeNull();
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expect(selected('rail-profile')).toBe(true);
    // Leaving for the profile resets the id to 'new', while the rail's new-chat button further
    // down sets 'new-chat-placeholder'.
    expect(store.getState().chatTree.activeChatId).toBe('new');

    // the profile's own lists open in the side panel and keep the profile highlighted
    fireEvent.press(screen.getByTestId('profile-menu-favorites'));
    expect(screen.getByTestId('side-panel-favorites')).toBeTruthy();
    expect(selected('rail-profile')).toBe(true);
    // The same entry closes the panel it opened, so it toggles like the home item does for the
    // guide.
    fireEvent.press(screen.getByTestId('profile-menu-favorites'));
    expect(screen.queryByTestId('side-panel-favorites')).toBeNull();
  });

  it("the rail's new-chat button closes the side panel and opens a new chat", async () => {
    const { store } = renderShell({ appId: 'kavri', store: signedInStore() });
    fireEvent.press(await screen.findByTestId('chat-row-c1'));
    fireEvent.press(screen.getByTestId('rail-new-chat'));
    expect(screen.queryByTestId('side-panel-chats')).toBeNull();
    expect(screen.getAllByTestId('chat-screen')).toHaveLength(1);
    expect(store.getState().chatTree.activeChatId).toBe('new-chat-placeholder');
  });
});

describe('rail highlight', () => {
  // The rows show the precedence. An open panel decides first: artifacts wins although the guide
  // is for chats and the route is Profile, while favorites and my_publications count as profile.
  // Without a panel the guide decides, then the Profile route, and otherwise the flavour's home
  // list: chats for kavri, notes for tandrelle, even with no route yet.
  it.each([
    ['favorites', null, 'ChatDetail', 'kavri', 'profile'],
    ['my_publications', null, undefined, 'kavri', 'profile'],
    ['artifacts', 'chats', 'Profile', 'kavri', 'artifacts'],
    [null, 'chats', 'Profile', 'kavri', 'chats'],
    [null, null, 'Profile', 'kavri', 'profile'],
    [null, null, 'ChatDetail', 'kavri', 'chats'],
    [null, null, undefined, 'tandrelle', 'notes'],
  ] as const)('panel %s, guide %s, route %s (%s) → %s', (panel, guide, route, appId, expected) => {
    expect(railHighlight(panel, guide, route, appId)).toBe(expected);
  });
});
