/*
 * Renders ChatMessage with mocked handlers and checks what each kind of message shows and what its
 * buttons report. The show helper supplies the shared message map and returns the handler mocks,
 * so a test presses a button by its test id and then reads the matching mock. Clipboard and toasts
 * are replaced, which lets a test choose the outcome of a copy and see the message it leads to.
 * The last group calls sameMessageProps directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MessageNode } from 'core';
import { copyText } from 'app/platform/clipboard';
import { showToast } from 'app/ui';
import { renderWithProviders } from 'app/testing/providers';

import { ChatMessage, sameMessageProps, type ChatMessageProps } from '../ChatMessage';

jest.mock('core/service', () => ({ SERVICE_ORIGIN: 'http://svc', fetchWithAuth: jest.fn() }));
jest.mock('app/platform/clipboard', () => ({ copyText: jest.fn() }));
// The rest of the UI library stays real. One mock is created inside the factory and given to both
// the direct export and the hook, so a toast is recorded whichever way it is raised. It has to be
// created inside because Jest hoists this call above the file's own constants.
jest.mock('app/ui', () => {
  const actual = jest.requireActual('app/ui');
  const showToast = jest.fn();
  return {
    ...actual,
    showToast,
    useToast: () => ({
      ...actual.useToast(),
      showToast,
      // The shorthands are turned into the object form of showToast, so one expectation on title
      // covers all the routes.
      success: (title: string) => showToast({ title, type: 'success' }),
      error: (title: string) => showToast({ title, type: 'error' }),
    }),
  };
});

const copyMock = copyText as jest.MockedFunction<typeof copyText>;
const toastMock = showToast as jest.Mock;

/**
 * The defaults come first and the overrides win. The id has no default, so each test names its
 * own.
 */
function node(over: Partial<MessageNode> & { id: string }): MessageNode {
  return { role: 'model', content: '', parentId: null, childrenIds: [], createdAt: 1, ...over };
}

/**
 * The siblings exist here as ids in childrenIds; the map has no nodes for them. The positions
 * below therefore come from the parent's list.
 */
const parent = node({ id: 'p', role: 'user', childrenIds: ['a', 'b', 'c'] });
const map: Record<string, MessageNode> = { p: parent };

/**
 * Props are spread last, so a test can override isLast or the map. A handler passed in props would
 * replace the mock returned here, which would then record nothing.
 */
function show(props: Partial<ChatMessageProps> & { message: ChatMessageProps['message'] }) {
  const handlers = {
    onEdit: jest.fn(),
    onRegenerate: jest.fn(),
    onBranchSwitch: jest.fn(),
    onSpeak: jest.fn(),
    onFillChatInput: jest.fn(),
    onExpandWorkspace: jest.fn(),
    onAddSuggestedGoal: jest.fn(),
  };
  renderWithProviders(<ChatMessage messageMap={map} isLast {...handlers} {...props} />);
  return handlers;
}

// A reset drops return values as well as calls, so a test that copies must set the clipboard's
// answer itself.
beforeEach(() => {
  copyMock.mockReset();
  toastMock.mockReset();
});

describe('the bubble', () => {
  // Each row gives the message fields, whether dots are expected and the text to find; null means
  // there is no text to look for.
  it.each([
    ['a streaming reply without text: only the dots', { isStreaming: true, content: '' }, true, null],
    ['a streaming reply with text: the cursor', { isStreaming: true, content: 'Hello' }, false, 'Hello▊'],
    ['a finished reply: no cursor', { isStreaming: false, content: 'Hello' }, false, 'Hello'],
  ])('%s', (_label, over, dots, text) => {
    show({ message: node({ id: 'r', ...over }) });
    expect(!!screen.queryByTestId('chat-message-typing')).toBe(dots);
    // A string query matches the whole text, so the finished row would fail if the cursor stayed
    // behind "Hello".
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  // The asterisks must survive, which shows that a user's text is not read as markdown. The goal
  // carries this message's own id, so a mismatched id is not why it is absent.
  it('shows a user message as typed, without speak or suggested goals', () => {
    show({
      message: node({ id: 'u', role: 'user', content: '**not bold**' }),
      suggestedGoals: [{ id: 'g', text: 'Goal', messageId: 'u' }],
    });
    expect(screen.getByText('**not bold**')).toBeTruthy();
    expect(screen.queryByTestId('chat-message-speak')).toBeNull();
    expect(screen.queryByTestId('chat-message-suggested-goals')).toBeNull();
  });

  it.each([
    ['first', 'a', '1/3', true, false],
    ['last', 'c', '3/3', false, true],
  ])('the %s of three siblings shows %s with one arrow off', (_label, id, text, prevOff, nextOff) => {
    // The parent lists a, b and c, so "a" gives 1/3 with the previous arrow off and "c" gives 3/3
    // with the next one off.
    const handlers = show({ message: node({ id, parentId: 'p' }) });
    expect(screen.getByTestId('chat-message-branch-position')).toHaveTextContent(text);
    expect(screen.getByTestId('chat-message-branch-prev')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: prevOff }),
    );
    expect(screen.getByTestId('chat-message-branch-next')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: nextOff }),
    );
    // Presses whichever arrow is enabled: the first sibling reports ("a", "next"), the last ("c",
    // "prev"). The handler gets the current message's id and a direction, not the sibling's id.
    fireEvent.press(screen.getByTestId(prevOff ? 'chat-message-branch-next' : 'chat-message-branch-prev'));
    expect(handlers.onBranchSwitch).toHaveBeenCalledWith(id, prevOff ? 'next' : 'prev');
  });

  it('has no branch bar for an only child', () => {
    // The parent "x" is not in the map, so the message counts as having no siblings.
    show({ message: node({ id: 'only', parentId: 'x' }) });
    expect(screen.queryByTestId('chat-message-branch')).toBeNull();
  });
});

describe('actions', () => {
  it('speaks, regenerates and adds a suggested goal with the message’s ids', () => {
    const goal = { id: 'g', text: 'Give an example', messageId: 'r' };
    const handlers = show({ message: node({ id: 'r', content: 'Reply', parentId: 'p' }), suggestedGoals: [goal] });
    fireEvent.press(screen.getByTestId('chat-message-speak'));
    fireEvent.press(screen.getByTestId('chat-message-regenerate'));
    fireEvent.press(screen.getByTestId('chat-message-suggested-goal'));
    // The argument orders differ: speak takes the text and then the id, regenerate the message id
    // and then its parent's id.
    expect(handlers.onSpeak).toHaveBeenCalledWith('Reply', 'r');
    expect(handlers.onRegenerate).toHaveBeenCalledWith('r', 'p');
    expect(handlers.onAddSuggestedGoal).toHaveBeenCalledWith(goal);
  });

  it.each([
    ['a write that succeeded', true, 'Copied to clipboard!', 'check'],
    ['a write that failed', false, 'Copy failed', 'copy'],
  ])('copy: %s', async (_label, ok, title, icon) => {
    copyMock.mockResolvedValue(ok);
    show({ message: node({ id: 'r', content: 'Reply' }) });
    // The async act lets the clipboard promise settle, so the toast and the icon change are in
    // place before they are checked.
    await act(async () => fireEvent.press(screen.getByTestId('chat-message-copy')));
    expect(copyMock).toHaveBeenCalledWith('Reply');
    expect(toastMock).toHaveBeenCalledWith(expect.objectContaining({ title }));
    // The check mark belongs to a successful write alone; after a failure the copy icon stays.
    // Hidden elements are included because the icon may be hidden from accessibility, which the
    // query skips by default.
    expect(screen.getByTestId(`tab-icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['a changed text goes as typed', ' New text ', [['u', 'p', ' New text ']]],
    ['the same text is not sent', ' Old ', []],
    ['a blank text is not sent', '   ', []],
  ])('edit: %s', (_label, text, calls) => {
    const handlers = show({ message: node({ id: 'u', role: 'user', content: 'Old', parentId: 'p' }) });
    fireEvent.press(screen.getByTestId('chat-message-edit-open'));
    fireEvent.changeText(screen.getByTestId('chat-message-edit-input'), text);
    fireEvent.press(screen.getByTestId('chat-message-edit-send'));
    // Comparing the full list of calls makes an empty list prove that nothing was sent. The
    // changed text arrives with its spaces: the trimming is for the comparison only.
    expect(handlers.onEdit.mock.calls).toEqual(calls);
    // Pressing send closes the box in all three rows, even when there was nothing to send.
    expect(screen.queryByTestId('chat-message-edit')).toBeNull();
  });

  it('a note capture shows copy only', () => {
    show({ message: node({ id: 'u', role: 'user', content: 'n', action: 'note_capture' }), isUserNoteCaptureMsg: true });
    expect(screen.getByTestId('chat-message-copy')).toBeTruthy();
    expect(screen.queryByTestId('chat-message-regenerate')).toBeNull();
    expect(screen.queryByTestId('chat-message-edit-open')).toBeNull();
  });

  it('"Start Chat" fills the composer from the newest reply only', () => {
    // The reply counts as the newest through the isLast that show sets by default.
    const newest = show({ message: node({ id: 'r', content: 'Plan', hasPlansToReview: true }) });
    fireEvent.press(screen.getByTestId('chat-message-start-chat'));
    fireEvent.press(screen.getByTestId('chat-message-review-goals'));
    expect(newest.onFillChatInput).toHaveBeenCalledWith('Execute the plan now.');
    expect(newest.onExpandWorkspace).toHaveBeenCalled();
  });
});

describe('memo comparison', () => {
  const message = node({ id: 'a', parentId: 'p' });
  const base: ChatMessageProps = { message, messageMap: map, isLast: false };

  // Both rows pass a new map object, so comparing maps by identity would fail the first. An
  // unrelated node leaves this message's view as it was, while a fourth sibling changes its
  // position from 1/3 to 1/4 and must count as a difference.
  it.each([
    ['another message streams in the map', { ...map, z: node({ id: 'z', content: 'x' }) }, true],
    ['a sibling is added under the same parent', { ...map, p: { ...parent, childrenIds: ['a', 'b', 'c', 'd'] } }, false],
  ])('%s: equal %s', (_label, nextMap, equal) => {
    // True is the answer on which React.memo skips a render, so a wrong true would leave an
    // outdated bubble on screen.
    expect(sameMessageProps(base, { ...base, messageMap: nextMap })).toBe(equal);
  });
});
