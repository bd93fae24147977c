/*
 * Tests the notes home of the `tandrelle` flavour: which chats it shows, how its grid follows the
 * window, and how deletion works. Notes and other chats come from the same chats endpoint, so the
 * screen has to filter them and may need further pages before it finds a note. Unlike the chats
 * list, a successful delete here takes the card away without a success alert being checked, and a
 * refused one leaves just a log entry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { logger } from 'core';
import { showAlert } from 'app/platform/alert';
import { buttonsInsideButtons } from 'app/testing/nestedButtons';
import { makeTestStore } from 'app/testing/providers';
import { MENU_ENTRY_DELAY_MS } from 'app/ui';

import { TandrelleHomeScreen } from '../notes/TandrelleHomeScreen';
import { chatsRoute, installFakeService, lastAlert, measureRowsAt, renderList, service } from '../testing/listHarness';

jest.mock('core/service', () =>
  jest
    .requireActual('core/testing/serviceModule')
    .fakeServiceModule((path: string, init?: RequestInit) => global.fetch(`http://svc${path}`, init), 'http://svc'),
);
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alertMock = showAlert as jest.Mock;

function setWidth(width: number) {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

/**
 * A note is recognised by its `type`, so tests vary that argument; `extra` comes last and can
 * override the other fields.
 */
const note = (id: string, type = 'note', extra: object = {}) => ({
  id,
  title: `Note ${id}`,
  type,
  draft: `Body of ${id}`,
  ...extra,
});
const other = (n: number) => ({ id: `d${n}`, title: `Debate ${n}`, type: 'discussion' });
let chats: object[] = [];

beforeEach(() => {
  installFakeService();
  // Two kinds of note and one debate, so that each default load also has something to leave out.
  chats = [note('n1'), note('n2', 'sticky_note'), other(1)];
  service.routes.push(chatsRoute(() => chats));
  alertMock.mockClear();
  measureRowsAt({ x: 340, y: 760, width: 20, height: 20 });
  // `Dimensions` keeps its value between tests, so the width is set back to 390 before each one.
  setWidth(390);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The style may be nested arrays, so it is flattened first. The width is a number in the grid and
 * "100%" when embedded.
 */
const cardWidth = (id: string) => StyleSheet.flatten(screen.getByTestId(`note-card-${id}`).props.style).width;
/**
 * Throws unless exactly one `FlatList` is mounted, so call it after the list has appeared.
 */
const columns = () => screen.UNSAFE_getByType(FlatList).props.numColumns;

describe('TandrelleHomeScreen', () => {
  it('signed out shows the welcome and loads nothing', () => {
    renderList(<TandrelleHomeScreen />, { store: makeTestStore(), appId: 'tandrelle' });
    expect(screen.getByTestId('login-guide')).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  it('lists only the notes, tagged by kind', async () => {
    renderList(<TandrelleHomeScreen />, { appId: 'tandrelle' });
    expect(await screen.findByTestId('note-card-n1')).toBeTruthy();
    expect(screen.getByTestId('note-card-n2')).toBeTruthy();
    expect(screen.queryByTestId('note-card-d1')).toBeNull();
    expect(screen.getByText('IDEA')).toBeTruthy();
    expect(screen.getByText('DRAFT')).toBeTruthy();
  });

  it('follows the window width: columns and card width change without overflow', async () => {
    renderList(<TandrelleHomeScreen />, { appId: 'tandrelle' });
    await screen.findByTestId('note-card-n1');
    const seen: [number, unknown][] = [];
    // Two columns leave 44 of the width free for spacing: 390 - 2 × 173 and 500 - 2 × 228. Three
    // leave 56: 800 - 3 × 248 and 1280 - 3 × 408. Ending on 500 after 1280 also covers going back
    // from three columns to two.
    for (const width of [390, 800, 1280, 500]) {
      setWidth(width);
      seen.push([columns(), cardWidth('n1')]);
    }
    expect(seen).toEqual([
      [2, 173],
      [3, 248],
      [3, 408],
      [2, 228],
    ]);
  });

  it('embedded uses one full-width column', async () => {
    // At this width the full screen would use three columns, so the single one comes from
    // `embedded`.
    setWidth(1280);
    renderList(<TandrelleHomeScreen embedded />, { appId: 'tandrelle' });
    await screen.findByTestId('note-card-n1');
    expect(columns()).toBe(1);
    expect(cardWidth('n1')).toBe('100%');
  });

  it('pages past a first page without notes, so older notes are reachable', async () => {
    // Twenty debates fill the first page and push the note to the second. The test sends no scroll
    // event, so the screen has to ask for page 2 by itself.
    chats = [...Array.from({ length: 20 }, (_, i) => other(i + 1)), note('old')];
    renderList(<TandrelleHomeScreen />, { appId: 'tandrelle' });
    expect(await screen.findByTestId('note-card-old')).toBeTruthy();
    expect(service.calls.map((call) => call.search.get('page'))).toEqual(['1', '2']);
  });

  it('a failed first load shows the error with retry, not the welcome', async () => {
    let fail = true;
    service.routes.unshift((url) => (fail && url.pathname === '/api/chats' ? { status: 500, body: {} } : undefined));
    renderList(<TandrelleHomeScreen />, { appId: 'tandrelle' });
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('login-guide')).toBeNull();
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('error-view-retry')));
    expect(await screen.findByTestId('note-card-n1')).toBeTruthy();
  });

  it('the menu opens without opening the note; delete confirms and removes the card once the service agrees', async () => {
    // A menu entry acts after `MENU_ENTRY_DELAY_MS`, so the fake clock lets the test look at the
    // moment in between.
    jest.useFakeTimers();
    const onChatPress = jest.fn();
    // The delete for a note goes to `/api/chat/n1`, in the singular, unlike the list's
    // `/api/chats`.
    service.routes.unshift((url, init) =>
      init?.method === 'DELETE' && url.pathname === '/api/chat/n1' ? { status: 200, body: {} } : undefined,
    );
    renderList(<TandrelleHomeScreen onChatPress={onChatPress} />, { appId: 'tandrelle' });
    // the menu's button is the card's sibling, not a button inside the card's
    expect(buttonsInsideButtons(await screen.findByTestId('note-card-n1'))).toEqual([]);
    await act(async () => fireEvent.press(await screen.findByTestId('note-card-n1-more'), { stopPropagation: jest.fn() }));
    expect(onChatPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('note-menu-delete'));
    // The menu closes at once while the confirmation is still waiting; it appears after the delay
    // has passed below.
    expect(screen.queryByTestId('note-card-n1-menu')).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(MENU_ENTRY_DELAY_MS));
    const confirm = lastAlert(alertMock);
    expect(confirm).toMatchObject({ title: 'Confirm Delete', message: 'Are you sure you want to delete this chat?' });
    await act(async () => confirm.press('Delete'));
    // The card goes once the service has agreed, even though `chats` in this test still contains
    // the note.
    await waitFor(() => expect(screen.queryByTestId('note-card-n1')).toBeNull());
  });

  it('a refused delete keeps the note and only logs', async () => {
    jest.useFakeTimers();
    service.routes.unshift((url, init) => (init?.method === 'DELETE' ? { status: 500, body: {} } : undefined));
    renderList(<TandrelleHomeScreen />, { appId: 'tandrelle' });
    await act(async () => fireEvent.press(await screen.findByTestId('note-card-n1-more'), { stopPropagation: jest.fn() }));
    fireEvent.press(screen.getByTestId('note-menu-delete'));
    act(() => jest.advanceTimersByTime(MENU_ENTRY_DELAY_MS));
    await act(async () => lastAlert(alertMock).press('Delete'));
    // The log entry marks the end of the refused request, so the checks after it see the settled
    // screen.
    await waitFor(() => expect(logger.error).toHaveBeenCalledWith('Failed to delete chat:', expect.anything()));
    expect(screen.getByTestId('note-card-n1')).toBeTruthy();
    // The one call is the confirmation itself, so no error alert followed.
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});
