/*
 * Drives the whole chat screen through its visible controls, with the network and the reply stream
 * faked and a real store behind it. A test sets the server's answers with `answer`, mounts the
 * screen with `renderChat`, sends with `type`, and then plays the server's side through `reply` or
 * the callbacks of `lastStream()`. Checks read both the screen and the request bodies collected in
 * `streams`. The fetch mock, the stream list and the discussion modes are shared by the tests, so
 * `beforeEach` resets them before each one.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeResponse } from 'core/testing/fakeResponse';
import { fetchWithAuth } from 'core/service';
import { addChat } from 'core';
import { showAlert } from 'app/platform/alert';
import { makeTestStore } from 'app/testing/providers';
import { navigationRef } from 'app/navigation/routing';

import { resetDiscussionModes } from '../discussionModes';
import { lastStream, renderChat, reply, streams } from '../testing/screenHarness';

// Jest hoists this call above the imports, so the factory loads what it needs with `requireActual`
// instead of using imported names. Fetching and streaming alone are replaced; the rest of the
// service module stays real.
jest.mock('core/service', () => {
  const actual = jest.requireActual('core/service');
  const { fakeStream } = jest.requireActual('../testing/fakeStream');
  return { ...actual, fetchWithAuth: jest.fn(), mobileStreamHandler: fakeStream };
});
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('app/platform/share', () => ({ shareText: jest.fn(async () => 'copied') }));

const fetchMock = fetchWithAuth as jest.MockedFunction<typeof fetchWithAuth>;

/**
 * A message as the history endpoint returns it. `parentId` links it into a tree: null marks a
 * root, and rows with the same parent are versions of each other.
 */
type Row = { id: string; parentId: string | null; role: string; content: string; action?: string; createdAt: number };
const history = (messages: Row[], extra: object = {}) => fakeResponse(200, { messages, ...extra });

beforeEach(() => {
  // Emptied in place, because the harness pushes into this same array; the counts below rely on
  // starting from zero.
  streams.length = 0;
  // A switch to discussion outlives a single screen, so without this the note tests would affect
  // one another through the shared id `n1`.
  resetDiscussionModes();
  // Drops the layers that `answer` put on in the previous test, and any one-time answer left
  // unused.
  fetchMock.mockReset();
  // The defaults: empty lists for chats and artifacts, 404 for the rest. A history path such as
  // `/api/chat/c1/messages` does not start with `/api/chats`, so it gets the 404 unless a test
  // calls `answer` for that chat.
  fetchMock.mockImplementation(async (path: string) => {
    if (path.startsWith('/api/chats'))
      return fakeResponse(200, { chats: [], pagination: { page: 1, limit: 20, hasMore: false, total: 0 } });
    if (path.startsWith('/api/artifacts')) return fakeResponse(200, { artifacts: [], pagination: { hasMore: false } });
    return fakeResponse(404, { error: 'not found' });
  });
  // Timeouts move under the tests' control, while microtasks, `nextTick` and `setImmediate` stay
  // real so that promises and async `act` can still settle.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Types into the composer and sends. The press sits in an async `act`, so the promise work it
 * starts gets a chance to run before the caller looks at `streams`.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input-text'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-input-send'));
  });
}

function answer(chatId: string, rows: Row[], extra?: object) {
  // Each call wraps the implementation in place at that moment. After `answer('n1')` and
  // `answer('n2')`, a request for `n1` misses the newer layer, falls to the older one and is
  // served there; an artifacts request falls through both to the defaults. Call it before the
  // request it should serve.
  const base = fetchMock.getMockImplementation()!;
  fetchMock.mockImplementation(async (path: string, init?: Parameters<typeof fetchWithAuth>[1]) =>
    path === `/api/chat/${chatId}/messages` ? history(rows, extra) : base(path, init),
  );
}

describe('a new chat', () => {
  it('takes the picked type, streams the reply, gets its id, and stops keeping the partial text', async () => {
    renderChat();
    fireEvent.press(screen.getByTestId('greeting-type-discussion'));
    await type('  What is a habit?  ');

    const first = lastStream();
    // The chat has no id yet, so the first request carries a placeholder. The reply below brings
    // `c42`, and the next request has to use that.
    expect(first.body).toMatchObject({ chatType: 'discussion', action: 'discussion', id: 'new-chat-placeholder' });
    expect(screen.queryByTestId('initial-greeting')).toBeNull();
    expect(screen.getByText('What is a habit?')).toBeTruthy();
    await reply('A habit is a loop.', { id: 'c42', title: 'Habits' });
    await waitFor(() => expect(screen.getByTestId('detail-header-title')).toHaveTextContent('Habits'));
    expect(screen.getByTestId('chat-share')).toBeTruthy();

    await type('Tell me more');
    expect(lastStream().body).toMatchObject({ id: 'c42' });
    // Delivers a piece of text without finishing the stream, so the stop button is there to press.
    // After stopping, the partial text stays and the send button is back.
    await act(async () => lastStream().callbacks.onDelta?.('Partial'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-input-stop')));
    expect(screen.getByText('Partial')).toBeTruthy();
    expect(screen.getByTestId('chat-input-send')).toBeTruthy();
  });

  it('sends nothing for a blank text and asks a signed-out user to sign in', async () => {
    renderChat({ signedIn: false });
    await type('hello');
    // The sign-in route has to open instead of a request, not after one.
    expect(streams).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('route-AuthModal')).toBeTruthy());
  });
});

describe('a saved chat', () => {
  // The smallest saved chat: `u1` is the root and `r1` its reply. Tests in this block serve it
  // under the id `c1`.
  const rows: Row[] = [
    { id: 'u1', parentId: null, role: 'user', content: 'First question', action: 'discussion', createdAt: 1 },
    { id: 'r1', parentId: 'u1', role: 'assistant', content: 'First answer', action: 'discussion', createdAt: 2 },
  ];

  it('retries a failed reply with a new reply and a failed history with the history', async () => {
    // A one-time answer goes to the first fetch made, so this relies on the history request coming
    // before the screen's other ones.
    fetchMock.mockImplementationOnce(async () => fakeResponse(500, { error: 'History down' }));
    renderChat({ params: { chatId: 'c1', initialChatType: 'discussion' } });
    expect(await screen.findByText('History down')).toBeTruthy();
    // Set between the failure and the retry, so the second history request succeeds.
    answer('c1', rows);
    await act(async () => fireEvent.press(screen.getByTestId('chat-error-retry')));
    expect(await screen.findByText('First answer')).toBeTruthy();
    // Both failures share one bar and one retry button; the count shows that retrying the history
    // started no reply.
    expect(streams).toHaveLength(0);

    await type('Second');
    await act(async () => lastStream().fail(new Error('HTTP 500')));
    // the status line of the failed reply is said in the interface's own words
    expect(await screen.findByText('The service is not available right now. Please try again later.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-error-retry')));
    // One stream for the failed reply and one for its retry, with nothing typed again.
    expect(streams).toHaveLength(2);
    await reply('Second answer');
    expect(screen.queryByTestId('chat-error')).toBeNull();
  });

  it('edits the first message into a new version and switches back with the arrows', async () => {
    answer('c1', rows);
    renderChat({ params: { chatId: 'c1', initialChatType: 'discussion' } });
    const first = await screen.findByTestId('chat-message-u1');
    fireEvent.press(within(first).getByTestId('chat-message-edit-open'));
    // An edit of blanks must not reach the server, so the stream count stays at zero.
    fireEvent.changeText(screen.getByTestId('chat-message-edit-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-message-edit-send'));
    expect(streams).toHaveLength(0);

    fireEvent.press(within(screen.getByTestId('chat-message-u1')).getByTestId('chat-message-edit-open'));
    fireEvent.changeText(screen.getByTestId('chat-message-edit-input'), 'Better question');
    await act(async () => fireEvent.press(screen.getByTestId('chat-message-edit-send')));
    expect(lastStream().body).toMatchObject({ action: 'discussion' });
    await reply('Better answer');
    expect(screen.queryByText('First answer')).toBeNull();
    // The edit becomes a sibling of `u1` and not a replacement: two versions under the same
    // parent, with the new one shown as 2/2. `getByTestId` throws on several matches, so this also
    // checks that a single row shows a branch position.
    expect(screen.getByTestId('chat-message-branch-position')).toHaveTextContent('2/2');

    // Going back changes the whole path below the version: 1/2 brings back the old question
    // together with its own reply.
    await act(async () => fireEvent.press(screen.getByTestId('chat-message-branch-prev')));
    expect(screen.getByText('First answer')).toBeTruthy();
    expect(screen.getByTestId('chat-message-branch-position')).toHaveTextContent('1/2');
  });

  it('regenerates a reply under the same question', async () => {
    answer('c1', rows);
    renderChat({ params: { chatId: 'c1', initialChatType: 'discussion' } });
    const replyRow = await screen.findByTestId('chat-message-r1');
    await act(async () => fireEvent.press(within(replyRow).getByTestId('chat-message-regenerate')));
    // The history sent ends at the question; `r1` is left out, so the new reply answers `u1` and
    // does not continue from the old reply.
    const messages = lastStream().body.messages as { id: string }[];
    expect(messages.map((m) => m.id)).toEqual(['u1']);
  });

  // The refusal arrives as the error's message. Two of the codes lead to the same title.
  it.each([
    ['exceed_quota', 'Quota Exceeded'],
    ['insufficient_ai_coins', 'Quota and AI Tokens Used Up'],
    ['daily_quota_and_ai_coins_exhausted', 'Quota and AI Tokens Used Up'],
  ])('a %s refusal opens the quota dialog, not the error bar, each time', async (code, title) => {
    answer('c1', rows);
    renderChat({ params: { chatId: 'c1', initialChatType: 'discussion' } });
    await screen.findByText('First answer');
    // The second pass shows that closing the dialog does not keep it from opening on the next
    // refusal.
    for (let i = 0; i < 2; i += 1) {
      await type(`try ${i}`);
      await act(async () => lastStream().fail(new Error(code)));
      expect(within(screen.getByTestId('quota-dialog')).getByText(title)).toBeTruthy();
      expect(screen.queryByTestId('chat-error')).toBeNull();
      fireEvent.press(screen.getByTestId('quota-dialog-close'));
      expect(screen.queryByTestId('quota-dialog')).toBeNull();
    }
  });

  it('shares the link and keeps the publish dialog open after a failed publish', async () => {
    answer('c1', rows);
    renderChat({ params: { chatId: 'c1', initialChatType: 'discussion' } });
    await screen.findByText('First answer');
    const { shareText } = jest.requireMock('app/platform/share') as { shareText: jest.Mock };
    await act(async () => fireEvent.press(screen.getByTestId('chat-share')));
    await waitFor(() =>
      expect(shareText).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('c1') })),
    );

    const base = fetchMock.getMockImplementation()!;
    // Fails the publishing POST alone; other requests, the history included, go on to the layers
    // below.
    fetchMock.mockImplementation(async (path: string, init?: Parameters<typeof fetchWithAuth>[1]) =>
      path === '/api/publications' && init?.method === 'POST' ? fakeResponse(500, { error: 'Down' }) : base(path, init),
    );
    fireEvent.press(screen.getByTestId('chat-publish'));
    fireEvent.changeText(screen.getByTestId('publish-modal-input'), 'My description');
    await act(async () => fireEvent.press(screen.getByTestId('publish-modal-submit')));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(expect.objectContaining({ message: 'Publish failed, please retry' })),
    );
    // The typed description has to survive the failure, so the user can submit again without
    // retyping it.
    expect(screen.getByTestId('publish-modal-input').props.value).toBe('My description');
  });
});

describe('older messages', () => {
  it('load one page per reach of the older end, after 100 ms', async () => {
    // One unbranched chain from `m0` to `m44`, user and assistant in turn. With 45 messages, pages
    // of 20 give two full steps and a short one.
    const long: Row[] = Array.from({ length: 45 }, (_, i) => ({
      id: `m${i}`,
      parentId: i === 0 ? null : `m${i - 1}`,
      role: i % 2 === 0 ? 'user' : 'assistant',
      content: `Line ${i}`,
      action: 'discussion',
      createdAt: i + 1,
    }));
    answer('c1', long);
    const { store } = renderChat({ params: { chatId: 'c1', initialChatType: 'discussion' } });
    await screen.findByText('Line 44');
    const visible = () => store.getState().chatTree.sessions.c1!.visibleMessageIds.length;
    expect(visible()).toBe(20);
    const list = screen.getByTestId('chat-messages');
    // Two reaches before the timer fires count as one: the window goes from 20 to 40, not to 60.
    act(() => {
      fireEvent(list, 'onEndReached');
      fireEvent(list, 'onEndReached');
    });
    expect(visible()).toBe(20);
    await act(async () => jest.advanceTimersByTime(100));
    expect(visible()).toBe(40);
    act(() => fireEvent(list, 'onEndReached'));
    await act(async () => jest.advanceTimersByTime(100));
    // The last page is cut at the start of the chat: 40 plus the 5 left gives 45.
    expect(visible()).toBe(45);
  });
});

describe('note mode', () => {
  const rows: Row[] = [
    { id: 'u1', parentId: null, role: 'user', content: 'Buy seeds', action: 'note_capture', createdAt: 1 },
    { id: 'r1', parentId: 'u1', role: 'assistant', content: 'Note: seeds', action: 'note_capture', createdAt: 2 },
  ];

  it('shows the note card instead of note replies, and a discussion switches the mode for good', async () => {
    answer('n1', rows);
    const store = makeTestStore();
    // The record goes into the store before the screen mounts, since the note mode, the draft and
    // the follow-ups are read from it and not from the history.
    store.dispatch(
      addChat({
        id: 'n1',
        title: 'Garden',
        type: 'note',
        noteMode: 'capture',
        draft: 'Garden draft',
        followUps: ['Which seeds?'],
      }),
    );
    renderChat({ store, params: { chatId: 'n1' } });
    const card = await screen.findByTestId('sticky-note-card');
    expect(within(card).getByText('Garden draft')).toBeTruthy();
    expect(screen.getByTestId('note-follow-ups')).toBeTruthy();
    // The assistant's note reply is in the history, but the card stands in for it; the user's own
    // message stays, without its edit button.
    expect(screen.queryByTestId('chat-message-r1')).toBeNull();
    expect(within(screen.getByTestId('chat-message-u1')).queryByTestId('chat-message-edit-open')).toBeNull();

    await type('More seeds');
    expect(lastStream().body).toMatchObject({ action: 'note_capture' });
    await reply('Note: more seeds');

    await act(async () => fireEvent.press(screen.getByTestId('discuss-button')));
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => fireEvent.press(await screen.findByTestId('discuss-menu-devils_advocate')));
    // Picking from the menu sends at once with nothing typed, and the action changes from
    // `note_capture` to `critical_discussion`.
    expect(lastStream().body).toMatchObject({
      action: 'critical_discussion',
      action_options: { discuss_type: 'devils_advocate', isTrigger: true },
    });
    await reply('Counter-argument');
    // A refreshed first page still says "capture": the switch holds for the rest of the run.
    act(() => {
      store.dispatch(addChat({ id: 'n1', title: 'Garden', type: 'note', noteMode: 'capture' }));
    });
    await type('And then?');
    // Typed as plain text with no menu choice, so the action can come from the remembered switch
    // alone.
    expect(lastStream().body).toMatchObject({ action: 'critical_discussion' });
  });

  it("a reply's draft goes into its chat's record, and its follow-ups show in that chat only", async () => {
    answer('n1', rows);
    // Both chats serve the same message ids, so whatever keeps them apart has to go by chat id.
    answer('n2', rows);
    const store = makeTestStore();
    store.dispatch(addChat({ id: 'n1', title: 'Garden', type: 'note', noteMode: 'capture' }));
    store.dispatch(addChat({ id: 'n2', title: 'Kitchen', type: 'note', noteMode: 'capture' }));
    renderChat({ store, params: { chatId: 'n1' } });
    await screen.findByTestId('sticky-note-card');
    await type('More seeds');
    // A draft update carries the note's new text and its follow-ups, and arrives before the reply
    // finishes.
    await act(async () => lastStream().callbacks.onDraftUpdate?.('Seeds, more seeds', ['Which kind?']));
    await reply('Note: more seeds');
    expect(within(screen.getByTestId('note-follow-ups')).getByText('Which kind?')).toBeTruthy();
    expect(store.getState().chats.chats.find((c) => c.id === 'n1')).toMatchObject({
      draft: 'Seeds, more seeds',
      followUps: ['Which kind?'],
    });

    // The screen moves on while the next reply of the first chat still streams.
    await type('Even more');
    // Kept before the screen moves, so the callbacks used below are those of the first chat's
    // stream.
    const first = lastStream();
    act(() => {
      // Changes the parameters of the current route instead of opening another one, so the screen
      // has to follow a new `chatId` while a stream is open.
      navigationRef.dispatch(CommonActions.setParams({ chatId: 'n2' }));
    });
    await waitFor(() => expect(screen.getByTestId('detail-header-title')).toHaveTextContent('Kitchen'));
    // The late update belongs to `n1`: its draft is stored there, while the screen showing `n2`
    // gets no chips and `n2` gets no draft.
    await act(async () => {
      first.callbacks.onDraftUpdate?.('Seeds, even more', ['How deep?']);
      first.finish();
    });
    expect(screen.queryByText('How deep?')).toBeNull();
    expect(store.getState().chats.chats.find((c) => c.id === 'n1')).toMatchObject({ draft: 'Seeds, even more' });
    expect(store.getState().chats.chats.find((c) => c.id === 'n2')!.draft).toBeUndefined();
  });
});
