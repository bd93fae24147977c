/*
 * Drives the rendered `VoiceInput` with presses and a fake recogniser, then checks the text on
 * screen, the callbacks and whether the recogniser still runs. The alert module is mocked, so
 * messages are read from the recorded call. Presses are awaited inside `act`, because the press
 * handler is asynchronous and its state changes must land before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from 'app/platform/alert';
import { renderWithProviders } from 'app/testing/providers';

import { VoiceInput } from '../VoiceInput';
import { createFakeRecognizer } from '../testing/fakeRecognizer';

// The factory replaces the whole module, so it has to supply `AlertHost` as well, here as a
// component that draws nothing.
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Fake timers: the listening pulse is an endless animation, which real timers would keep drawing.
beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the tests of this file; without clearing it, `calls[0]` could belong to
  // an earlier one.
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('VoiceInput', () => {
  it('shows the recognised text while listening and hands it over when pressed again', async () => {
    const recognizer = createFakeRecognizer();
    const onTextCaptured = jest.fn();
    const onVoiceStateChange = jest.fn();
    renderWithProviders(
      <VoiceInput
        onVoiceSend={jest.fn()}
        onTextCaptured={onTextCaptured}
        onVoiceStateChange={onVoiceStateChange}
        recognizer={recognizer}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('voice-input-button')));
    expect(screen.getByText('Listening...')).toBeTruthy();
    // An interim result, never followed by a final one, yet it is both shown and handed over by
    // the second press.
    act(() => recognizer.emit({ type: 'result', transcript: 'hello there', isFinal: false }));
    expect(screen.getByTestId('voice-input-text').props.children).toBe('hello there');
    expect(screen.getByText('Auto Send')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('voice-input-button')));
    expect(onTextCaptured).toHaveBeenCalledWith('hello there');
    // Compares the full list, so an extra 'paused' or a repeated state would fail too.
    expect(onVoiceStateChange.mock.calls).toEqual([['listening'], ['inactive']]);
    expect(recognizer.running()).toBe(false);
  });

  it('where there is no recogniser, says so and never listens', async () => {
    const recognizer = createFakeRecognizer({ available: false });
    renderWithProviders(<VoiceInput onVoiceSend={jest.fn()} recognizer={recognizer} />);
    await act(async () => fireEvent.press(screen.getByTestId('voice-input-button')));
    expect(jest.mocked(showAlert).mock.calls[0]?.[0].message).toBe('Speech recognition is not supported on this device');
    // The alert alone isn't enough: the recogniser must not have been started either.
    expect(recognizer.starts).toHaveLength(0);
  });

  it('leaving the screen turns the microphone off', async () => {
    const recognizer = createFakeRecognizer();
    const view = renderWithProviders(<VoiceInput onVoiceSend={jest.fn()} recognizer={recognizer} />);
    await act(async () => fireEvent.press(screen.getByTestId('voice-input-button')));
    // No second press here, so only the unmount cleanup can stop the recogniser.
    view.unmount();
    expect(recognizer.running()).toBe(false);
  });
});
