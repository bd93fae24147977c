/*
 * Runs the chat screen against a faked speech hook and a fake stream, to check what the screen
 * passes to speech and when it silences it. One test walks through opening a saved chat, pressing
 * speak, sending and unmounting. The order matters because the stop calls add up across the steps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeResponse } from 'core/testing/fakeResponse';
import { fetchWithAuth } from 'core/service';

import { renderChat, streams } from '../testing/screenHarness';

// The factory loads its modules with requireActual because jest hoists this call above the
// imports.
jest.mock('core/service', () => {
  const actual = jest.requireActual('core/service');
  const { fakeStream } = jest.requireActual('../testing/fakeStream');
  return { ...actual, fetchWithAuth: jest.fn(), mobileStreamHandler: fakeStream };
});
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to an outer variable. The hook
 * reads it only when called, by which time it is set.
 */
const mockTts = {
  isSpeaking: false,
  isPaused: false,
  currentMessageId: null as string | null,
  stop: jest.fn(async () => undefined),
  pause: jest.fn(async () => undefined),
  resume: jest.fn(),
  speakManual: jest.fn(async () => undefined),
};
const mockInputs: unknown[] = [];
jest.mock('../../speech', () => ({
  useChatTTS: (input: unknown) => {
    mockInputs.push(input);
    return mockTts;
  },
}));

const rows = [
  { id: 'u1', parentId: null, role: 'user', content: 'Question', action: 'discussion', createdAt: 1 },
  { id: 'r1', parentId: 'u1', role: 'assistant', content: 'Spoken answer', action: 'discussion', createdAt: 2 },
];

// The array is emptied in place because the harness shares it; a new array would not be the one it
// fills.
beforeEach(() => {
  streams.length = 0;
  (fetchWithAuth as unknown as jest.Mock).mockImplementation(async (path: string) =>
    path === '/api/chat/c1/messages' ? fakeResponse(200, { messages: rows }) : fakeResponse(404, {}),
  );
});

it('reads the newest message, speaks a row on request, stops before a send and on leaving', async () => {
  const view = renderChat({ params: { chatId: 'c1', initialChatType: 'discussion' } });
  const row = await screen.findByTestId('chat-message-r1');
  // The hook runs on every render, so only the last recorded input is sure to reflect the loaded
  // rows.
  expect(mockInputs[mockInputs.length - 1]).toMatchObject({
    latestMessage: { id: 'r1', content: 'Spoken answer' },
    isAutoPlayEnabled: false,
  });

  fireEvent.press(within(row).getByTestId('chat-message-speak'));
  expect(mockTts.speakManual).toHaveBeenCalledWith('Spoken answer', 'r1');

  fireEvent.changeText(screen.getByTestId('chat-input-text'), 'Next');
  await act(async () => fireEvent.press(screen.getByTestId('chat-input-send')));
  expect(mockTts.stop).toHaveBeenCalledTimes(1);
  expect(streams).toHaveLength(1);

  view.unmount();
  // The count carries on from the send: one stop there and one on unmount make two.
  expect(mockTts.stop).toHaveBeenCalledTimes(2);
});
