/*
 * Measures the bottom padding of scrolling screens and compares it with how far the floating
 * new-chat button reaches over them, which differs by flavour. On narrow windows the padding has
 * to exceed that reach; on a wide one the profile keeps its plain 32.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeStore, quietServices, renderShell, setWindowWidth, signIn } from 'app/testing/shell';

import { FLOATING_BUTTON_LIFT, NEW_CHAT_BUTTON_SIZE } from '../TabNavigator';

/**
 * The style may be an array or absent; flatten merges the first, and a missing style or padding
 * counts as 0.
 */
const bottomPadding = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle)?.paddingBottom ?? 0;

function signedInStore() {
  const store = makeStore();
  signIn(store);
  return store;
}

beforeEach(() => quietServices());
afterEach(() => jest.restoreAllMocks());

describe('room for the floating new-chat button', () => {
  it.each([
    // the notes flavour's button floats above the bar, the other one sits half over it
    ['tandrelle', FLOATING_BUTTON_LIFT + NEW_CHAT_BUTTON_SIZE],
    ['kavri', NEW_CHAT_BUTTON_SIZE / 2],
  ])('%s: the profile tab scrolls its last rows clear of the button', async (appId, reach) => {
    setWindowWidth(390);
    renderShell({ appId, store: signedInStore() });
    fireEvent.press(await screen.findByTestId('tab-profile'));
    // the profile's own bottom padding stays, the button's room comes on top
    expect(bottomPadding('profile-screen-scroll')).toBeGreaterThan(reach + 32);
  });

  it('lists that scroll themselves leave the room too', async () => {
    setWindowWidth(390);
    renderShell({ appId: 'kavri', store: signedInStore() });
    fireEvent.press(await screen.findByTestId('tab-publications'));
    await screen.findByTestId('publications-screen-list');
    expect(bottomPadding('publications-screen-list')).toBeGreaterThan(NEW_CHAT_BUTTON_SIZE / 2);
  });

  it('screens without the button over them keep their own padding', async () => {
    setWindowWidth(1280);
    renderShell({ appId: 'tandrelle', store: signedInStore() });
    fireEvent.press(await screen.findByTestId('rail-profile'));
    expect(bottomPadding('profile-screen-scroll')).toBe(32);
  });
});
