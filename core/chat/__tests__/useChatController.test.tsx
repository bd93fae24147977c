// The chat session controller over a real store, with the screen's bindings and a fake stream client.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { Provider } from 'react-redux';

import {
  addSuggestedGoals,
  clearChatSession,
  createAppStore,
  initializeTree,
  navigateToSibling,
  removeMessage,
  renameChatSession,
  setActiveChatId,
  setArtifactsFetchFunction,
  addChat,
  setChatsFetchFunction,
  setStreaming,
  updateCoreGoals,
  updateGamificationData,
  useAppDispatch,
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
import { addMessage, updateMessageContent } from 'core/slices/chatTree';
import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import type { FetchFunction } from 'core/types/fetch';

/**
 * The id a chat uses until a finish event names its saved id. Until then the tree, the list entry
 * and the request all carry it.
 */
const PLACEHOLDER = 'new-chat-placeholder';

/**
 * Has the shape of what fetch rejects with on an abort. It is the name that identifies such an
 * error, so it is set on a plain Error.
 */
function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * One request to the stream client as the test sees it. The callbacks in cb deliver events, while
 * resolve and reject settle the promise that the client returned. A finish event does not settle
 * it, so a test that plays a whole reply has to do both.
 */
interface StreamCall {
  request: StreamRequest;
  body: Record<string, unknown>;
  cb: StreamCallbacks;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A stream client whose replies the test drives; it fails with an AbortError on abort unless told not to. */
function fakeStream(options: { honourAbort?: boolean } = {}) {
  const calls: StreamCall[] = [];
  // Each request is recorded with its promise left open, so a test can inspect the store between
  // any two events of a reply.
  const handler: StreamHandler = (request) =>
    new Promise<void>((resolve, reject) => {
      calls.push({ request, body: request.body as Record<string, unknown>, cb: request.callbacks, resolve, reject });
      // Only an explicit false turns this off, so the undefined that setup passes on keeps the
      // default. With false the promise stays open after an abort, and the test decides when the
      // late end comes.
      if (options.honourAbort !== false) {
        request.signal?.addEventListener('abort', () => reject(abortError()));
      }
    });
  // Throws when nothing was requested, so a send that was refused by mistake fails with a clear
  // message instead of a property access on undefined.
  const last = () => {
    const call = calls[calls.length - 1];
    if (!call) throw new Error('no stream call yet');
    return call;
  };
  return { handler, calls, last };
}

/**
 * One shared object for chats without a session. A literal {} in the render would give messageMap
 * a new identity each time and could run again whatever depends on it.
 */
const EMPTY: Record<string, MessageNode> = {};
/**
 * Carries both a chats and an artifacts list, so one function can serve both loads. With hasMore
 * false there is no second page to ask for.
 */
const emptyPage = async () =>
  fakeResponse(200, { chats: [], artifacts: [], pagination: { page: 1, limit: 20, hasMore: false, total: 0 } });

/**
 * The part of the setup that a rerender can change. A rerender replaces the props as a whole, so
 * an extra from the first render is gone unless it is passed again.
 */
type HarnessProps = { chatId: string; extra?: Partial<ChatControllerOptions> };

/** The chat screen's side of the controller, over a store of the test. */
function renderController(
  store: ReturnType<typeof createAppStore>['store'],
  props: HarnessProps,
  base: { fetcher: FetchFunction; streamHandler?: StreamHandler; router?: { push: (path: string) => void } },
) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(
    ({ chatId, extra }: HarnessProps) => {
      const dispatch = useAppDispatch();
      const session = useAppSelector((s) => s.chatTree.sessions[chatId]);
      // This flag belongs to the whole store and not to one chat: a reply streaming in another
      // chat also reads as true here.
      const isStreaming = useAppSelector((s) => s.chatTree.isStreaming);
      // Keeps the bound actions the same from render to render until the chat id changes, so
      // effects in the controller that depend on them do not run without need.
      const ops = useMemo(
        () => ({
          // bound to the screen's chat, without overriding the id the controller names
          addMessage: (m: Parameters<ChatControllerOptions['addMessage']>[0]) =>
            dispatch(addMessage({ ...m, chatId: m.chatId ?? chatId })),
          updateMessageContent: (u: Parameters<ChatControllerOptions['updateMessageContent']>[0]) =>
            dispatch(updateMessageContent({ ...u, chatId: u.chatId ?? chatId })),
          initializeTree: (p: Parameters<typeof initializeTree>[0]) => dispatch(initializeTree(p)),
          removeMessage: (p: Parameters<typeof removeMessage>[0]) => dispatch(removeMessage(p)),
          navigateToSibling: (p: Parameters<typeof navigateToSibling>[0]) => dispatch(navigateToSibling(p)),
          setStreaming: (v: boolean) => dispatch(setStreaming(v)),
          clearChatSession: (p: Parameters<typeof clearChatSession>[0]) => dispatch(clearChatSession(p)),
          renameChatSession: (p: Parameters<typeof renameChatSession>[0]) => dispatch(renameChatSession(p)),
          updateCoreGoals: (p: Parameters<typeof updateCoreGoals>[0]) => dispatch(updateCoreGoals(p)),
          updateSuggestedGoals: (p: Parameters<typeof addSuggestedGoals>[0]) => dispatch(addSuggestedGoals(p)),
          updateGamificationData: (p: Parameters<typeof updateGamificationData>[0]) => dispatch(updateGamificationData(p)),
        }),
        [dispatch, chatId],
      );
      // A chat without a session arrives as a null head and the shared empty map. Because extra is
      // spread last, a test can replace any option above it, the fetcher included.
      return useChatController({
        chatId,
        headId: session?.headId ?? null,
        isStreaming,
        messageMap: session?.messages ?? EMPTY,
        ...ops,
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

/**
 * The two list functions are set without reference to a store, so a test that replaced them would
 * affect the next one if they were not set again with each new store.
 */
function makeStore() {
  setChatsFetchFunction(emptyPage);
  setArtifactsFetchFunction(emptyPage);
  return createAppStore().store;
}

function seedTree(store: ReturnType<typeof makeStore>, chatId: string, messages: TreeMessageInput[]) {
  store.dispatch(initializeTree({ chatId, messages }));
  store.dispatch(setActiveChatId({ chatId }));
}

/** user → model → user … with times 1000, 2000, … */
function chain(prefix: string, count: number, from = 1000): TreeMessageInput[] {
  // chain('l', 2, 5000) gives l1, a user root at 5000, and l2, a model reply to l1 at 6000. An odd
  // count ends with a user message and an even count with a reply, which decides what the head is.
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    parentId: i === 0 ? null : `${prefix}${i}`,
    role: i % 2 === 0 ? 'user' : 'model',
    content: `${prefix} text ${i + 1}`,
    createdAt: from + i * 1000,
  }));
}

function sessionOf(store: ReturnType<typeof makeStore>, chatId: string) {
  return store.getState().chatTree.sessions[chatId];
}

/**
 * Besides silencing the console, this turns the three methods into spies, which the tests that
 * expect a log or error entry rely on.
 */
function quiet() {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
}

// ---------------------------------------------------------------------------------------------

type Store = ReturnType<typeof makeStore>;
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The keys of history are exact request paths, already encoded. A path without an entry is
 * answered with an empty 200. noStream withholds the stream handler, and honourAbort is passed on
 * to the fake stream client.
 */
interface SetupOptions {
  chatId: string;
  seed?: TreeMessageInput[];
  chats?: Chat[];
  extra?: Partial<ChatControllerOptions>;
  history?: Record<string, () => Promise<Response>>;
  noStream?: boolean;
  honourAbort?: boolean;
}

/**
 * Brings the controller to a settled start. The history request may go out at mount, but its
 * answer cannot land before the test's chats are listed; otherwise a draft in the answer would
 * have no list entry to go to.
 */
async function setup(options: SetupOptions) {
  const store = makeStore();
  // Seeded before the mount, so the first render already finds the tree. Tests on loading and on
  // replacing a local tree depend on that.
  if (options.seed) seedTree(store, options.chatId, options.seed);
  const stream = fakeStream({ honourAbort: options.honourAbort });
  const router = { push: jest.fn() };
  // history answers wait until the lists have loaded and the test's chats are in
  const ready = deferred<void>();
  const fetcher = jest.fn<Promise<Response>, Parameters<FetchFunction>>(async (path) => {
    const history = options.history?.[path];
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
  // Added once the empty first page is in, so that load can no longer affect them.
  for (const chat of options.chats ?? []) store.dispatch(addChat(chat));
  ready.resolve();
  // Counts requests, not answers: the mock records a call at once, so a load still waiting on its
  // gate is included. The id is encoded as in the request path.
  const historyCalls = (chatId: string) =>
    fetcher.mock.calls.filter(([path]) => path === `/api/chat/${encodeURIComponent(chatId)}/messages`).length;
  return { store, stream, router, fetcher, historyCalls, ...hook };
}

/**
 * Returns undefined when the message has no reply, which is how the tests check that a failed
 * reply was removed.
 */
const replyOf = (store: Store, chatId: string, parentId: string) => {
  const messages = sessionOf(store, chatId)?.messages ?? {};
  return Object.values(messages).find((m) => m.parentId === parentId && m.role === 'model');
};

beforeEach(() => {
  // Has to come before quiet(): restoring afterwards would take the console spies away again.
  jest.restoreAllMocks();
  quiet();
});

describe('sending and the chat request', () => {
  it('posts the thread root first, replies as "assistant", with the action, options and settings', async () => {
    const seed = chain('a', 2);
    seed[0]!.action = 'qa';
    const { stream, store, result } = await setup({ chatId: 'c1', seed, extra: { skipAutoLoad: true } });
    const options = { artifact_type: 'memo', promptId: 'memo' };
    act(() => void result.current.sendMessage('next', undefined, 'qa', 'generateArtifact', options));

    const { body } = stream.last();
    // Fixes both the set and the order of the fields. The values are checked apart from this,
    // because the model and the language come from the settings in the store.
    expect(Object.keys(body)).toEqual([
      'chatType',
      'messages',
      'botMsgId',
      'id',
      'model',
      'action',
      'action_options',
      'aiOutputLanguage',
      'app',
    ]);
    const settings = store.getState().settings;
    expect(body).toMatchObject({
      chatType: 'qa',
      id: 'c1',
      model: settings.model,
      action: 'generateArtifact',
      action_options: options,
      aiOutputLanguage: settings.aiOutputLanguage,
      app: 'kavri',
    });
    const messages = body.messages as Record<string, unknown>[];
    expect(messages.map((m) => [m.id, m.role])).toEqual([
      ['a1', 'user'],
      ['a2', 'assistant'],
      [messages[2]!.id, 'user'],
    ]);
    expect(messages[0]).toEqual({ id: 'a1', role: 'user', action: 'qa', content: 'a text 1', parentId: null });
    expect(Object.keys(messages[2]!)).toEqual(['id', 'role', 'action', 'content', 'parentId', 'action_options']);
    expect(messages[2]).toMatchObject({ content: 'next', parentId: 'a2' });

    const userId = messages[2]!.id as string;
    // The reply exists before any text arrives: empty, streaming, and stored under the very id
    // that was sent as botMsgId. The later deltas are written into this node.
    const reply = replyOf(store, 'c1', userId);
    expect(body.botMsgId).toMatch(UUID);
    expect(reply).toMatchObject({
      id: body.botMsgId,
      content: '',
      isStreaming: true,
      action: 'generateArtifact',
      action_options: options,
    });
    expect(sessionOf(store, 'c1')!.messages[userId]).toMatchObject({ role: 'user', requestOptions: {} });
    expect(store.getState().chatTree.isStreaming).toBe(true);
  });

  it('sends "default" for a message without action, leaves the options out and prefers the session model', async () => {
    const { stream, result } = await setup({ chatId: 'c1', extra: { skipAutoLoad: true, sessionModel: 'm-x' } });
    act(() => void result.current.sendMessage('hi', null, 'qa'));
    const { body } = stream.last();
    expect(body).toMatchObject({ action: 'default', model: 'm-x' });
    expect('action_options' in body).toBe(false);
    // The message has no action key although the request says "default": the fallback applies to
    // the request and is not written into the message.
    expect(Object.keys((body.messages as object[])[0]!)).toEqual(['id', 'role', 'content', 'parentId']);
  });

  // The first two rows sit on either side of the title limit: 51 letters are cut to 50 plus "...",
  // and 50 pass whole. The third leaves the chat type out to show what the entry and the request
  // do without one.
  it.each([
    ['a text over 50 characters', 'a'.repeat(51), 'note', `${'a'.repeat(50)}...`, 'capture'],
    ['a text of exactly 50', 'b'.repeat(50), 'qa', 'b'.repeat(50), undefined],
    ['no chat type', 'short', undefined, 'short', undefined],
  ])('puts the placeholder chat first in the list: %s', async (_name, text, chatType, title, noteMode) => {
    const { store, stream, result } = await setup({ chatId: PLACEHOLDER, chats: [{ id: 'old', title: 'Old', type: 'qa' }] });
    act(() => void result.current.sendMessage(text, undefined, chatType));
    const first = store.getState().chats.chats[0]!;
    expect(first).toMatchObject({ id: PLACEHOLDER, title, messages: [] });
    expect(first.type).toBe(chatType);
    expect(first.noteMode).toBe(noteMode);
    expect(typeof first.createdAt).toBe('number');
    // Without a chat type the request says "discussion", while the list entry above keeps
    // undefined.
    expect(stream.last().body).toMatchObject({ id: PLACEHOLDER, chatType: chatType ?? 'discussion' });
  });

  it('starts one reply for two sends in one render, and refuses while a reply streams', async () => {
    const { store, stream, result } = await setup({ chatId: 'c1', extra: { skipAutoLoad: true } });
    // No render happens between the two sends, so both see isStreaming as false. Without a guard
    // that works inside the same render, two replies would start.
    act(() => {
      void result.current.sendMessage('one', null, 'qa');
      void result.current.sendMessage('two', null, 'qa');
    });
    expect(stream.calls).toHaveLength(1);
    expect(Object.values(sessionOf(store, 'c1')!.messages).map((m) => m.content)).toEqual(['one', '']);
  });
});

describe('the reply and its finish', () => {
  // Takes a new chat to the middle of its first reply: the text is sent, "Hel" and "lo" have
  // arrived, and the request is still open. The returned call stays bound to this reply even when
  // the test sends again.
  async function startNewChat(extra?: Partial<ChatControllerOptions>) {
    const ctx = await setup({ chatId: PLACEHOLDER, extra });
    act(() => void ctx.result.current.sendMessage('hello there', undefined, 'qa'));
    const call = ctx.stream.last();
    act(() => call.cb.onDelta?.('Hel'));
    act(() => call.cb.onDelta?.('lo'));
    return { ...ctx, call };
  }

  // A finish event without title and type leads to "New Chat" and "discussion". The title "hello
  // there" and the type "qa" that the entry got at the send are replaced in that case.
  it.each([
    ['with title and type', { id: 's1', title: 'My chat', chatType: 'qa' }, 'My chat', 'qa'],
    ['without title and type', { id: 's1' }, 'New Chat', 'discussion'],
  ])('renames the tree and the list entry and hands "/c/<id>" on: %s', async (_n, finish, title, type) => {
    const { store, router, call, result, rerender, historyCalls } = await startNewChat();
    // The finish event and the end of the request happen inside one async act, so what the
    // controller does after its await has run before the checks.
    await act(async () => {
      call.cb.onFinish?.({ type: 'finish', hasPlansToReview: true, ...finish });
      call.resolve();
    });
    // The session is moved: messages left under the placeholder would show up in the next new
    // chat.
    expect(sessionOf(store, PLACEHOLDER)).toBeUndefined();
    const session = sessionOf(store, 's1')!;
    expect(session.messages[session.headId!]).toMatchObject({ content: 'Hello', isStreaming: false, hasPlansToReview: true });
    expect(store.getState().chats.chats[0]).toMatchObject({ id: 's1', title, type });
    expect(router.push).toHaveBeenCalledWith('/c/s1');
    expect(store.getState().chatTree.isStreaming).toBe(false);
    expect(result.current.error).toBeNull();

    // Plays the screen following the push. The tree came along with the rename, so opening s1
    // needs no history request.
    rerender({ chatId: 's1' });
    await act(async () => {});
    expect(historyCalls('s1')).toBe(0);
  });

  it('prefers replaceUrl to the router', async () => {
    const replaceUrl = jest.fn();
    const { router, call } = await startNewChat({ replaceUrl });
    await act(async () => {
      call.cb.onFinish?.({ type: 'finish', id: 's2' });
      call.resolve();
    });
    expect(replaceUrl).toHaveBeenCalledWith('/c/s2');
    expect(router.push).not.toHaveBeenCalled();
  });

  // Without an id there is nothing to rename to, so the tree and the list entry stay under the
  // placeholder and no navigation happens. In the second row the end of the request alone has to
  // end the streaming.
  it.each([
    ['a finish without id', true],
    ['no finish at all', false],
  ])('keeps the text and ends streaming after %s', async (_n, withFinish) => {
    const { store, router, call } = await startNewChat();
    await act(async () => {
      if (withFinish) call.cb.onFinish?.({ type: 'finish' });
      call.resolve();
    });
    const session = sessionOf(store, PLACEHOLDER)!;
    expect(session.messages[session.headId!]).toMatchObject({ content: 'Hello', isStreaming: false });
    expect(store.getState().chats.chats[0]!.id).toBe(PLACEHOLDER);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a saved chat finishing with its own id keeps its tree and its own title and type', async () => {
    const { store, stream, router, result } = await setup({
      chatId: 'c1',
      seed: chain('a', 2),
      chats: [{ id: 'c1', title: 'Old', type: 'qa' }],
      extra: { skipAutoLoad: true },
    });
    act(() => void result.current.sendMessage('more', undefined, 'qa'));
    await act(async () => {
      stream.last().cb.onFinish?.({ type: 'finish', id: 'c1' });
      stream.last().resolve();
    });
    // Two seeded messages plus the new text and its reply. Old and new id are the same here, so a
    // rename that removes the old session after moving it would lose all four.
    expect(Object.keys(sessionOf(store, 'c1')!.messages)).toHaveLength(4);
    // This finish has no title or type either, but a saved chat keeps its own instead of taking
    // "New Chat" and "discussion".
    expect(store.getState().chats.chats[0]).toMatchObject({ id: 'c1', title: 'Old', type: 'qa' });
    expect(router.push).toHaveBeenCalledWith('/c/c1');
  });

  it('writes goals, game record, follow-ups, language, draft and artifacts for the chat the reply started in', async () => {
    const onDraftUpdate = jest.fn();
    const { store, call, rerender } = await startNewChat({ onDraftUpdate });
    const game = { score: 5, progress: 50, feedback: 'ok', badges: [] };
    const goal = { id: 'g1', text: 'Goal', status: 'pending' as const };
    // the screen moves on; the reply keeps writing into its own chat
    rerender({ chatId: 'other', extra: { skipAutoLoad: true, onDraftUpdate } });
    act(() => {
      call.cb.onGamification?.(game);
      call.cb.onCoreGoalsUpdate?.([goal]);
      call.cb.onSuggestedGoalsUpdate?.([{ id: 'sg', text: 'S', messageId: 'x' }]);
      call.cb.onFollowUp?.(['Why?']);
      call.cb.onReplyLanguage?.('fr');
      call.cb.onDraftUpdate?.('draft', ['f1']);
      call.cb.onArtifactCreated?.({ _id: 'art', title: 'A', type: 'memo', content: '' });
    });
    const session = sessionOf(store, PLACEHOLDER)!;
    expect(session).toMatchObject({ gamificationData: game, coreGoals: [goal], suggestedGoals: [{ id: 'sg' }] });
    // None of these events ends the reply: the text is untouched, isStreaming stays true, and the
    // follow-ups and the language are stored on the reply itself.
    expect(session.messages[session.headId!]).toMatchObject({
      content: 'Hello',
      isStreaming: true,
      followUpQuestions: ['Why?'],
      replyLanguage: 'fr',
    });
    // The third argument names the chat the draft belongs to, because the screen already shows
    // another one.
    expect(onDraftUpdate).toHaveBeenCalledWith('draft', ['f1'], PLACEHOLDER);
    expect(store.getState().artifacts.artifacts[0]).toMatchObject({ _id: 'art' });
    expect(sessionOf(store, 'other')?.coreGoals).toBeUndefined();
  });

  it('stop keeps the partial text, ends streaming and shows no error', async () => {
    const { store, result, call } = await startNewChat();
    // Stopping aborts the signal, and the fake client then rejects with an AbortError. That
    // rejection must be taken as an ordinary end: treated as a failure, it would remove "Hello"
    // and show an error.
    await act(async () => result.current.stop());
    expect(call.request.signal?.aborted).toBe(true);
    const session = sessionOf(store, PLACEHOLDER)!;
    expect(session.messages[session.headId!]).toMatchObject({ role: 'model', content: 'Hello', isStreaming: false });
    expect(store.getState().chatTree.isStreaming).toBe(false);
    expect(result.current.error).toBeNull();
  });

  it('a quota code removes the reply at once, shows the code and makes the user message the head again', async () => {
    const { store, result, call } = await startNewChat();
    // Taken before the error, while the branch runs from the user message to the reply, so its
    // first entry is the user message.
    const userId = sessionOf(store, PLACEHOLDER)!.activeBranch[0]!;
    // The code comes as a plain string while the request is still open. The reply has to be gone
    // right after this call, without waiting for the request to settle.
    act(() => call.cb.onError?.('exceed_quota'));
    expect(sessionOf(store, PLACEHOLDER)!.headId).toBe(userId);
    expect(replyOf(store, PLACEHOLDER, userId)).toBeUndefined();
    expect(result.current.error).toBe('exceed_quota');
    // Neither a late delta nor a successful end of the request may bring the removed reply back.
    act(() => call.cb.onDelta?.('late'));
    await act(async () => call.resolve());
    expect(replyOf(store, PLACEHOLDER, userId)).toBeUndefined();
    expect(store.getState().chatTree.isStreaming).toBe(false);
  });

  it.each([
    ['an Error', new Error('Network error'), 'Network error'],
    ['a time-out', new Error('Request timeout'), 'Request timeout'],
    ['no error record', 'boom', 'An unexpected error occurred.'],
  ])('a failure (%s) removes the reply and shows its message', async (_n, failure, message) => {
    const { store, result, call } = await startNewChat();
    const userId = sessionOf(store, PLACEHOLDER)!.activeBranch[0]!;
    await act(async () => {
      // The failure is reported twice, by the callback and by the rejection. In the third row the
      // callback gets an Error with "boom" but the rejection is a bare string, and the text shown
      // is the general one, so the rejection decides the message.
      call.cb.onError?.(failure instanceof Error ? failure : new Error(String(failure)));
      call.reject(failure);
    });
    expect(replyOf(store, PLACEHOLDER, userId)).toBeUndefined();
    expect(sessionOf(store, PLACEHOLDER)!.headId).toBe(userId);
    expect(result.current.error).toBe(message);
    expect(store.getState().chatTree.isStreaming).toBe(false);
    // the chat stays under the placeholder, in the list and in the tree
    expect(store.getState().chats.chats[0]!.id).toBe(PLACEHOLDER);
  });

  it('stop aborts the running reply, and a stopped reply ending late leaves the next one alone', async () => {
    // With the abort ignored, the first request stays open after stop, so its end can be played
    // once the second reply is running.
    const { store, stream, result } = await setup({ chatId: 'c1', extra: { skipAutoLoad: true }, honourAbort: false });
    act(() => void result.current.sendMessage('one', null, 'qa'));
    const first = stream.last();
    act(() => result.current.stop());
    expect(first.request.signal?.aborted).toBe(true);
    // Stop itself has to clear the flag: the request has not settled yet, and a flag still set
    // would block the next send.
    expect(store.getState().chatTree.isStreaming).toBe(false);

    act(() => void result.current.sendMessage('two', undefined, 'qa'));
    const second = stream.last();
    expect(stream.calls).toHaveLength(2);
    // By now the streaming flag belongs to the second reply. If the end of the first cleared it, a
    // third send could start beside a running reply.
    await act(async () => first.reject(abortError()));
    expect(store.getState().chatTree.isStreaming).toBe(true);

    act(() => result.current.stop());
    expect(second.request.signal?.aborted).toBe(true);
    await act(async () => second.reject(abortError()));
    expect(store.getState().chatTree.isStreaming).toBe(false);
  });
});

describe("the controller's own reader", () => {
  // Acts as the network: one array element per read(), then done. Passing bytes instead of text
  // makes it possible to split a character or a frame at a chosen place.
  function bodyOf(chunks: (string | Uint8Array)[]) {
    const queue = chunks.map((c) => (typeof c === 'string' ? new Uint8Array(Buffer.from(c, 'utf8')) : c));
    return {
      getReader: () => ({
        // shift() uses the queue up, so a body made here can be read through once.
        read: async () => (queue.length > 0 ? { done: false, value: queue.shift() } : { done: true, value: undefined }),
        cancel: async () => {},
      }),
    } as unknown as Response['body'];
  }

  async function sendWith(response: Response) {
    const ctx = await setup({ chatId: PLACEHOLDER, noStream: true });
    // Set after setup, when the list loads at mount are over. The chat request gets the given
    // response, and everything else still succeeds.
    ctx.fetcher.mockImplementation(async (path) => (path === '/api/chat' ? response : fakeResponse(200, {})));
    await act(async () => ctx.result.current.sendMessage('hi', undefined, 'qa'));
    return ctx;
  }

  it('posts JSON through the request function and reads frames across chunks, a split character included', async () => {
    // The two UTF-8 bytes of "é" go out as separate chunks, so the decoder must carry the first
    // one over to the next read.
    const e = Buffer.from('é', 'utf8');
    // Begins a frame without its closing quote and blank line. Parsing each chunk on its own would
    // fail here, so incomplete text has to wait for the rest.
    const frames = 'data: {"type":"text-delta","delta":"Caf';
    const { store, fetcher, router } = await sendWith(
      fakeResponse(
        200,
        {},
        {
          body: bodyOf([
            frames,
            new Uint8Array([e[0]!]),
            new Uint8Array([e[1]!]),
            '"}\n\ndata: not json\n\ndata: {"type":"suggested-goals","suggestedGoals":[{"text":"x","messageId":"m"}]}\n\n',
            'data: {"type":"finish","id":"s7","title":"T"}\n\ndata: [DONE]\n\n',
          ]),
        },
      ),
    );
    // Other requests pass through the same mock, so the chat request is looked up by its path and
    // not by its position.
    const [path, init] = fetcher.mock.calls.find(([p]) => p === '/api/chat')!;
    expect(path).toBe('/api/chat');
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(JSON.parse(init!.body!)).toMatchObject({ id: PLACEHOLDER, chatType: 'qa' });
    expect(init!.signal).toBeDefined();
    const session = sessionOf(store, 's7')!;
    expect(session.messages[session.headId!]).toMatchObject({ content: 'Café', isStreaming: false });
    expect(session.suggestedGoals).toBeUndefined(); // only `goals` is read here
    expect(router.push).toHaveBeenCalledWith('/c/s7');
    expect(console.error).toHaveBeenCalledWith('Error parsing SSE data', expect.any(SyntaxError));
  });

  // Each row lacks the source that the row before it used: error, then message, then status text,
  // until the fixed text is left. The last two rows answer with 200 and fail all the same, on a
  // missing body and on an error event in the stream.
  it.each([
    ["the answer's error", fakeResponse(500, { error: 'Boom' }), 'Boom'],
    ["the answer's message", fakeResponse(500, { message: 'Msg' }), 'Msg'],
    ['the status text', fakeResponse(503, undefined, { statusText: 'Unavailable' }), 'Unavailable'],
    ['the fixed text', fakeResponse(500, undefined, { statusText: '' }), 'Network response was not ok'],
    ['no body', fakeResponse(200, {}), 'No response body'],
    [
      'a quota event',
      fakeResponse(
        200,
        {},
        {
          body: bodyOf(['data: {"type":"text-delta","delta":"x"}\n\ndata: {"type":"error","error":"insufficient_ai_coins"}\n\n']),
        },
      ),
      'insufficient_ai_coins',
    ],
  ])('fails with %s and removes the reply', async (_n, response, message) => {
    const { store, result } = await sendWith(response);
    expect(result.current.error).toBe(message);
    const session = sessionOf(store, PLACEHOLDER)!;
    expect(Object.values(session.messages).map((m) => m.role)).toEqual(['user']);
    expect(store.getState().chatTree.isStreaming).toBe(false);
  });
});

describe('regenerate, retry, branches and goals', () => {
  it('regenerating a reply adds a second reply beside the first; the thread ends with its parent', async () => {
    const { store, stream, result } = await setup({ chatId: 'c1', seed: chain('a', 2), extra: { skipAutoLoad: true } });
    act(() => void result.current.regenerate('a2', 'a1', 'qa'));
    // The thread stops at a1. The old reply a2 is not sent, because the new one is an alternative
    // to it and not its continuation.
    expect((stream.last().body.messages as { id: string }[]).map((m) => m.id)).toEqual(['a1']);
    expect(sessionOf(store, 'c1')!.messages.a1!.childrenIds).toEqual(['a2', stream.last().body.botMsgId]);
  });

  it('regenerating a user message sends its text again as a sibling, with its action', async () => {
    // The four messages put a3 in the middle, with a2 above and a4 below. Sending a3 again forks
    // the tree at a2, which then has two children: a3 and the new message with the same text.
    const seed = chain('a', 4);
    seed[2]!.action = 'qa';
    const { store, stream, result } = await setup({ chatId: 'c1', seed, extra: { skipAutoLoad: true } });
    act(() => void result.current.regenerate('a3', undefined, 'qa'));
    const messages = stream.last().body.messages as { id: string; content: string }[];
    expect(messages.map((m) => m.id).slice(0, 2)).toEqual(['a1', 'a2']);
    expect(messages[2]).toMatchObject({ content: 'a text 3', action: 'qa', parentId: 'a2' });
    expect(sessionOf(store, 'c1')!.messages.a2!.childrenIds).toHaveLength(2);
  });

  it('retry asks again for a reply to the head', async () => {
    // Three messages leave the user message a3 at the head, which is also the state after a failed
    // reply was removed. Retry sends the thread up to a3 and adds no second user message.
    const { stream, result } = await setup({ chatId: 'c1', seed: chain('a', 3), extra: { skipAutoLoad: true } });
    act(() => void result.current.retry('qa'));
    expect((stream.last().body.messages as { id: string }[]).map((m) => m.id)).toEqual(['a1', 'a2', 'a3']);
  });

  // The first row gives no parent to put the new reply under, the second names a message that is
  // not in the tree, and the third has no tree at all, hence no head to answer.
  it.each([
    ['regenerate of a reply without parent', (r: ChatControllerResultLike) => r.regenerate('a2', undefined, 'qa'), true],
    ['regenerate of an unknown id', (r: ChatControllerResultLike) => r.regenerate('zz', 'a1', 'qa'), true],
    ['retry without a head', (r: ChatControllerResultLike) => r.retry('qa'), false],
  ])('%s does nothing', async (_n, run, seeded) => {
    const { stream, result } = await setup({
      chatId: 'c1',
      seed: seeded ? chain('a', 2) : undefined,
      extra: { skipAutoLoad: true },
    });
    await act(async () => run(result.current));
    expect(stream.calls).toHaveLength(0);
  });

  it('switchBranch moves to the sibling in the store', async () => {
    // Both x and y answer r, and the head is y, the later one. That gives "prev" a sibling to move
    // to.
    const seed: TreeMessageInput[] = [
      { id: 'r', parentId: null, role: 'user', content: 'q', createdAt: 1 },
      { id: 'x', parentId: 'r', role: 'model', content: 'x', createdAt: 2 },
      { id: 'y', parentId: 'r', role: 'model', content: 'y', createdAt: 3 },
    ];
    const { store, result } = await setup({ chatId: 'c1', seed, extra: { skipAutoLoad: true } });
    expect(sessionOf(store, 'c1')!.headId).toBe('y');
    act(() => result.current.switchBranch('y', 'prev'));
    expect(sessionOf(store, 'c1')!.headId).toBe('x');
  });

  // The goals reach the store in each row, but "new" and the placeholder name no saved chat to
  // patch. The id "a/b" shows why the id is encoded: its slash would otherwise add a segment to
  // the path.
  it.each([
    ['a saved chat', 'a/b', '/api/chat/a%2Fb'],
    ['the placeholder', PLACEHOLDER, null],
    ['"new"', 'new', null],
  ])('updateCoreGoals on %s stores the goals and persists only saved chats', async (_n, chatId, path) => {
    const goals = [{ id: 'g', text: 'G', status: 'completed' as const }];
    const { store, fetcher, result } = await setup({ chatId, seed: chain('a', 1), extra: { skipAutoLoad: true } });
    await act(async () => result.current.updateCoreGoals(goals));
    expect(sessionOf(store, chatId)?.coreGoals).toEqual(goals);
    const patches = fetcher.mock.calls.filter(([, init]) => init?.method === 'PATCH');
    if (path === null) expect(patches).toHaveLength(0);
    else
      expect(patches).toEqual([
        [path, { method: 'PATCH', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ coreGoals: goals }) }],
      ]);
  });

  it('a failed goal PATCH is only logged', async () => {
    const { store, fetcher, result } = await setup({ chatId: 'c1', seed: chain('a', 1), extra: { skipAutoLoad: true } });
    // Replaced after setup, so the mount is not disturbed and the PATCH is what fails.
    fetcher.mockRejectedValue(new Error('offline'));
    const goals = [{ id: 'g', text: 'G', status: 'pending' as const }];
    await act(async () => result.current.updateCoreGoals(goals));
    expect(console.error).toHaveBeenCalledWith('[useChatController] Failed to persist core goals:', expect.any(Error));
    // The goals in the store are not rolled back when saving fails, and the user sees no error.
    expect(sessionOf(store, 'c1')!.coreGoals).toEqual(goals);
    expect(result.current.error).toBeNull();
  });
});

/**
 * Derived from the hook, so the row functions above follow its signature.
 */
type ChatControllerResultLike = ReturnType<typeof useChatController>;

describe('the history load', () => {
  // Returns a function, so each request creates a response of its own.
  const historyOf = (data: unknown) => async () => fakeResponse(200, data);
  // The draft "old" differs from the server's "D", so the list entry shows whether the server's
  // draft was taken.
  const listed: Chat[] = [{ id: 'c1', title: 'C', type: 'qa', draft: 'old' }];
  const goal = { id: 'g', text: 'G', status: 'pending' as const };
  const game = { score: 1, progress: 10, feedback: '', badges: [] };

  // In the second row l1 and l2 have times 5000 and 6000 against 1000 and 2000 for s1 and s2, so
  // the local tree is kept. With server times of 9000 and 10000 the server's wins. In the fourth
  // row the differing count decides, although the server's times are older. An empty list empties
  // the tree.
  it.each([
    ['no local tree: built, draft taken', undefined, chain('s', 2), ['s1', 's2'], 'D'],
    ['same count, nothing newer: kept, draft taken', chain('l', 2, 5000), chain('s', 2), ['l1', 'l2'], 'D'],
    ['a newer server message: rebuilt, draft not taken', chain('l', 2), chain('s', 2, 9000), ['s1', 's2'], 'old'],
    ['another count: rebuilt, draft not taken', chain('l', 2, 5000), chain('s', 3), ['s1', 's2', 's3'], 'old'],
    ['an empty server list: emptied, draft taken', chain('l', 2), [], [], 'D'],
  ])('%s', async (_n, seed, server, ids, draft) => {
    const { store } = await setup({
      chatId: 'c1',
      seed,
      chats: listed,
      history: {
        '/api/chat/c1/messages': historyOf({
          allMessages: server,
          draft: 'D',
          followUps: ['f'],
          coreGoals: [goal],
          gamification: game,
        }),
      },
    });
    // Goals and game record are applied in each row, whether the tree is kept or replaced. Waiting
    // for the record also ensures that the answer has been handled before the tree is checked.
    await waitFor(() => expect(sessionOf(store, 'c1')!.gamificationData).toEqual(game));
    expect(Object.keys(sessionOf(store, 'c1')!.messages).sort()).toEqual(ids);
    expect(sessionOf(store, 'c1')!.coreGoals).toEqual([goal]);
    expect(store.getState().chats.chats.find((c) => c.id === 'c1')!.draft).toBe(draft);
  });

  it("maps the service's alternative field names and reads `messages` without `allMessages`", async () => {
    // The first row uses parentId and the second parentMessageId, so both spellings are covered.
    // Here messageId takes the place of id and sender that of role, "assistant" becomes "model",
    // and the ISO time becomes milliseconds.
    const rows = [
      { messageId: 'm1', parentId: null, sender: 'user', content: 'q', createdAt: '2024-01-01T00:00:00Z' },
      {
        messageId: 'm2',
        parentMessageId: 'm1',
        sender: 'assistant',
        content: 'a',
        createdAt: '2024-01-01T00:00:01Z',
        hasPlansToReview: true,
      },
    ];
    const { store } = await setup({ chatId: 'c1', history: { '/api/chat/c1/messages': historyOf({ messages: rows }) } });
    await waitFor(() => expect(sessionOf(store, 'c1')!.headId).toBe('m2'));
    expect(sessionOf(store, 'c1')!.messages.m2).toMatchObject({
      role: 'model',
      parentId: 'm1',
      hasPlansToReview: true,
      createdAt: Date.parse('2024-01-01T00:00:01Z'),
    });
  });

  it('shows loading only for a chat without a local tree', async () => {
    const gate = deferred<Response>();
    const { result } = await setup({ chatId: 'c1', history: { '/api/chat/c1/messages': () => gate.promise } });
    expect(result.current.isLoading).toBe(true);
    await act(async () => gate.resolve(fakeResponse(200, { allMessages: chain('s', 1) })));
    expect(result.current.isLoading).toBe(false);

    // This history request stays open for good, so the load is certainly still running when the
    // flag is read. The seeded tree can already be shown, so the flag stays false.
    const local = await setup({
      chatId: 'c2',
      seed: chain('l', 1),
      history: { '/api/chat/c2/messages': () => new Promise(() => {}) },
    });
    expect(local.historyCalls('c2')).toBe(1);
    expect(local.result.current.isLoading).toBe(false);
  });

  // Two kinds of unusable answer share the general text: one whose body is not JSON, and a 200
  // whose JSON is null. A message from the service or from a thrown error is shown as it is.
  it.each([
    ["the answer's error", async () => fakeResponse(500, { error: 'Nope' }), 'Nope'],
    ['an answer that is not JSON', async () => fakeResponse(500), 'Failed to load messages'],
    ['a JSON answer that is no record', async () => fakeResponse(200, null), 'Failed to load messages'],
    ['a request failure', async () => Promise.reject(new Error('offline')), 'offline'],
  ])('a failure (%s) sets the error and keeps the tree', async (_n, history, message) => {
    const { store, result } = await setup({ chatId: 'c1', seed: chain('l', 2), history: { '/api/chat/c1/messages': history } });
    await waitFor(() => expect(result.current.error).toBe(message));
    expect(Object.keys(sessionOf(store, 'c1')!.messages)).toEqual(['l1', 'l2']);
  });

  it('builds from initial messages instead of loading', async () => {
    const initialMessages = [{ id: 'i1', role: 'user', content: 'x', createdAt: '2024-01-01T00:00:00Z' }];
    const { store, historyCalls } = await setup({ chatId: 'c1', extra: { initialMessages } });
    // The tree stands although no history request was made: the given messages take the place of
    // the load.
    expect(sessionOf(store, 'c1')!.headId).toBe('i1');
    expect(historyCalls('c1')).toBe(0);
  });

  it('switching to the placeholder empties its tree once; staying there leaves it alone', async () => {
    const { store, rerender, result } = await setup({ chatId: 'c1', seed: chain('l', 1), extra: { skipAutoLoad: true } });
    // Leaves old messages under the placeholder, which the switch to it has to remove.
    seedTree(store, PLACEHOLDER, chain('p', 2));
    rerender({ chatId: PLACEHOLDER });
    expect(sessionOf(store, PLACEHOLDER)!.messages).toEqual({});
    act(() => void result.current.sendMessage('new', undefined, 'qa'));
    // Same chat id but changed options. Clearing again here would wipe the text just sent and its
    // reply, which are the two messages expected below.
    rerender({ chatId: PLACEHOLDER, extra: { skipAutoLoad: true } });
    expect(Object.keys(sessionOf(store, PLACEHOLDER)!.messages)).toHaveLength(2);
    expect(console.log).toHaveBeenCalledWith('[ChatController] New chat placeholder - chatId unchanged, skipping clear');
  });
});

describe('mends', () => {
  it('a history load ending while a reply streams in the chat keeps the tree and still applies goals, draft and game record', async () => {
    const gate = deferred<Response>();
    const goal = { id: 'g', text: 'G', status: 'pending' as const };
    const game = { score: 3, progress: 30, feedback: '', badges: [] };
    const { store, stream, result } = await setup({
      chatId: 'c1',
      seed: chain('l', 2),
      chats: [{ id: 'c1', title: 'C', type: 'qa' }],
      history: { '/api/chat/c1/messages': () => gate.promise },
    });
    act(() => void result.current.sendMessage('now', undefined, 'qa'));
    act(() => stream.last().cb.onDelta?.('partial'));
    // The answer would normally win: it has three messages, timed from 9000, against l1 and l2 at
    // 1000 and 2000. The running reply is what prevents the rebuild, because its node must stay
    // for further deltas.
    await act(async () =>
      gate.resolve(fakeResponse(200, { allMessages: chain('s', 3, 9000), coreGoals: [goal], draft: 'D', gamification: game })),
    );
    const session = sessionOf(store, 'c1')!;
    expect(Object.keys(session.messages)).toHaveLength(4);
    // The head is still the streaming reply, while the goals, the game record and the draft of the
    // same answer are applied, since they do not touch the messages.
    expect(session.messages[session.headId!]).toMatchObject({ content: 'partial', isStreaming: true });
    expect(session).toMatchObject({ coreGoals: [goal], gamificationData: game });
    expect(store.getState().chats.chats[0]!.draft).toBe('D');
  });

  it("a history load ending after the controller moved on leaves the new chat's error, loading flag and loaded id alone", async () => {
    const gateA = deferred<Response>();
    const gateB = deferred<Response>();
    const { result, rerender, historyCalls } = await setup({
      chatId: 'A',
      history: { '/api/chat/A/messages': () => gateA.promise, '/api/chat/B/messages': () => gateB.promise },
    });
    expect(result.current.isLoading).toBe(true);
    rerender({ chatId: 'B' });
    // A's request ends after the switch to B. Its outcome must not reach the error and loading
    // flag, which now describe B.
    await act(async () => gateA.reject(new Error('offline')));
    expect(result.current.error).toBeNull();
    expect(result.current.isLoading).toBe(true); // B's own load
    await act(async () => gateB.resolve(fakeResponse(200, { allMessages: [] })));
    expect(result.current.isLoading).toBe(false);

    // A's load failed while the controller was elsewhere, so returning to A has to ask again.
    rerender({ chatId: 'A' });
    await act(async () => {});
    expect(historyCalls('A')).toBe(2);
  });

  it('a successful load of a chat left behind does not count it as loaded', async () => {
    const gateA = deferred<Response>();
    const { store, rerender, historyCalls } = await setup({
      chatId: 'A',
      history: { '/api/chat/A/messages': () => gateA.promise },
    });
    // B loads nothing, so the answer to A is the one event left in play. It arrives for a chat the
    // controller has already left.
    rerender({ chatId: 'B', extra: { skipAutoLoad: true } });
    await act(async () => gateA.resolve(fakeResponse(200, { allMessages: chain('s', 1) })));
    expect(sessionOf(store, 'A')!.headId).toBe('s1'); // still completes for its chat
    rerender({ chatId: 'A' });
    await act(async () => {});
    // A's tree was filled by the late answer, yet A is requested again, because the load did not
    // end while A was the current chat.
    expect(historyCalls('A')).toBe(2);
  });

  it('a failed load is not retried on every render, only on a new chat id or when the screen asks', async () => {
    const { stream, result, rerender, historyCalls, fetcher } = await setup({
      chatId: 'c1',
      seed: chain('l', 1),
      history: { '/api/chat/c1/messages': async () => fakeResponse(500, { error: 'down' }) },
    });
    await waitFor(() => expect(result.current.error).toBe('down'));
    // a screen passing a new request function on every render
    for (let i = 0; i < 3; i += 1) {
      // Each pass hands over a new function around the same mock. If the load depended on the
      // identity of the fetcher, a failing service would be asked again on each render.
      rerender({ chatId: 'c1', extra: { fetcher: (path, init) => fetcher(path, init) } });
      await act(async () => {});
    }
    expect(historyCalls('c1')).toBe(1);

    await act(async () => result.current.clearError());
    await waitFor(() => expect(historyCalls('c1')).toBe(2));
    await act(async () => result.current.retry('qa'));
    await waitFor(() => expect(historyCalls('c1')).toBe(3));
    expect(stream.calls).toHaveLength(0); // retry after a failed load reloads, it asks for no reply

    rerender({ chatId: 'c2' });
    rerender({ chatId: 'c1' });
    await waitFor(() => expect(historyCalls('c1')).toBe(4));
  });

  it('opening a new chat while the first reply of another unsaved chat streams keeps that reply', async () => {
    const first = await setup({ chatId: PLACEHOLDER });
    const { store, stream } = first;
    act(() => void first.result.current.sendMessage('first chat', undefined, 'qa'));
    act(() => stream.last().cb.onDelta?.('Hel'));
    store.dispatch(setActiveChatId({ chatId: PLACEHOLDER }));

    const secondRouter = { push: jest.fn() };
    // Opens a second new chat under the same placeholder id. The running reply has to leave that
    // id, or the two chats would share one tree.
    renderController(
      store,
      { chatId: PLACEHOLDER },
      { fetcher: first.fetcher, streamHandler: stream.handler, router: secondRouter },
    );
    expect(sessionOf(store, PLACEHOLDER)?.messages ?? {}).toEqual({});
    expect(store.getState().chatTree.activeChatId).toBe(PLACEHOLDER);

    // Nothing was sent from the second controller, so last() still means the first reply. Its
    // remaining delta and its finish must find the tree that was set aside for it and rename that
    // one to s9.
    await act(async () => {
      stream.last().cb.onDelta?.('lo');
      stream.last().cb.onFinish?.({ type: 'finish', id: 's9', title: 'First' });
      stream.last().resolve();
    });
    const saved = sessionOf(store, 's9')!;
    expect(Object.values(saved.messages).map((m) => m.content)).toEqual(['first chat', 'Hello']);
    expect(saved.messages[saved.headId!]!.isStreaming).toBe(false);
    expect(sessionOf(store, PLACEHOLDER)?.messages ?? {}).toEqual({});
    expect(store.getState().chats.chats[0]).toMatchObject({ id: 's9', title: 'First' });
    // The first controller did not leave its chat, so it is the one that moves on to the saved id.
    expect(first.router.push).toHaveBeenCalledWith('/c/s9');
    expect(secondRouter.push).not.toHaveBeenCalled();
  });

  it('the same controller opening a new chat keeps the reply and is not sent back to it', async () => {
    const { store, stream, router, result, rerender } = await setup({ chatId: PLACEHOLDER });
    act(() => void result.current.sendMessage('first chat', undefined, 'qa'));
    // The detour through c5 makes the later return to the placeholder a real change of chat, which
    // is what opens an empty one.
    rerender({ chatId: 'c5', extra: { skipAutoLoad: true } });
    rerender({ chatId: PLACEHOLDER });
    expect(sessionOf(store, PLACEHOLDER)?.messages ?? {}).toEqual({});
    await act(async () => {
      stream.last().cb.onDelta?.('Hi');
      stream.last().cb.onFinish?.({ type: 'finish', id: 's10' });
      stream.last().resolve();
    });
    expect(Object.values(sessionOf(store, 's10')!.messages).map((m) => m.content)).toEqual(['first chat', 'Hi']);
    // The reply is saved under s10 in the background. The controller no longer shows that chat, so
    // it must not navigate to it.
    expect(router.push).not.toHaveBeenCalled();
  });
});
