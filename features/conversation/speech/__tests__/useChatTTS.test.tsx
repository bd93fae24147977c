import { act } from '@testing-library/react-native';

import { renderHookWithProviders } from 'app/ui/testing';

import { useChatTTS, type UseChatTTSInput } from '../useChatTTS';
import { createFakeTtsEngine } from '../testing/fakeTtsEngine';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useChatTTS', () => {
  it('reads a streaming reply, reports speaking for its id, and stops on request', async () => {
    const engine = createFakeTtsEngine('manual');
    let input: UseChatTTSInput = { latestMessage: { id: 'u', content: 'Hi', role: 'user' }, isAutoPlayEnabled: true, engine };
    const { result, rerender } = renderHookWithProviders(() => useChatTTS(input));
    input = { ...input, latestMessage: { id: 'r', content: 'First sentence. Sec', role: 'model', isStreaming: true } };
    rerender({});
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(engine.texts()).toEqual(['First sentence.']);
    expect(result.current).toMatchObject({ isSpeaking: true, currentMessageId: 'r' });
    await act(async () => {
      await result.current.stop();
    });
    expect(result.current).toMatchObject({ isSpeaking: false, isPaused: false, currentMessageId: null });
  });
});
