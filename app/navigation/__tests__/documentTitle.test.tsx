/*
 * Renders the shell and reads back the title it last handed to the platform's setDocumentTitle,
 * which is mocked so nothing reaches a real document. Opening screens, choosing a chat and
 * switching the interface language have to change that title, and the final table checks the
 * formatter by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUiLanguage } from 'core';
import { setDocumentTitle } from 'app/platform/documentTitle';
import { makeStore, quietServices, renderShell, setWindowWidth, signIn } from 'app/testing/shell';

import { formatDocumentTitle } from '../documentTitle';

jest.mock('app/platform/documentTitle', () => ({ setDocumentTitle: jest.fn() }));

const CHATS = [{ id: 'c1', title: 'Why we procrastinate', type: 'discussion' }];

/**
 * Earlier calls made while mounting don't matter, just the newest one; with no call yet this is
 * undefined.
 */
const lastTitle = () => jest.mocked(setDocumentTitle).mock.calls.at(-1)?.[0];

beforeEach(() => {
  quietServices();
  // The mock is shared by the tests here, so without clearing it a title set in an earlier test
  // could pass as this one's last.
  jest.mocked(setDocumentTitle).mockClear();
  global.fetch = jest.fn(async (url: string) => ({
    ok: true,
    status: 200,
    json: async () =>
      String(url).includes('/api/chats') ? { chats: CHATS, pagination: { page: 1, limit: 20, hasMore: false, total: 1 } } : {},
  })) as unknown as typeof fetch;
});

afterEach(() => jest.restoreAllMocks());

function signedInStore() {
  const store = makeStore();
  signIn(store);
  return store;
}

describe('the browser tab title', () => {
  it('names the screen, then the flavour', async () => {
    setWindowWidth(390);
    const { store } = renderShell({ appId: 'kavri', store: signedInStore() });
    await screen.findByTestId('chat-row-c1');
    expect(lastTitle()).toBe('Chats - Kavri');

    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(lastTitle()).toBe('Profile - Kavri');

    // the interface language renames it at once
    act(() => {
      // Inside act the re-render is flushed before the title is read, so no waiting is needed.
      store.dispatch(setUiLanguage('zh'));
    });
    expect(lastTitle()).toBe('我 - Kavri');
  });

  it('names the open chat by its title on a wide window', async () => {
    setWindowWidth(1280);
    renderShell({ appId: 'kavri', store: signedInStore() });
    fireEvent.press(await screen.findByTestId('chat-row-c1'));
    expect(lastTitle()).toBe('Why we procrastinate - Kavri');
    fireEvent.press(screen.getByTestId('rail-profile'));
    expect(lastTitle()).toBe('Profile - Kavri');
  });

  it('names a new chat a new note in the notes flavour', async () => {
    setWindowWidth(1280);
    renderShell({ appId: 'tandrelle', store: signedInStore() });
    await screen.findByTestId('side-panel-notes');
    expect(lastTitle()).toBe('New Note - Tandrelle');
  });

  it.each([
    ['Gallery', 'Kavri', 'Gallery - Kavri'],
    [null, 'Kavri', 'Kavri'],
  ])('formats %s in %s as %s', (screenTitle, appName, expected) => {
    // A null screen title leaves the app name alone, with no dash before it.
    expect(formatDocumentTitle(screenTitle, appName)).toBe(expected);
  });
});
