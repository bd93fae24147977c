import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeResponse } from 'core/testing/fakeResponse';
import { showAlert } from 'app/platform/alert';
import { navigate } from 'app/navigation/routing';

import { renderComposer } from '../testing/renderComposer';

jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('app/navigation/routing', () => ({ ...jest.requireActual('app/navigation/routing'), navigate: jest.fn() }));
jest.mock('app/platform/textRecognition', () => ({ isTextRecognitionAvailable: () => true, recognizeText: jest.fn() }));
jest.mock('app/platform/imagePicker', () => ({ pickImage: jest.fn(), clearPickedFiles: jest.fn(async () => undefined) }));

const fetchMock = jest.fn();
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('chat-input-text'), text);
const settle = () => act(async () => undefined);
const bodyOf = (call: number) => JSON.parse(fetchMock.mock.calls[call][1].body);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(navigate).mockClear();
  jest.mocked(showAlert).mockClear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function firstQuestion(answer: Response | (() => Promise<Response>)) {
  if (typeof answer === 'function') fetchMock.mockImplementationOnce(answer);
  else fetchMock.mockResolvedValueOnce(answer);
  const view = renderComposer({ currentChatType: 'qa' });
  typeText('why is the sky blue ');
  fireEvent.press(screen.getByTestId('chat-input-optimize'));
  await settle();
  return view;
}

describe('question optimisation', () => {
  it('lists the questions; nothing is sent until a row is chosen; a question goes out as "qa"', async () => {
    const { onSend } = await firstQuestion(fakeResponse(200, { optimizedPrompts: ['Q one?', 'Q two?'] }));
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/ai\/optimize-prompt$/);
    expect(bodyOf(0)).toEqual({ prompt: 'why is the sky blue ', language: 'en', app: 'kavri' });
    expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Authorization: 'Bearer tok' });
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('optimization-panel-question-2'));
    expect(onSend).toHaveBeenCalledWith('Q two?', 'qa', undefined);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('optimization-panel')).toBeNull();
  });

  it.each([
    ['a refusal', fakeResponse(403, { code: 'exceed_quota' })],
    ['an empty list', fakeResponse(200, { optimizedPrompts: [] })],
    ['a body that is not JSON', fakeResponse(500)],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('%s shows the failure form; row "0" still sends the text as "qa"', async (_name, answer) => {
    const { onSend } = await firstQuestion(answer);
    expect(screen.getByText('Optimization Failed')).toBeTruthy();
    expect(screen.getByTestId('optimization-panel-retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('optimization-panel-original'));
    expect(onSend).toHaveBeenCalledWith('why is the sky blue ', 'qa', undefined);
  });

  it('gives up after 30 s: the failure form, and the text box unlocked', async () => {
    await firstQuestion(() => new Promise<Response>(() => undefined));
    expect(screen.getByTestId('chat-input-text').props.editable).toBe(false);
    expect(screen.getByTestId('chat-input-optimizing')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getByText('Optimization Failed')).toBeTruthy();
    expect(screen.getByTestId('chat-input-text').props.editable).toBe(true);
  });

  it('closing the panel cancels a refresh; its late answer never reopens it', async () => {
    await firstQuestion(fakeResponse(200, { optimizedPrompts: ['First?'] }));
    const late = deferred<Response>();
    fetchMock.mockReturnValueOnce(late.promise);
    fireEvent.press(screen.getByTestId('optimization-panel-refresh'));
    fireEvent.press(screen.getByTestId('optimization-panel-close'));
    expect(screen.queryByTestId('optimization-panel')).toBeNull();
    expect(fetchMock.mock.calls[1][1].signal.aborted).toBe(true);
    late.resolve(fakeResponse(200, { optimizedPrompts: ['Late?'] }));
    await settle();
    expect(screen.queryByTestId('optimization-panel')).toBeNull();
    expect(screen.getByTestId('chat-input-text').props.editable).toBe(true);
  });

  it('typing closes the panel and the next send optimises afresh', async () => {
    await firstQuestion(fakeResponse(200, { optimizedPrompts: ['First?'] }));
    typeText('why is the sky blue?');
    expect(screen.queryByTestId('optimization-panel')).toBeNull();
    expect(screen.getByTestId('chat-input-optimize')).toBeTruthy();
  });

  it('retry is gated on sign-in', async () => {
    const { store } = await firstQuestion(fakeResponse(500, { error: 'boom' }));
    act(() => {
      store.dispatch({ type: 'auth/logout' });
    });
    fireEvent.press(screen.getByTestId('optimization-panel-retry'));
    expect(navigate).toHaveBeenCalledWith('AuthModal');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a qa chat with messages sends directly', () => {
    const { onSend } = renderComposer({ currentChatType: 'qa', hasMessages: true });
    typeText('follow-up');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(onSend).toHaveBeenCalledWith('follow-up', 'qa', undefined);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('handle', () => {
  it('setInput closes the panel, replaces the text and keeps the layout', async () => {
    const { ref } = await firstQuestion(fakeResponse(200, { optimizedPrompts: ['First?'] }));
    act(() => ref.current?.setInput('from a suggestion'));
    expect(screen.queryByTestId('optimization-panel')).toBeNull();
    expect(screen.getByTestId('chat-input-text').props.value).toBe('from a suggestion');
  });

  it('setChatType changes the reported type', () => {
    const { ref, onSend } = renderComposer({ currentChatType: 'feynman' });
    act(() => ref.current?.setChatType('discussion'));
    typeText('x');
    fireEvent.press(screen.getByTestId('chat-input-send'));
    expect(onSend).toHaveBeenCalledWith('x', 'discussion', undefined);
  });
});
