/*
 * Exercises the rendered shell on a phone-sized window unless a test widens it: which navigator
 * Main shows, how the sign-in modal and the user-info prompt come and go, and what the tabs of the
 * two flavours hold. Tests change the store or the window and then watch the screen, so the modals
 * have to react to state by themselves. The shared navigationRef serves for opening routes and
 * reading the current one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logout, updateUserInfo } from 'core';

import { navigate, navigationRef } from '../navigationRef';
import { tabBarMetrics } from '../TabNavigator';
import { makeStore, quietServices, renderShell, setWindowWidth, signIn } from 'app/testing/shell';

beforeEach(() => {
  quietServices();
  setWindowWidth(390);
});

afterEach(() => jest.restoreAllMocks());

describe('"Main" by window width', () => {
  // The two widths sit on either side of the boundary: 767 is still narrow, 768 is already wide.
  it.each([
    [767, 'tab-navigator', 'sidebar-navigator'],
    [768, 'sidebar-navigator', 'tab-navigator'],
  ])('%i wide shows %s', async (width, shown, hidden) => {
    setWindowWidth(width);
    renderShell();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('follows the window live across 768', async () => {
    setWindowWidth(767);
    renderShell();
    expect(await screen.findByTestId('tab-navigator')).toBeTruthy();
    setWindowWidth(1024);
    expect(await screen.findByTestId('sidebar-navigator')).toBeTruthy();
    expect(screen.queryByTestId('tab-navigator')).toBeNull();
    setWindowWidth(700);
    expect(await screen.findByTestId('tab-navigator')).toBeTruthy();
  });
});

describe('global navigate', () => {
  it('does nothing before the container is ready', () => {
    // Nothing is rendered in this test, so the shared ref has no container attached and navigate
    // has to be a silent no-op.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('AuthModal')).not.toThrow();
  });
});

describe('sign-in modal', () => {
  it('closes by itself once signed in, and the screen under it shows again', async () => {
    const { store } = renderShell();
    await screen.findByTestId('tab-navigator');
    act(() => navigate('AuthModal'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();

    // The test changes the session and doesn't navigate; closing the modal is left to the shell.
    act(() => signIn(store));
    await waitFor(() => expect(screen.queryByTestId('login-screen')).toBeNull());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chats');
  });

  it('a restored session at launch moves nothing', async () => {
    const store = makeStore();
    signIn(store);
    renderShell({ store });
    await screen.findByTestId('tab-navigator');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chats');
    // A session present from the start must not push routes, so there is no entry to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('user-info prompt', () => {
  it('stays up while the signed-in record has no age group, and goes on sign-out', async () => {
    const { store } = renderShell();
    await screen.findByTestId('tab-navigator');
    // This record leaves out ageGroup, which is the condition that raises the prompt.
    act(() => signIn(store, { id: 'u2', email: 'bo@example.com' }));
    expect(await screen.findByTestId('user-info-modal')).toBeTruthy();
    // no way out without an age group
    expect(screen.queryByTestId('user-info-modal-close')).toBeNull();

    act(() => {
      store.dispatch(logout());
    });
    await waitFor(() => expect(screen.queryByTestId('user-info-modal')).toBeNull());
  });

  it('goes once a save gives the record an age group', async () => {
    const { store } = renderShell();
    await screen.findByTestId('tab-navigator');
    act(() => signIn(store, { id: 'u3' }));
    expect(await screen.findByTestId('user-info-modal')).toBeTruthy();
    act(() => {
      // The fulfilled action is dispatched by hand, with payload, request id and argument, so the
      // reducers see a finished save without the thunk having to run.
      store.dispatch(
        updateUserInfo.fulfilled({ nickname: null, ageGroup: 'college', profession: null, badges: [] }, 'req', {
          ageGroup: 'college',
        }),
      );
    });
    await waitFor(() => expect(screen.queryByTestId('user-info-modal')).toBeNull());
  });
});

describe('phone tabs', () => {
  it.each([
    [0, 60, 8],
    [34, 86, 34],
  ])('bottom inset %i: bar %i high, padding %i', (inset, height, paddingBottom) => {
    // Both rows leave 52 for the bar's content above the padding: 60 - 8 and 86 - 34. An inset of
    // 0 still gets a padding of 8.
    expect(tabBarMetrics(inset)).toEqual({ height, paddingBottom });
  });

  it('first flavour: four tabs around an inert centre slot; the button opens a new chat above them', async () => {
    renderShell({ appId: 'kavri' });
    await screen.findByTestId('tab-navigator');
    for (const id of ['tab-chats', 'tab-artifacts', 'tab-publications', 'tab-profile']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByTestId('tab-new-chat-slot')).toBeTruthy();

    fireEvent.press(screen.getByTestId('new-chat-button'));
    expect(await screen.findByTestId('chat-screen')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ChatDetail', params: { chatId: 'new', isNewChat: true } });
  });

  it('second flavour: notes, artifacts and profile', async () => {
    renderShell({ appId: 'tandrelle' });
    await screen.findByTestId('tab-navigator');
    expect(screen.getByTestId('tab-drafts')).toBeTruthy();
    expect(screen.queryByTestId('tab-chats')).toBeNull();
    // This flavour has no centre slot, and its home list is Drafts in place of Chats.
    expect(screen.queryByTestId('tab-new-chat-slot')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
  });
});
