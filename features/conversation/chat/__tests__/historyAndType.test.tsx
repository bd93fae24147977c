// The chat screen while a saved chat's history is not in (sends wait, the bar, Retry), and which
// chat type it shows (a record arriving late, the greeting and the composer's picker).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addChat, initializeTree, setUiLanguage, type CoreGoal } from 'core';
import { fetchWithAuth } from 'core/service';
import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { navigationRef } from 'app/navigation/routing';
import { makeTestStore } from 'app/testing/providers';

import { resetDiscussionModes } from '../discussionModes';
import { lastStream, renderChat, reply, signIn, streams } from '../testing/screenHarness';

// The factory is hoisted above the imports, so it loads the fake stream itself. The rest of the
// service stays real; history and list requests go to the jest.fn, and replies to streams the
// tests drive by hand.
jest.mock('core/service', () => {
  const actual = jest.requireActual('core/service');
  const { fakeStream } = jest.requireActual('../testing/fakeStream');
  return { ...actual, fetchWithAuth: jest.fn(), mobileStreamHandler: fakeStream };
});
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const fetchMock = fetchWithAuth as jest.MockedFunction<typeof fetchWithAuth>;

type Row = { id: string; parentId: string | null; role: string; content: string; action?: string; createdAt: number };
/**
 * r1 names u1 as its parent, so the rows form one chain. The tests recognise loaded context by the
 * ids u1 and r1 in this order.
 */
const ROWS: Row[] = [
  { id: 'u1', parentId: null, role: 'user', content: 'First question', action: 'discussion', createdAt: 1 },
  { id: 'r1', parentId: 'u1', role: 'assistant', content: 'First answer', action: 'discussion', createdAt: 2 },
];
const HISTORY = '/api/chat/c1/messages';

/** History answers in turn (the last one repeats); every other request is an empty page. */
function historyAnswers(...answers: (() => Promise<Response>)[]) {
  // Counts history requests only. With two answers, request 0 gets the first and requests 1, 2 and
  // later get the second. Answers are functions, so each request builds a new Response instead of
  // sharing one whose body was already read.
  let calls = 0;
  fetchMock.mockImplementation(async (path: string) => {
    if (path === HISTORY) {
      const answer = answers[Math.min(calls, answers.length - 1)]!;
      calls += 1;
      return answer();
    }
    return fakeResponse(200, { chats: [], artifacts: [], pagination: { page: 1, limit: 20, hasMore: false, total: 0 } });
  });
  return () => calls;
}
const loaded =
  (extra: object = {}) =>
  async () =>
    fakeResponse(200, { messages: ROWS, ...extra });
const down = async () => fakeResponse(500, { error: 'History down' });

const input = () => screen.getByTestId('chat-input-text');

/**
 * Works only while the composer is editable and shows its send button. The async act lets the
 * promises started by the press settle before the test goes on.
 */
async function type(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-input-send'));
  });
}

/** A store that already holds the chat's tree, as after an earlier visit in this run. */
function storeWithTree() {
  const store = makeTestStore();
  store.dispatch(initializeTree({ chatId: 'c1', messages: ROWS }));
  return store;
}

beforeEach(() => {
  // Emptied in place because the array is imported from the harness, which must go on filling the
  // same one.
  streams.length = 0;
  resetDiscussionModes();
  fetchMock.mockReset();
  // The microtask and immediate queues stay real so that awaited promises still settle, while
  // timeouts move only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a saved chat whose history is not in', () => {
  it('waits to send, says so in the composer, and after a failure loads again only on Retry', async () => {
    // Keeps the first history request open, so the loading state can be examined for as long as
    // needed before the failure is delivered.
    const first = deferred<Response>();
    const calls = historyAnswers(() => first.promise, loaded());
    renderChat({ params: { chatId: 'c1', initialChatType: 'discussion' } });
    await screen.findByTestId('chat-loading');
    expect(input().props.editable).toBe(false);
    expect(input().props.placeholder).toBe('You can write once the conversation has loaded');

    await act(async () => first.resolve(await down()));
    expect(await screen.findByText('History down')).toBeTruthy();
    expect(screen.getByTestId('chat-history-failed')).toHaveTextContent('This conversation could not be loaded.');
    expect(input().props.editable).toBe(false);
    expect(screen.queryByTestId('chat-input-send')).toBeNull();

    // Closing only hides the bar; the body then offers Retry.
    fireEvent.press(screen.getByTestId('chat-error-close'));
    expect(screen.queryByTestId('chat-error')).toBeNull();
    // Still one request after the failure and after closing the bar: nothing loads again on its
    // own. The Retry press below makes it two.
    expect(calls()).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('chat-history-retry')));
    expect(await screen.findByText('First answer')).toBeTruthy();
    expect(calls()).toBe(2);

    expect(input().props.editable).toBe(true);
    await type('Now with context');
    // The loaded rows must lead the request in thread order, or the reply would be made without
    // the earlier conversation. This is why sending waits for the history.
    const thread = lastStream().body.messages as { id: string }[];
    expect(thread.map((m) => m.id).slice(0, 2)).toEqual(['u1', 'r1']);
  });

  // Both statuses mean that the chat may not be shown, so the copy in memory is emptied in the
  // store as well as on screen. A 500 is treated differently: the messages in memory stay visible.
  it.each([
    [403, 'Not yours'],
    [404, 'Chat not found'],
  ])('a %i answer drops the tree held in memory: no old message stays under the bar', async (status, text) => {
    historyAnswers(async () => fakeResponse(status, { error: text }));
    const { store } = renderChat({ store: storeWithTree(), params: { chatId: 'c1', initialChatType: 'discussion' } });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('First answer')).toBeNull();
    expect(store.getState().chatTree.sessions.c1!.messages).toEqual({});
    expect(screen.getByTestId('chat-history-failed')).toBeTruthy();
  });
});

describe('a saved chat opened signed out', () => {
  it('asks the service for nothing and offers the sign-in; signing in loads the chat', async () => {
    const calls = historyAnswers(loaded());
    const { store } = renderChat({ signedIn: false, params: { chatId: 'c1', initialChatType: 'discussion' } });
    const notice = await screen.findByTestId('chat-signed-out');
    expect(notice).toHaveTextContent('Please sign in to open this conversation', { exact: false });
    // Checked before the sign-in, so the single history request counted at the end can only come
    // from signing in.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-error')).toBeNull();
    expect(screen.queryByTestId('chat-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-signed-out-sign-in'));
    await waitFor(() => expect(screen.getByTestId('route-AuthModal')).toBeTruthy());
    // the sign-in closes its modal
    act(() => {
      signIn(store);
      navigationRef.goBack();
    });
    expect(await screen.findByText('First answer')).toBeTruthy();
    expect(calls()).toBe(1);
  });
});

describe('the error bar says a failure in the interface language', () => {
  // The first three cases are replaced by a Chinese sentence, including a 500 without an error
  // field. The last is an explanation of the service's own and passes through untranslated.
  it.each([
    ['a refused session', 401, 'Unauthorized', '登录已失效，请重新登录。'],
    ['a status text of the service', 500, 'Internal Server Error', '服务暂时不可用，请稍后再试。'],
    ["the core's own fallback", 500, undefined, '无法加载这段对话。'],
    ["the service's own explanation, as it came", 500, 'History down', 'History down'],
  ])('%s (%i %s) → %s', async (_case, status, error, shown) => {
    historyAnswers(async () => fakeResponse(status, error === undefined ? {} : { error }));
    const store = makeTestStore();
    store.dispatch(setUiLanguage('zh'));
    renderChat({ store, params: { chatId: 'c1', initialChatType: 'discussion' } });
    expect(await screen.findByTestId('chat-error')).toHaveTextContent(shown, { exact: false });
    // Where the text was replaced, the raw English must not appear beside it. The check is skipped
    // when no error was sent or when it is shown unchanged.
    if (error && shown !== error) expect(screen.queryByText(error, { exact: false })).toBeNull();
  });
});

describe('a saved chat shown from memory while the service is down', () => {
  it('Retry loads the history again; closing the bar keeps it closed', async () => {
    const calls = historyAnswers(down);
    renderChat({ store: storeWithTree(), params: { chatId: 'c1', initialChatType: 'discussion' } });
    expect(await screen.findByText('History down')).toBeTruthy();
    expect(screen.getByText('First answer')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-error-retry')));
    // One request at opening and one from Retry. Since every answer fails, the bar has to come
    // back with the second failure.
    expect(calls()).toBe(2);
    expect(await screen.findByText('History down')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat-error-close'));
    // Five seconds of timers pass to show that a closed bar neither reopens nor starts another
    // load. The composer stays editable, because the messages in memory are enough to write on.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('chat-error')).toBeNull();
    expect(calls()).toBe(2);
    expect(input().props.editable).toBe(true);
  });

  it('Retry does what failed last: after a send whose reply failed it asks for the reply again', async () => {
    const calls = historyAnswers(down);
    renderChat({ store: storeWithTree(), params: { chatId: 'c1', initialChatType: 'discussion' } });
    expect(await screen.findByText('History down')).toBeTruthy();
    await type('Second question');
    expect(streams).toHaveLength(1);
    // The history request failed, yet the request for a reply starts with u1: the context comes
    // from the tree in memory.
    expect((lastStream().body.messages as { id: string }[])[0]!.id).toBe('u1');
    await act(async () => lastStream().fail(new Error('HTTP 500')));
    // the status line of the failed reply is said in the interface's own words
    expect(await screen.findByText('The service is not available right now. Please try again later.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('chat-error-retry')));
    // Two failures have happened by now, history first and reply second. Retry opens a second
    // stream while the history count stays at one, so it follows the latest failure.
    expect(streams).toHaveLength(2);
    expect(calls()).toBe(1);
    await reply('Second answer');
    expect(screen.getByText('Second answer')).toBeTruthy();
  });
});

describe('the chat type', () => {
  it('a chat opened before its record arrives takes the record type: the reply leaves the note card', async () => {
    historyAnswers(loaded());
    // No initialChatType is passed and the store has no record of the chat, so its type is unknown
    // at the first render. Adding the record later must change the view without reopening the
    // chat.
    const { store } = renderChat({ params: { chatId: 'c1' } });
    // The type table's first row ("note") stands in: the reply hides behind the note card.
    await screen.findByTestId('sticky-note-card');
    expect(screen.queryByTestId('chat-message-r1')).toBeNull();

    act(() => {
      store.dispatch(addChat({ id: 'c1', title: 'A debate', type: 'discussion' }));
    });
    expect(await screen.findByTestId('chat-message-r1')).toBeTruthy();
    expect(screen.queryByTestId('sticky-note-card')).toBeNull();
    expect(screen.getByTestId('detail-header-title')).toHaveTextContent('A debate');
  });

  it('before the first message the greeting and the composer picker show the same type, both ways', async () => {
    historyAnswers(loaded());
    renderChat();
    // An element without an accessibilityState counts as not selected instead of throwing.
    const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;

    fireEvent.press(screen.getByTestId('chat-input-type'));
    fireEvent.press(screen.getByTestId('chat-type-picker-qa'));
    expect(selected('greeting-type-qa')).toBe(true);
    expect(selected('greeting-type-note')).toBe(false);

    // The other direction: the choice is made in the greeting and read back in the picker, which
    // shows its options only once opened. The backdrop press then closes it before typing.
    fireEvent.press(screen.getByTestId('greeting-type-discussion'));
    fireEvent.press(screen.getByTestId('chat-input-type'));
    expect(selected('chat-type-picker-discussion')).toBe(true);
    fireEvent.press(screen.getByTestId('chat-type-picker-backdrop'));

    await type('Which side are you on?');
    // The type chosen last must also reach the request, both as chatType and as action.
    expect(lastStream().body).toMatchObject({ chatType: 'discussion', action: 'discussion' });
  });
});

describe('suggestions under a reply', () => {
  it('never offers one that already is a core goal', async () => {
    const goal: CoreGoal = { id: 'g1', text: 'Name one cue', status: 'pending' };
    historyAnswers(
      loaded({
        coreGoals: [goal],
        suggestedGoals: [
          { id: 's1', text: 'Name one cue ', messageId: 'r1' },
          { id: 's2', text: 'Pick a tiny step', messageId: 'r1' },
        ],
      }),
    );
    renderChat({ params: { chatId: 'c1', initialChatType: 'discussion' } });
    const row = await screen.findByTestId('chat-message-r1');
    const offered = within(row).getAllByTestId('chat-message-suggested-goal');
    // s1 differs from the core goal by a trailing space only, so it must be left out and s2 alone
    // remains. getByText throws unless a chip holds exactly one matching text, so the label is
    // read without doubt about which element it is.
    expect(offered.map((chip) => within(chip).getByText(/./).props.children)).toEqual(['Pick a tiny step']);
  });
});
