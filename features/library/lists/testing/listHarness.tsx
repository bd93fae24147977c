// Shared set-up of the list screen tests: a scripted service, the alert and share adapters
// captured, and rows that measure as if laid out at a chosen place in the window.
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setCredentials, type User } from 'core';
import { makeTestStore, Providers, type TestStore } from 'app/testing/providers';
import { MENU_ENTRY_DELAY_MS } from 'app/ui';

export type Route = (url: URL, init: RequestInit | undefined) => { status: number; body?: unknown } | Error | undefined;

export interface FakeService {
  calls: { method: string; path: string; search: URLSearchParams }[];
  routes: Route[];
}

export const service: FakeService = { calls: [], routes: [] };

/** Each request goes to the first route that answers it; else an empty ok answer. */
export function installFakeService(): void {
  service.calls = [];
  service.routes = [];
  global.fetch = jest.fn(async (input: string, init?: RequestInit) => {
    const url = new URL(String(input), 'http://svc');
    service.calls.push({ method: init?.method ?? 'GET', path: url.pathname, search: url.searchParams });
    for (const route of service.routes) {
      const answer = route(url, init);
      if (answer instanceof Error) throw answer;
      if (answer) {
        return {
          ok: answer.status >= 200 && answer.status < 300,
          status: answer.status,
          json: async () => {
            if (answer.body === undefined) throw new SyntaxError('Unexpected end of JSON input');
            return answer.body;
          },
          text: async () => (answer.body === undefined ? '' : JSON.stringify(answer.body)),
        } as Response;
      }
    }
    return { ok: true, status: 200, json: async () => ({}), text: async () => '{}' } as Response;
  }) as unknown as typeof fetch;
}

/** A page of the chats list from `all`, as the service pages it. */
export function chatsRoute(all: () => object[]): Route {
  return (url, init) => {
    if (url.pathname !== '/api/chats' || (init?.method ?? 'GET') !== 'GET') return undefined;
    const page = Number(url.searchParams.get('page') ?? 1);
    const limit = Number(url.searchParams.get('limit') ?? 20);
    const list = all();
    const chats = list.slice((page - 1) * limit, page * limit);
    return { status: 200, body: { chats, pagination: { page, limit, total: list.length, hasMore: page * limit < list.length } } };
  };
}

export function artifactsRoute(all: (chatType: string | null) => object[]): Route {
  return (url, init) => {
    if (url.pathname !== '/api/artifacts' || (init?.method ?? 'GET') !== 'GET') return undefined;
    const page = Number(url.searchParams.get('page') ?? 1);
    const list = all(url.searchParams.get('chatType'));
    const artifacts = list.slice((page - 1) * 20, page * 20);
    return {
      status: 200,
      body: { artifacts, pagination: { page, limit: 20, total: list.length, hasMore: page * 20 < list.length } },
    };
  };
}

export function signedInStore(): TestStore {
  const store = makeTestStore();
  store.dispatch(setCredentials({ user: { id: 'u1', email: 'ada@example.com', ageGroup: 'college' } as User, token: 't' }));
  return store;
}

export function renderList(
  ui: ReactElement,
  { store = signedInStore(), appId = 'kavri' }: { store?: TestStore; appId?: string } = {},
) {
  const result = render(
    <SafeAreaProvider>
      <Providers store={store} config={{ appId, appName: appId }}>
        {ui}
      </Providers>
    </SafeAreaProvider>,
  );
  return { ...result, store };
}

/** Every view measures at this rectangle in the window (the jest host has no layout). */
export function measureRowsAt(rect: { x: number; y: number; width: number; height: number }): void {
  const methods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
    measureInWindow: jest.Mock;
  };
  methods.measureInWindow.mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
    callback(rect.x, rect.y, rect.width, rect.height),
  );
}

/** The last alert's title and message, and a press on its button by text. */
export function lastAlert(showAlert: jest.Mock) {
  const request = showAlert.mock.calls.at(-1)?.[0] as
    { title: string; message?: string; buttons?: { text: string; onPress?: () => void }[] } | undefined;
  return {
    title: request?.title,
    message: request?.message,
    press: (text: string) => request?.buttons?.find((button) => button.text === text)?.onPress?.(),
  };
}

/**
 * Presses a row menu's entry. The menu closes at once and the entry runs only after it has closed
 * (checked here): the test's timers are fake from then on.
 */
export async function chooseRowAction(entryTestID: string, runs: () => boolean): Promise<void> {
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId(entryTestID));
  expect(screen.queryByTestId(entryTestID)).toBeNull();
  expect(runs()).toBe(false);
  await act(async () => jest.advanceTimersByTime(MENU_ENTRY_DELAY_MS));
}
