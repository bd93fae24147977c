// Test helpers of the chat session controller: a real store, the chat screen's inputs and a
// stream client the test drives.
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  addChat,
  createAppStore,
  setCredentials,
  initializeTree,
  setActiveChatId,
  setArtifactsFetchFunction,
  setChatsFetchFunction,
  useAppSelector,
  useChatController,
  type Chat,
  type ChatControllerOptions,
  type MessageNode,
  type StreamCallbacks,
  type StreamHandler,
  type StreamRequest,
  type TreeMessageInput,
} from 'core';
import { NEW_CHAT_PLACEHOLDER_ID } from '../chat/chatIds';
import type { FetchFunction } from '../types/fetch';
import { deferred, fakeResponse } from './fakeResponse';

export const PLACEHOLDER = NEW_CHAT_PLACEHOLDER_ID;

/**
 * The name is what sets this error apart from any other, because an aborted fetch also rejects
 * with an error named "AbortError".
 */
export function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * One call of the stream client as the test sees it. `cb` holds the request's own callbacks, so
 * calling them feeds the controller directly; only `resolve` or `reject` settles the promise the
 * controller got from the handler.
 */
export interface StreamCall {
  request: StreamRequest;
  body: Record<string, unknown>;
  cb: StreamCallbacks;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A stream client whose replies the test drives; it fails with an AbortError on abort unless told not to. */
export function fakeStream(options: { honourAbort?: boolean } = {}) {
  const calls: StreamCall[] = [];
  // The promise executor runs at once, so the call is in `calls` by the time the handler returns,
  // and the promise then stays pending until the test settles it.
  const handler: StreamHandler = (request) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ request, body: request.body as Record<string, unknown>, cb: request.callbacks, resolve, reject });
      // Undefined counts as honouring the abort, so `setup` can pass its option straight through.
      // With false the promise stays pending after an abort, and a test can play a stream that
      // goes on regardless.
      if (options.honourAbort !== false) {
        request.signal?.addEventListener('abort', () => reject(abortError()));
      }
    });
  const last = () => {
    const call = calls[calls.length - 1];
    if (!call) throw new Error('no stream call yet');
    return call;
  };
  return { handler, calls, last };
}

/**
 * One shared object, so `messageMap` keeps its identity between renders while the chat has no
 * session; a new literal would look like a change at each render.
 */
export const EMPTY: Record<string, MessageNode> = {};
/**
 * Serves both lists, since the one body has a `chats` and an `artifacts` key.
 */
export const emptyPage = async () =>
  fakeResponse(200, { chats: [], artifacts: [], pagination: { page: 1, limit: 20, hasMore: false, total: 0 } });

export type HarnessProps = { chatId: string; extra?: Partial<ChatControllerOptions> };

/** The chat screen's side of the controller, over a store of the test; the controller writes the store itself. */
export function renderController(
  store: ReturnType<typeof createAppStore>['store'],
  props: HarnessProps,
  base: { fetcher: FetchFunction; streamHandler?: StreamHandler; router?: { push: (path: string) => void } },
) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(
    ({ chatId, extra }: HarnessProps) => {
      const session = useAppSelector((s) => s.chatTree.sessions[chatId]);
      const isStreaming = useAppSelector((s) => s.chatTree.isStreaming);
      // `extra` is spread last, so a test can override any of the options above it.
      return useChatController({
        chatId,
        headId: session?.headId ?? null,
        isStreaming,
        messageMap: session?.messages ?? EMPTY,
        fetcher: base.fetcher,
        streamHandler: base.streamHandler,
        router: base.router,
        appId: 'kavri',
        ...extra,
      });
    },
    { wrapper, initialProps: props },
  );
}

export function makeStore() {
  setChatsFetchFunction(emptyPage);
  setArtifactsFetchFunction(emptyPage);
  const { store } = createAppStore();
  // the lists load only for a signed-in user
  store.dispatch(setCredentials({ user: { id: 'user-1' }, token: 'token-1' }));
  return store;
}

export function seedTree(store: ReturnType<typeof makeStore>, chatId: string, messages: TreeMessageInput[]) {
  // The tree goes in before the chat becomes active, so store subscribers don't see the chat
  // active without its seeded messages.
  store.dispatch(initializeTree({ chatId, messages }));
  store.dispatch(setActiveChatId({ chatId }));
}

/** user → model → user … with times 1000, 2000, … */
export function chain(prefix: string, count: number, from = 1000): TreeMessageInput[] {
  // For example, chain('m', 3) gives m1 (user, no parent, 1000), m2 (model, under m1, 2000) and m3
  // (user, under m2, 3000). An even count ends on a model message, an odd one on a user message.
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    parentId: i === 0 ? null : `${prefix}${i}`,
    role: i % 2 === 0 ? 'user' : 'model',
    content: `${prefix} text ${i + 1}`,
    createdAt: from + i * 1000,
  }));
}

/**
 * Undefined for a chat without a session. This is the raw state: text still streaming in may sit
 * in `liveReply` and not yet in its node.
 */
export function sessionOf(store: ReturnType<typeof makeStore>, chatId: string) {
  return store.getState().chatTree.sessions[chatId];
}

export function quiet() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
}

export type Store = ReturnType<typeof makeStore>;
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export interface SetupOptions {
  chatId: string;
  seed?: TreeMessageInput[];
  chats?: Chat[];
  extra?: Partial<ChatControllerOptions>;
  /**
   * Keyed by the exact path the fetcher receives; each function runs once per request, so it can
   * answer differently or fail.
   */
  history?: Record<string, () => Promise<Response>>;
  noStream?: boolean;
  honourAbort?: boolean;
}

export async function setup(options: SetupOptions) {
  const store = makeStore();
  // Seeded before the hook renders, so its first render already finds the session.
  if (options.seed) seedTree(store, options.chatId, options.seed);
  const stream = fakeStream({ honourAbort: options.honourAbort });
  const router = { push: jest.fn() };
  // history answers wait until the lists have loaded and the test's chats are in
  const ready = deferred<void>();
  const fetcher = jest.fn<Promise<Response>, Parameters<FetchFunction>>(async (path) => {
    const history = options.history?.[path];
    // Paths without a history entry are answered at once and don't wait for `ready`.
    if (!history) return fakeResponse(200, {});
    await ready.promise;
    return history();
  });
  const hook = renderController(
    store,
    { chatId: options.chatId, extra: options.extra },
    { fetcher, streamHandler: options.noStream ? undefined : stream.handler, router },
  );
  // the chats and artifacts lists load their first page at mount; let that settle first
  await waitFor(() => expect(store.getState().chats.isInitialized).toBe(true));
  for (const chat of options.chats ?? []) store.dispatch(addChat(chat));
  ready.resolve();
  // Compares the whole path with the id encoded, so "a/b" is counted under
  // "/api/chat/a%2Fb/messages".
  const historyCalls = (chatId: string) =>
    fetcher.mock.calls.filter(([path]) => path === `/api/chat/${encodeURIComponent(chatId)}/messages`).length;
  return { store, stream, router, fetcher, historyCalls, ...hook };
}

/**
 * With several replies under one parent, the first in the map's key order is returned; undefined
 * when there is none.
 */
export const replyOf = (store: Store, chatId: string, parentId: string) => {
  const messages = sessionOf(store, chatId)?.messages ?? {};
  return Object.values(messages).find((m) => m.parentId === parentId && m.role === 'model');
};

/** Every test starts with fresh spies and quiet logs. */
export function resetControllerTest() {
  // Restoring comes first, since it would also remove the console spies that `quiet` installs.
  jest.restoreAllMocks();
  quiet();
}

export type ChatControllerResultLike = ReturnType<typeof useChatController>;
