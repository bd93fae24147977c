/*
 * Drives the chats screen through its views and its row menu, with a fake service, a real store
 * and mocked alert and share modules. The default route serves the `chats` array, and tests change
 * the outcome by reassigning that array, by putting a route in front, or by replacing
 * `global.fetch` entirely. The menu tests follow one path: a long press opens the menu, an entry
 * is chosen, and the resulting share, request or alert is checked. Flavours are picked by the
 * `appId` given to `renderList`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addChat, logger } from 'core';
import { showAlert } from 'app/platform/alert';
import { shareText } from 'app/platform/share';
import { makeTestStore } from 'app/testing/providers';

import { ChatsScreen } from '../ChatsScreen';
import { LOADING_WATCHDOG_MS } from '../useLoadingWatchdog';
import {
  chatsRoute,
  chooseRowAction,
  installFakeService,
  lastAlert,
  measureRowsAt,
  renderList,
  service,
  signedInStore,
} from '../testing/listHarness';

// `global.fetch` is read at each request, so the timeout test can install its own pending fetch
// after the setup has run.
jest.mock('core/service', () =>
  jest
    .requireActual('core/testing/serviceModule')
    .fakeServiceModule((path: string, init?: RequestInit) => global.fetch(`http://svc${path}`, init), 'http://svc'),
);
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('app/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

const alertMock = showAlert as jest.Mock;
const shareMock = shareText as jest.Mock;

/**
 * `chat(1)` gives id `c1`, title "Chat 1" and 1 January 2025 in UTC, as months count from zero.
 * `extra` is spread last and so overrides any of these.
 */
const chat = (n: number, extra: object = {}) => ({
  id: `c${n}`,
  title: `Chat ${n}`,
  type: 'discussion',
  updatedAt: Date.UTC(2025, 0, n),
  ...extra,
});
/**
 * Read through a closure at request time, so a test may assign a new array at any point before the
 * request it should affect.
 */
let chats: object[] = [];

beforeEach(() => {
  installFakeService();
  chats = [chat(1), chat(2)];
  service.routes.push(chatsRoute(() => chats));
  alertMock.mockClear();
  shareMock.mockClear();
  measureRowsAt({ x: 0, y: 100, width: 390, height: 72 });
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Silenced, and also spied on because the timeout test checks the message logged here.
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for the row to load before the long press, so tests can call this straight after
 * rendering.
 */
async function openMenu(id: string) {
  await act(async () => fireEvent(await screen.findByTestId(`chat-row-${id}`), 'longPress'));
}

describe('ChatsScreen states', () => {
  it('signed out shows the header over the welcome and sends no request', () => {
    renderList(<ChatsScreen />, { store: makeTestStore() });
    expect(screen.getByTestId('chats-header')).toBeTruthy();
    expect(screen.getByTestId('login-guide')).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  it('lists the chats, keyed and opened by `_id` when there is no `id`', async () => {
    // The second chat has `_id` but no `id`, so the row's test id, the press and the highlight all
    // have to resolve to `m9`.
    chats = [chat(1), { _id: 'm9', title: 'Mongo chat', type: 'unknown-kind' }];
    const onChatPress = jest.fn();
    renderList(<ChatsScreen embedded onChatPress={onChatPress} selectedChatId="m9" />);
    fireEvent.press(await screen.findByTestId('chat-row-m9'));
    expect(onChatPress).toHaveBeenCalledWith('m9');
    expect(screen.getByTestId('chat-row-m9').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('chat-row-c1').props.accessibilityState.selected).toBe(false);
    // a type the table lacks reads "Chat" with the default glyph
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getAllByTestId('tab-icon-message-square', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('chats-header')).toBeNull();
  });

  it('a failed first load shows the error with a retry that loads again', async () => {
    let fail = true;
    // The flag is read on every request: while it is true the list gets a 500, and once it is
    // false the route returns undefined and the default one answers the retry.
    service.routes.unshift((url) => (fail && url.pathname === '/api/chats' ? { status: 500, body: {} } : undefined));
    renderList(<ChatsScreen />);
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('error-view-retry')));
    expect(await screen.findByTestId('chat-row-c1')).toBeTruthy();
  });

  it('times out a pending first load after 15 s; a late answer brings the list back', async () => {
    // Must come before the render, so that the watchdog's timer is created on the fake clock and
    // can be advanced below.
    jest.useFakeTimers();
    let answer: (() => void) | null = null;
    global.fetch = jest.fn(
      () =>
        new Promise((resolve) => {
          // Hands the resolver out of the promise, so the request stays pending until the test
          // decides to answer it.
          answer = () =>
            resolve({
              ok: true,
              status: 200,
              json: async () => ({ chats: [chat(1)], pagination: { page: 1, limit: 20, hasMore: false, total: 1 } }),
            } as Response);
        }),
    ) as unknown as typeof fetch;
    renderList(<ChatsScreen />);
    expect(screen.getByTestId('chats-loading')).toBeTruthy();
    // Advances by the watchdog's own constant, so the test follows if the limit changes.
    act(() => jest.advanceTimersByTime(LOADING_WATCHDOG_MS));
    expect(screen.getByText('Connection timed out, please check your network connection')).toBeTruthy();
    expect(logger.log).toHaveBeenCalledWith('[ChatsScreen] Loading timeout reached!');
    // The answer arrives after the timeout view is up; the chat row must then replace the error
    // without a press on retry.
    await act(async () => answer?.());
    expect(screen.getByTestId('chat-row-c1')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('loads the next page at the end only while there is more', async () => {
    // 25 chats do not fit on one page, so the first end event asks for page 2 and brings the store
    // to all 25. Nothing is left after that, and the second event must send no request.
    chats = Array.from({ length: 25 }, (_, i) => chat(i + 1));
    const { store } = renderList(<ChatsScreen />);
    const list = await screen.findByTestId('chats-list');
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(store.getState().chats.chats).toHaveLength(25));
    const pages = () => service.calls.filter((call) => call.path === '/api/chats').map((call) => call.search.get('page'));
    expect(pages()).toEqual(['1', '2']);
    // Looks the list up again, because the earlier `list` still holds the handler from before page
    // 2, with the old pagination in its closure.
    await act(async () => screen.getByTestId('chats-list').props.onEndReached());
    expect(pages()).toEqual(['1', '2']);
  });
});

describe('ChatsScreen row menu', () => {
  it.each([
    ['kavri', ['row-action-share', 'row-action-publish', 'row-action-delete']],
    ['tandrelle', ['row-action-share', 'row-action-delete']],
  ])('%s offers %p', async (appId, entries) => {
    renderList(<ChatsScreen />, { appId });
    await openMenu('c1');
    // Filters a fixed sequence by what is present, so the comparison is about which entries exist,
    // not their order on screen.
    const shown = ['row-action-share', 'row-action-publish', 'row-action-delete'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(entries);
  });

  it('offers nothing for a chat whose first reply is still streaming', async () => {
    const store = signedInStore();
    renderList(<ChatsScreen />, { store });
    // The first page has to be in before the pending chat is added, so that the chat joins a
    // loaded list.
    await screen.findByTestId('chat-row-c1');
    act(() => {
      // The cast skips the chat fields this test has no use for.
      store.dispatch(addChat({ id: 'new-chat-placeholder', title: 'Pending', type: 'discussion' } as never));
    });
    await openMenu('new-chat-placeholder');
    expect(screen.queryByTestId('row-action-delete')).toBeNull();
  });

  it('shares the chat link through the share sheet and closes the menu', async () => {
    renderList(<ChatsScreen />);
    await openMenu('c1');
    await chooseRowAction('row-action-share', () => shareMock.mock.calls.length > 0);
    await waitFor(() => expect(shareMock).toHaveBeenCalled());
    // The link carries a slug of the title and ends in the id: "Chat 1" with id `c1` gives
    // `chat-1-`, some text the pattern leaves open, then `-c1`.
    expect(shareMock).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/\/shared-dialogue\/chat-1-.*-c1$/) }),
    );
    expect(screen.queryByTestId('chat-row-c1-menu')).toBeNull();
  });

  it('publishes with the fixed text and reports success', async () => {
    // Matches the POST alone; other requests get undefined here and go on to the default route.
    service.routes.unshift((url, init) =>
      url.pathname === '/api/publications' && init?.method === 'POST' ? { status: 201, body: { uuid: 'p1' } } : undefined,
    );
    renderList(<ChatsScreen />);
    await openMenu('c2');
    await chooseRowAction('row-action-publish', () => alertMock.mock.calls.length > 0);
    await waitFor(() => expect(alertMock).toHaveBeenCalled());
    // The request body is taken from the raw fetch calls. Its text is built from the row's title,
    // so `chat(2)` yields "Share my chat: Chat 2".
    const post = (global.fetch as jest.Mock).mock.calls.find(([, init]) => init?.method === 'POST');
    expect(JSON.parse(post?.[1].body)).toEqual({ type: 'chat', targetId: 'c2', content: 'Share my chat: Chat 2' });
    expect(lastAlert(alertMock)).toMatchObject({ title: 'Success', message: 'Published to community' });
  });

  // The last column says whether the list is fetched again, which happens on success alone. Both
  // refusals, 500 and 401, share one message, while a thrown error gets a shorter one and is also
  // logged.
  it.each<[string, { status: number; body?: unknown } | Error, string, string, boolean]>([
    ['ok', { status: 200, body: {} }, 'Success', 'Chat deleted', true],
    ['refused', { status: 500, body: {} }, 'Error', 'Delete failed, please retry', false],
    ['unauthorised', { status: 401, body: {} }, 'Error', 'Delete failed, please retry', false],
    ['unreachable', new Error('offline'), 'Error', 'Delete failed', false],
  ])('delete %s: confirms, sends DELETE /api/chats/<id>, then alerts', async (_name, answer, title, message, reloads) => {
    service.routes.unshift((url, init) => (init?.method === 'DELETE' ? answer : undefined));
    renderList(<ChatsScreen />);
    await openMenu('c1');
    await chooseRowAction('row-action-delete', () => alertMock.mock.calls.length > 0);
    const confirm = lastAlert(alertMock);
    expect(confirm.message).toBe('Are you sure you want to delete this chat?');
    // The second button is the confirming one and must carry the destructive style.
    expect(alertMock.mock.calls.at(-1)?.[0].buttons[1].style).toBe('destructive');
    // Counted after the first load and before confirming, so any increase comes from the delete.
    // The DELETE itself goes to `/api/chats/c1` and does not match this exact path.
    const before = service.calls.filter((call) => call.path === '/api/chats').length;
    await act(async () => confirm.press('Confirm'));
    expect(service.calls.some((call) => call.method === 'DELETE' && call.path === '/api/chats/c1')).toBe(true);
    // Until the result arrives the latest alert is still the confirmation, so this waits for both
    // title and message to change.
    await waitFor(() => expect(lastAlert(alertMock)).toMatchObject({ title, message }));
    const after = service.calls.filter((call) => call.path === '/api/chats').length;
    expect(after > before).toBe(reloads);
    if (answer instanceof Error) expect(logger.error).toHaveBeenCalledWith('Error deleting chat:', answer);
  });
});
