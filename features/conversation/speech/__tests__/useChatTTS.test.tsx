/*
 * Runs the read-aloud hook against a fake engine on fake timers. Each test mounts it through
 * `renderReader`, swaps the latest message with `show`, and lets `settle` run the queue's pauses.
 * It then compares the texts the engine received and the state the hook reports.
 */
import { act } from '@testing-library/react-native';

import { renderHookWithProviders } from 'app/testing/providers';

import { useChatTTS, type UseChatTTSInput } from '../useChatTTS';
import type { ReadAloudMessage } from '../readAloud';
import { createFakeTtsEngine } from '../testing/fakeTtsEngine';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const user: ReadAloudMessage = { id: 'u', content: 'Hi', role: 'user' };
/**
 * The content ends in a full stop and a space, so auto-play could queue it at once. An unwanted
 * read would therefore show up in `engine.texts()`.
 */
const streaming: ReadAloudMessage = { id: 'r', content: 'Streaming now. ', role: 'model', isStreaming: true };
/**
 * 300 ms covers the 50 ms reset pause plus the 100 ms before a run starts speaking.
 */
const settle = (ms = 300) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The hook as the chat screen drives it: `show` hands in a new latest message and auto-play setting. */
function renderReader(mode: 'manual' | 'instant' = 'manual') {
  const engine = createFakeTtsEngine(mode);
  // The hook callback reads this variable on every render, so `show` must replace it before
  // rerendering. Starting with a complete user message means a later reply is not taken for the
  // one present at opening.
  let input: UseChatTTSInput = { latestMessage: user, isAutoPlayEnabled: true, engine };
  const view = renderHookWithProviders(() => useChatTTS(input));
  const show = (latestMessage: ReadAloudMessage | null, isAutoPlayEnabled = input.isAutoPlayEnabled) => {
    input = { ...input, latestMessage, isAutoPlayEnabled };
    view.rerender({});
  };
  return { engine, result: view.result, show };
}

describe('useChatTTS', () => {
  it('reads a streaming reply, reports speaking for its id, and stops on request', async () => {
    const { engine, result, show } = renderReader();
    show({ id: 'r', content: 'First sentence. Sec', role: 'model', isStreaming: true });
    await settle();
    expect(engine.texts()).toEqual(['First sentence.']);
    expect(result.current).toMatchObject({ isSpeaking: true, currentMessageId: 'r' });
    await act(async () => {
      await result.current.stop();
    });
    expect(result.current).toMatchObject({ isSpeaking: false, isPaused: false, currentMessageId: null });
  });

  type Show = ReturnType<typeof renderReader>['show'];
  it.each([
    ['auto-play is switched', (show: Show) => show(streaming, true)],
    ['the stream ends', (show: Show) => show({ ...streaming, isStreaming: false })],
    ['the reply language arrives', (show: Show) => show({ ...streaming, replyLanguage: 'en' })],
  ])('a message read by hand is not cut off when %s', async (_name, change) => {
    const { engine, result, show } = renderReader();
    show(streaming, false);
    await settle();
    await act(async () => {
      // Not awaited: the read sleeps on a fake timer, so awaiting it before advancing the clock
      // would hang.
      void result.current.speakManual('Older one. Two.', 'older');
      await jest.advanceTimersByTimeAsync(300);
    });
    // Each change keeps id 'r', so no new message is seen, and auto-reading skips 'r' because the
    // last message read is 'older'.
    change(show);
    await settle();
    act(() => engine.finishCurrent());
    await settle();
    expect(engine.texts()).toEqual(['Older one.', 'Two.']);
    expect(result.current.currentMessageId).toBe('older');
  });

  it('a finished sibling reached by a branch switch is not read from the start', async () => {
    const { engine, show } = renderReader('instant');
    show({ id: 'r1', content: '', role: 'model', isStreaming: true });
    // Completes within the reset pause, yet is read from position 0 because it arrived streaming.
    // Auto-read cuts at the last sentence end, so both sentences form one utterance.
    show({ id: 'r1', content: 'One. Two.', role: 'model', isStreaming: false });
    await settle();
    show({ id: 'r2', content: 'Other branch.', role: 'model', isStreaming: false });
    await settle();
    expect(engine.texts()).toEqual(['One. Two.']);
  });
});
