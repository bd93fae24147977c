/*
 * Exercises the whole composer through its rendered controls: what may be sent and with which
 * arguments, how the chat type and learning options travel with a message, and which floating
 * buttons appear. Each test renders through renderComposer, acts on test ids and checks the
 * callbacks. Time is faked because the composer empties itself one frame after a send, so tests
 * that look at the box after sending step that frame by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';
import { Platform } from 'react-native';

import { navigate } from 'app/navigation/routing';

import { renderComposer } from '../testing/renderComposer';

// AlertHost stays available as an empty component, so a tree that renders it still mounts.
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Just navigate is replaced; the rest of the routing module is real. Jest hoists these mocks above
// the imports, so the navigate imported at the top is already the mock.
jest.mock('app/navigation/routing', () => ({ ...jest.requireActual('app/navigation/routing'), navigate: jest.fn() }));

const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('chat-input-text'), text);
/**
 * Runs the timers waiting now but not the ones they schedule in turn, and does so inside act so
 * that the resulting state changes are rendered before the next check.
 */
const nextFrame = () => act(() => jest.runOnlyPendingTimers());

/** The test renderer never measures: place the artifact button near the bottom right of a phone. */
function placeArtifactButton() {
  const host = screen.getByTestId('generate-artifact-anchor');
  // The component instance is looked for on the host's parent first, with the host's own instance
  // as the fallback.
  const instance = (host.parent?.instance ?? host.instance) as { measureInWindow: jest.Mock };
  // The four numbers are x, y, width and height, so the button spans 200 to 370 across and 700 to
  // 736 down.
  instance.measureInWindow.mockImplementation((callback: (...rect: number[]) => void) => callback(200, 700, 170, 36));
}

// Fake timers must be in place before a composer is rendered, otherwise its next-frame work would
// run on the real clock. Clearing navigate keeps calls of one test out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(navigate).mockClear();
  // Requests made while rendering get a successful answer with an empty option list, so the tests
  // need no network.
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, json: async () => ({ options: [] }) })) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describe('submit rules', () => {
  it('sends the untrimmed text with the composer type and empties itself on the next frame', () => {
    const { onSend } = renderComposer({ currentChatType: 'feynman' });
    typeText('  explain gravity ');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    // The spaces around the text must survive, and the third argument is undefined because this
    // chat type has no learning options.
    expect(onSend).toHaveBeenCalledWith('  explain gravity ', 'feynman', undefined);
    nextFrame();
    expect(screen.getByTestId('chat-input-text').props.value).toBe('');
  });

  it.each([
    ['blank text', { currentChatType: 'feynman' as const }, '   '],
    ['disabled', { currentChatType: 'feynman' as const, disabled: true }, 'hello'],
  ])('%s: nothing is sent', (_name, props, text) => {
    const { onSend } = renderComposer(props);
    typeText(text);
    // With the send button gone, the keyboard is the other way to submit, so Enter is tried too.
    // It carries modifierFlags 0, the form that does send on a phone when the text is valid.
    expect(screen.queryByTestId('chat-input-send')).toBeNull();
    fireEvent(screen.getByTestId('chat-input-text'), 'keyPress', { nativeEvent: { key: 'Enter', modifierFlags: 0 } });
    expect(onSend).not.toHaveBeenCalled();
  });

  it('while a reply streams the button stops it and the text box is locked', () => {
    const onStop = jest.fn();
    const { onSend } = renderComposer({ isStreaming: true, onStop });
    // The box is locked and the send button's place is taken by stop; pressing it must reach
    // onStop without also sending.
    expect(screen.getByTestId('chat-input-text').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('chat-input-stop'));
    expect(onStop).toHaveBeenCalled();
    expect(onSend).not.toHaveBeenCalled();
  });

  it('signed out: sign-in opens and the text stays', () => {
    const { onSend } = renderComposer({}, { signedIn: false });
    typeText('keep me');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(navigate).toHaveBeenCalledWith('AuthModal');
    expect(onSend).not.toHaveBeenCalled();
    // The frame has to pass before the text is checked: a wrongly emptied box would be cleared
    // here, and an earlier check would miss it.
    nextFrame();
    expect(screen.getByTestId('chat-input-text').props.value).toBe('keep me');
  });

  // On the web the shift key decides. On a phone the presence of modifierFlags decides, and 0
  // counts as present: Enter without the field stays a line break, Enter with 0 sends.
  it.each([
    ['web Enter sends', 'web', { key: 'Enter', shiftKey: false }, true],
    ['web Shift+Enter does not', 'web', { key: 'Enter', shiftKey: true }, false],
    ['phone Enter without modifier flags does not', 'ios', { key: 'Enter' }, false],
    ['phone Enter with flags sends', 'ios', { key: 'Enter', modifierFlags: 0 }, true],
  ] as const)('%s', (_name, os, nativeEvent, sends) => {
    // The platform is switched before rendering, so the composer sees the new value from its first
    // render.
    jest.replaceProperty(Platform, 'OS', os);
    const { onSend } = renderComposer();
    typeText('line');
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('chat-input-text'), 'keyPress', { nativeEvent, preventDefault });
    expect(onSend).toHaveBeenCalledTimes(sends ? 1 : 0);
    // The default action must be stopped exactly when Enter sends; otherwise either a stray line
    // break follows the send or a wanted one is lost.
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('sending while preview is on leaves an empty editable box in one row', () => {
    const { onSend } = renderComposer();
    typeText('**bold**');
    fireEvent.press(screen.getByTestId('chat-input-preview-toggle'));
    // The preview takes the place of the text box, so the send that follows works from stored text
    // and not from a mounted input.
    expect(screen.queryByTestId('chat-input-text')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(onSend).toHaveBeenCalled();
    nextFrame();
    expect(screen.getByTestId('chat-input-text').props.editable).toBe(true);
    expect(screen.getByTestId('chat-input-area')).toBeTruthy();
  });

  it('text the app inserts is kept whole past the typing limit', () => {
    const { ref } = renderComposer();
    const long = 'x'.repeat(2500);
    act(() => ref.current?.setInput(long));
    expect(screen.getByTestId('chat-input-text').props.value).toBe(long);
    // maxLength has to grow to the inserted length, here 2500, because a lower limit on the input
    // could cut text it did not receive by typing.
    expect(screen.getByTestId('chat-input-text').props.maxLength).toBe(2500);
  });
});

describe('chat type', () => {
  // The reported type goes from feynman, given by the screen, to discussion, picked by hand, to
  // mental_model, given by the screen again. The last change wins, whichever side it comes from.
  it('the picker changes what is reported; a new type from the screen overrides it', () => {
    const { onSend, rerender } = renderComposer({ currentChatType: 'feynman' });
    fireEvent.press(screen.getByTestId('chat-input-type'));
    fireEvent.press(screen.getByTestId('chat-type-picker-discussion'));
    expect(screen.queryByTestId('chat-type-picker')).toBeNull();
    typeText('a');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(onSend).toHaveBeenLastCalledWith('a', 'discussion', undefined);
    rerender({ currentChatType: 'mental_model' });
    // Lets the emptying from the first send finish, so that it cannot wipe the "b" typed next.
    nextFrame();
    typeText('b');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(onSend).toHaveBeenLastCalledWith('b', 'mental_model', undefined);
  });

  it.each([
    ['first flavour, no messages', 'kavri', false, true],
    ['first flavour, with messages', 'kavri', true, false],
    ['second flavour', 'tandrelle', false, false],
  ] as const)('type button: %s', (_name, appId, hasMessages, shown) => {
    // The flavour comes from the app id in the second argument, while hasMessages is an ordinary
    // composer prop.
    renderComposer({ hasMessages }, { appId });
    expect(screen.queryByTestId('chat-input-type') !== null).toBe(shown);
  });
});

describe('learning options', () => {
  it('a learning message carries the grade and theory, and both are emptied after it', () => {
    const { onSend } = renderComposer({ currentChatType: 'learning' });
    fireEvent.changeText(screen.getByTestId('learning-row-grade'), 'Grade 7');
    // The selector reports the key "SOLO"; the message must carry the readable name "SOLO
    // Taxonomy", so the key is translated on the way out.
    fireEvent(screen.getByTestId('educational-theory-selector'), 'valueChange', 'SOLO');
    typeText('fractions');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(onSend).toHaveBeenCalledWith('fractions', 'learning', { grade: 'Grade 7', educationalTheory: 'SOLO Taxonomy' });
    nextFrame();
    expect(screen.getByTestId('learning-row-grade').props.value).toBe('');
  });

  it('with core goals the row is gone, yet messages carry an empty record', () => {
    const { onSend } = renderComposer({ currentChatType: 'learning', totalGoals: 2 });
    expect(screen.queryByTestId('learning-row')).toBeNull();
    typeText('next');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    // The record is still passed although the row is hidden, with an empty grade. This matcher
    // ignores keys whose value is undefined, so a theory that is present but undefined would also
    // match.
    expect(onSend).toHaveBeenCalledWith('next', 'learning', { grade: '' });
  });

  it('while a reply streams the selector is locked and the grade is not', () => {
    renderComposer({ currentChatType: 'learning', isStreaming: true });
    // The lock is read from the Picker component's own props, which is why it is found by type and
    // not by test id.
    expect(screen.UNSAFE_getByType(Picker).props.enabled).toBe(false);
    expect(screen.getByTestId('learning-row-grade').props.editable).toBe(true);
  });
});

describe('floating row', () => {
  // These mocks are shared by the tests of this group and their calls are not checked; a test that
  // checks a callback passes its own.
  const handlers = {
    onDirectAnswer: jest.fn(),
    onGenerateArtifact: jest.fn(),
    onToggleAutoPlay: jest.fn(),
    onTTSControl: jest.fn(),
  };
  // Each row lists the ids that must be present and those that must be absent, so a button showing
  // up in the wrong chat fails as surely as a missing one.
  it.each([
    [
      'a note chat has no direct answer',
      { currentChatType: 'note' as const, showFloatingButtons: true },
      ['generate-artifact-button', 'tts-control-group'],
      ['direct-answer-button'],
    ],
    [
      'buttons hidden: only read-aloud',
      { currentChatType: 'qa' as const, showFloatingButtons: false },
      ['tts-control-group'],
      ['direct-answer-button', 'generate-artifact-button'],
    ],
    [
      'a qa chat shows all three',
      { currentChatType: 'qa' as const, showFloatingButtons: true },
      ['direct-answer-button', 'generate-artifact-button', 'tts-control-group'],
      [],
    ],
  ])('%s', (_name, props, present, absent) => {
    renderComposer({ ...handlers, ...props });
    present.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
    absent.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });

  it('the read-aloud group offers pause while speaking and resume while paused', () => {
    const onTTSControl = jest.fn();
    const { rerender } = renderComposer({ ...handlers, onTTSControl, ttsState: { isSpeaking: true, isPaused: false } });
    fireEvent.press(screen.getByTestId('tts-control-group-pause'));
    // A paused reading is given as not speaking but paused, and the same composer is rerendered,
    // so the button has to follow the new state without a remount.
    rerender({ ...handlers, onTTSControl, ttsState: { isSpeaking: false, isPaused: true } });
    fireEvent.press(screen.getByTestId('tts-control-group-resume'));
    fireEvent.press(screen.getByTestId('tts-control-group-stop'));
    expect(onTTSControl.mock.calls).toEqual([['pause'], ['resume'], ['stop']]);
  });

  it('the artifact menu lists the kinds for the chat type and the enabled artifact skills', async () => {
    const onGenerateArtifact = jest.fn();
    renderComposer(
      { currentChatType: 'tutoring', showFloatingButtons: true, onGenerateArtifact },
      {
        skills: [
          { _id: 's1', name: 'LinkedIn post', prompt: 'p', description: '', category: 'artifact', isEnabled: true },
          { _id: 's2', name: 'Off', prompt: 'p', description: '', category: 'artifact', isEnabled: false },
          { _id: 's3', name: 'Refiner', prompt: 'p', description: '', category: 'discussion', isEnabled: true },
        ],
      },
    );
    // The position must be set before the press, since the renderer supplies no measurement for
    // the menu to be placed by.
    placeArtifactButton();
    fireEvent.press(screen.getByTestId('generate-artifact-button'));
    // An empty async act lets promises that are already settled deliver their results before the
    // rows are read.
    await act(async () => undefined);
    const rows = screen.getAllByRole('menuitem').map((row) => row.props.testID);
    // The order matters: the kinds for this chat type, then skills, then the add row. Of the three
    // skills only s1 remains, because s2 is switched off and s3 belongs to another category.
    expect(rows).toEqual([
      'generate-artifact-menu-memo',
      'generate-artifact-menu-knowledge_gaps',
      'generate-artifact-menu-practice_problems',
      'generate-artifact-menu-skill-s1',
      'generate-artifact-menu-add',
    ]);
    fireEvent.press(screen.getByTestId('generate-artifact-menu-memo'));
    // The menu is opened again because choosing a row closes it.
    fireEvent.press(screen.getByTestId('generate-artifact-button'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('generate-artifact-menu-skill-s1'));
    // The last argument tells the choices apart: a built-in kind repeats its own name, while a
    // skill is sent as "custom" with the skill's id.
    expect(onGenerateArtifact.mock.calls).toEqual([
      ['Generate a memo from this chat.', 'memo', 'memo'],
      ['Generate an artifact from this chat.', 'custom', 's1'],
    ]);
  });

  it('a DoK chat asks for a DoK assessment', () => {
    const onDirectAnswer = jest.fn();
    renderComposer({ currentChatType: 'dok_assessment', showFloatingButtons: true, onDirectAnswer });
    expect(screen.getByText('DoK Assessment')).toBeTruthy();
    fireEvent.press(screen.getByTestId('direct-answer-button'));
    // An empty argument list is checked on purpose: passing the handler straight to the button
    // would hand it the press event and fail here.
    expect(onDirectAnswer).toHaveBeenCalledWith();
  });
});
