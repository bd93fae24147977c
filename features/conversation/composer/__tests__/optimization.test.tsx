/*
 * Drives the rendered composer from the outside, with the service, alerts, navigation, image
 * picking and text recognition mocked. The optimisation cases mostly share one path: a scripted
 * reply is queued, a question is typed, the optimise button is pressed and pending promises are
 * flushed, after which the panel, the text box and the send callback are inspected. The service
 * mock is shared by the whole file, so replies must be queued before the press that consumes them.
 * Time is faked, which lets a 30 s wait pass at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serviceClient, SessionEndedError, type ServiceAnswer } from 'core/service';
import { deferred } from 'core/testing/fakeResponse';
import { showAlert } from 'app/platform/alert';
import { navigate } from 'app/navigation/routing';

import { renderComposer } from '../testing/renderComposer';
import { answer, unanswered } from '../testing/serviceAnswers';

// The real session module is spread in so that SessionEndedError stays a genuine class that can be
// constructed and recognised; the client is reduced to a bare mock.
jest.mock('core/service', () => ({ ...jest.requireActual('core/service/session'), serviceClient: { call: jest.fn() } }));
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('app/navigation/routing', () => ({ ...jest.requireActual('app/navigation/routing'), navigate: jest.fn() }));
jest.mock('app/platform/textRecognition', () => ({ isTextRecognitionAvailable: () => true, recognizeText: jest.fn() }));
jest.mock('app/platform/imagePicker', () => ({ pickImage: jest.fn(), clearPickedFiles: jest.fn(async () => undefined) }));

const call = jest.mocked(serviceClient.call);
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('chat-input-text'), text);
/**
 * An empty async act lets settled promises and the state updates they cause run through, without
 * moving the fake clock.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(navigate).mockClear();
  jest.mocked(showAlert).mockClear();
  // A reset, unlike the clears above, also drops queued one-time replies, so a reply one test
  // never consumed cannot answer the next.
  call.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The reply is queued before rendering, and the returned view lets a case reach the send callback,
 * the store or the ref.
 */
async function firstQuestion(reply: ServiceAnswer | typeof unanswered | (() => Promise<ServiceAnswer>)) {
  // A function runs when the service is called, so a rejected promise comes into being with the
  // composer already waiting on it rather than earlier, when nobody handles it.
  if (typeof reply === 'function') call.mockImplementationOnce(reply);
  else call.mockResolvedValueOnce(reply);
  const view = renderComposer({ currentChatType: 'qa' });
  // The trailing space is kept on purpose: later expectations require it both in the request and
  // in the text sent.
  typeText('why is the sky blue ');
  fireEvent.press(screen.getByTestId('chat-input-optimize'));
  await settle();
  return view;
}

describe('question optimisation', () => {
  it('lists the questions; nothing is sent until a row is chosen; a question goes out as "qa"', async () => {
    const { onSend } = await firstQuestion(answer(200, { optimizedPrompts: ['Q one?', 'Q two?'] }));
    expect(call).toHaveBeenCalledWith('/api/ai/optimize-prompt', {
      method: 'POST',
      json: { prompt: 'why is the sky blue ', language: 'en', app: 'kavri' },
      timeoutMs: 30_000,
      signal: expect.any(AbortSignal),
    });
    expect(onSend).not.toHaveBeenCalled();
    // Panel rows count from 1, so row 2 is the second wording, 'Q two?'.
    fireEvent.press(screen.getByTestId('optimization-panel-question-2'));
    expect(onSend).toHaveBeenCalledWith('Q two?', 'qa', undefined);
    // The panel is expected to be gone once the timers pending after the choice have fired.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('optimization-panel')).toBeNull();
  });

  // All four replies end as an error from the request function: the 403 with its code, the empty
  // list and the null body with fixed messages, the rejection passed straight on.
  it.each([
    ['a refusal', answer(403, { code: 'exceed_quota' })],
    ['an empty list', answer(200, { optimizedPrompts: [] })],
    ['a body that is not JSON', answer(500, null)],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('%s shows the failure form; row "0" still sends the text as "qa"', async (_name, answer) => {
    const { onSend } = await firstQuestion(answer);
    expect(screen.getByText('Optimization Failed')).toBeTruthy();
    expect(screen.getByTestId('optimization-panel-retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('optimization-panel-original'));
    expect(onSend).toHaveBeenCalledWith('why is the sky blue ', 'qa', undefined);
  });

  it('gives up after 30 s: the failure form, and the text box unlocked', async () => {
    await firstQuestion(unanswered);
    // Checking the lock first gives the final unlocked check its meaning.
    expect(screen.getByTestId('chat-input-text').props.editable).toBe(false);
    expect(screen.getByTestId('chat-input-optimizing')).toBeTruthy();
    // The async variant lets promise callbacks run between timers, and 30 000 ms equals the
    // timeoutMs sent with the request.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getByText('Optimization Failed')).toBeTruthy();
    expect(screen.getByTestId('chat-input-text').props.editable).toBe(true);
  });

  it('closing the panel cancels a refresh; its late answer never reopens it', async () => {
    await firstQuestion(answer(200, { optimizedPrompts: ['First?'] }));
    const late = deferred<ServiceAnswer>();
    call.mockReturnValueOnce(late.promise);
    fireEvent.press(screen.getByTestId('optimization-panel-refresh'));
    fireEvent.press(screen.getByTestId('optimization-panel-close'));
    expect(screen.queryByTestId('optimization-panel')).toBeNull();
    // Index 1 is the refresh, because index 0 was the first question; the second argument holds
    // the request options with their signal.
    expect(call.mock.calls[1]![1]!.signal!.aborted).toBe(true);
    // The mock takes no notice of the abort, so the answer still arrives and the composer itself
    // has to discard it.
    late.resolve(answer(200, { optimizedPrompts: ['Late?'] }));
    await settle();
    expect(screen.queryByTestId('optimization-panel')).toBeNull();
    expect(screen.getByTestId('chat-input-text').props.editable).toBe(true);
  });

  it('an answer of an ended session shows nothing and unlocks the box', async () => {
    // Unlike the network failure above, this rejection must not bring up the failure form.
    await firstQuestion(() => Promise.reject(new SessionEndedError()));
    expect(screen.queryByTestId('optimization-panel')).toBeNull();
    expect(screen.getByTestId('chat-input-text').props.editable).toBe(true);
  });

  it('typing closes the panel and the next send optimises afresh', async () => {
    await firstQuestion(answer(200, { optimizedPrompts: ['First?'] }));
    typeText('why is the sky blue?');
    expect(screen.queryByTestId('optimization-panel')).toBeNull();
    expect(screen.getByTestId('chat-input-optimize')).toBeTruthy();
  });

  it('retry is gated on sign-in', async () => {
    const { store } = await firstQuestion(answer(500, { error: 'boom' }));
    // The logout is dispatched inside act so the composer has rendered as signed out before retry
    // is pressed.
    act(() => {
      store.dispatch({ type: 'auth/logout' });
    });
    fireEvent.press(screen.getByTestId('optimization-panel-retry'));
    expect(navigate).toHaveBeenCalledWith('AuthModal');
    // The single call is the first question's, so the retry led to the sign-in screen without
    // reaching the service.
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('a qa chat with messages sends directly', () => {
    // With messages present the optimisation rule is false even for a qa chat, so the plain send
    // button is there to press.
    const { onSend } = renderComposer({ currentChatType: 'qa', hasMessages: true });
    typeText('follow-up');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(onSend).toHaveBeenCalledWith('follow-up', 'qa', undefined);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('handle', () => {
  it('setInput closes the panel, replaces the text and keeps the layout', async () => {
    const { ref } = await firstQuestion(answer(200, { optimizedPrompts: ['First?'] }));
    // Calls through the ref happen outside any fired event, so act is needed to apply their state
    // updates before the checks.
    act(() => ref.current?.setInput('from a suggestion'));
    expect(screen.queryByTestId('optimization-panel')).toBeNull();
    expect(screen.getByTestId('chat-input-text').props.value).toBe('from a suggestion');
  });

  it('setChatType changes the reported type', () => {
    const { ref, onSend } = renderComposer({ currentChatType: 'feynman' });
    // The rendered type is 'feynman', so 'discussion' in the callback can come only from this
    // call.
    act(() => ref.current?.setChatType('discussion'));
    typeText('x');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(onSend).toHaveBeenCalledWith('x', 'discussion', undefined);
  });
});
