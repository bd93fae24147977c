/*
 * Tests the dictation session without React, on fake timers and a fake recogniser. `setup` wires a
 * session to callbacks that record what it reports, and `listening` also presses the button. Tests
 * then emit recogniser events, advance the clock, and check the state, the captured text, the
 * alerts and the send callbacks.
 */
import { VoiceSession, type VoiceSessionProps, type VoiceState } from '../voiceSession';
import { createFakeRecognizer } from '../testing/fakeRecognizer';

function setup(overrides: Partial<VoiceSessionProps> = {}, recognizerOptions = {}) {
  const recognizer = createFakeRecognizer(recognizerOptions);
  const props: VoiceSessionProps = {
    disabled: false,
    autoSend: true,
    ttsAutoPlay: false,
    onVoiceSend: jest.fn(),
    onTextCaptured: jest.fn(),
    ...overrides,
  };
  const states: VoiceState[] = [];
  const alerts: string[] = [];
  let text = '';
  const session = new VoiceSession({
    recognizer,
    props: () => props,
    // Answers every alert at once as if OK were tapped, so whatever the session does on OK has
    // already begun when a test checks its state.
    alert: (kind, onOk) => {
      alerts.push(kind);
      onOk?.();
    },
    onState: (state) => states.push(state),
    onText: (value) => {
      text = value;
    },
  });
  session.attach();
  // `text` is returned as a function because it is reassigned later; a plain property would stay
  // at its initial value.
  return { recognizer, props, session, states, alerts, text: () => text };
}

/**
 * Advancing by 0 ms lets pending promise steps run without using up any of the silence window.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Only presses the button; with a refused permission or a failing start the returned session is
 * not listening.
 */
async function listening(overrides: Partial<VoiceSessionProps> = {}, recognizerOptions = {}) {
  const ctx = setup(overrides, recognizerOptions);
  await ctx.session.press();
  await flush();
  return ctx;
}

describe('recognised text', () => {
  it('joins final results with ", " and shows an interim result after them', async () => {
    const { recognizer, text } = await listening();
    recognizer.emit({ type: 'result', transcript: 'hello', isFinal: true });
    recognizer.emit({ type: 'result', transcript: 'world', isFinal: true });
    // An interim result is joined with the same separator but is not final.
    recognizer.emit({ type: 'result', transcript: 'and', isFinal: false });
    expect(text()).toBe('hello, world, and');
  });
});

describe('silence and auto send', () => {
  it('sends once after 3 s without speech, then listens again after the reply', async () => {
    const { recognizer, props, session } = await listening();
    recognizer.emit({ type: 'result', transcript: 'what is a prime', isFinal: true });
    recognizer.emit({ type: 'volumechange', value: 1 });
    await jest.advanceTimersByTimeAsync(3000);
    expect(props.onVoiceSend).toHaveBeenCalledTimes(1);
    expect(props.onVoiceSend).toHaveBeenCalledWith('what is a prime');
    expect(session.voiceState).toBe('paused');
    // These two calls play the start and end of a reply. The end is what brings listening back,
    // within the 300 ms allowed below.
    session.setStreaming(true);
    session.setStreaming(false);
    await jest.advanceTimersByTimeAsync(300);
    // One start comes from the button press, the other from the restart.
    expect(recognizer.starts).toHaveLength(2);
    expect(session.voiceState).toBe('listening');
  });

  it.each([
    ['a level of 1.1 is speech', 1.1, false],
    ['a level of exactly 1 is silence', 1, true],
  ])('%s', async (_name, level, sent) => {
    const { recognizer, props } = await listening();
    recognizer.emit({ type: 'result', transcript: 'hi', isFinal: false });
    await jest.advanceTimersByTimeAsync(2000);
    // The text arrives at 0 ms, this level at 2000 ms, and the check at 3500 ms. Speech restarts
    // the 3 s count, moving the send to 5000 ms; silence leaves it due at 3000 ms. The interim
    // text alone is enough to be sent.
    recognizer.emit({ type: 'volumechange', value: level });
    await jest.advanceTimersByTimeAsync(1500);
    expect((props.onVoiceSend as jest.Mock).mock.calls.length > 0).toBe(sent);
  });

  it('with no text, silence ends dictation', async () => {
    const { recognizer, session, props } = await listening();
    recognizer.emit({ type: 'volumechange', value: 0.2 });
    await jest.advanceTimersByTimeAsync(3000);
    expect(session.voiceState).toBe('inactive');
    expect(props.onVoiceSend).not.toHaveBeenCalled();
    expect(recognizer.running()).toBe(false);
  });

  it('with manual send, silence never sends and the button hands the text over', async () => {
    const { recognizer, session, props } = await listening({ autoSend: false });
    recognizer.emit({ type: 'result', transcript: 'draft idea', isFinal: true });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(props.onVoiceSend).not.toHaveBeenCalled();
    // The second press ends dictation, and the text goes to `onTextCaptured` instead of being
    // sent.
    await session.press();
    expect(props.onTextCaptured).toHaveBeenCalledWith('draft idea');
    expect(session.voiceState).toBe('inactive');
  });

  it('with read-aloud auto-play on, an auto-sent message ends dictation', async () => {
    const { recognizer, session, props } = await listening({ ttsAutoPlay: true });
    recognizer.emit({ type: 'result', transcript: 'tell me', isFinal: true });
    await jest.advanceTimersByTimeAsync(3000);
    expect(props.onVoiceSend).toHaveBeenCalledWith('tell me');
    session.setStreaming(true);
    session.setStreaming(false);
    // Well past the 300 ms in which listening resumes when auto-play is off, so a restart would be
    // noticed.
    await jest.advanceTimersByTimeAsync(1000);
    expect(session.voiceState).toBe('inactive');
    expect(recognizer.running()).toBe(false);
  });

  it('stays paused when the send starts no reply', async () => {
    const { recognizer, session } = await listening();
    recognizer.emit({ type: 'result', transcript: 'x', isFinal: true });
    // The send happens at 3 s; the other 7 s show that the pause does not run out by itself when
    // no reply begins.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(session.voiceState).toBe('paused');
  });
});

describe('errors', () => {
  it.each([
    ['network leaves dictation running', 'network', 'listening'],
    ['aborted is ignored', 'aborted', 'listening'],
    ['an unknown code stops', 'language-not-supported', 'inactive'],
    ['no-speech with auto send and no text stops', 'no-speech', 'inactive'],
  ])('%s', async (_name, code, expected) => {
    const { recognizer, session } = await listening();
    // The fake reports 'aborted' from its own `abort` too, so a session that stopped on that code
    // would react to its own aborts.
    recognizer.emit({ type: 'error', code });
    await flush();
    expect(session.voiceState).toBe(expected);
  });

  it('audio-capture alerts, and its OK ends dictation', async () => {
    const { recognizer, session, alerts } = await listening();
    recognizer.emit({ type: 'error', code: 'audio-capture' });
    await flush();
    expect(alerts).toEqual(['audioCapture']);
    expect(session.voiceState).toBe('inactive');
  });

  it.each([
    ['a refused permission', { granted: false }, 'permission'],
    ['a failing start', { startThrows: true }, 'startFailed'],
    ['no recogniser', { available: false }, 'unavailable'],
  ])('%s shows its alert and stays inactive', async (_name, options, alert) => {
    // `granted: false` refuses both the permission check and the request, while `startThrows`
    // throws before the start is recorded.
    const { session, alerts } = await listening({}, options);
    expect(alerts).toEqual([alert]);
    expect(session.voiceState).toBe('inactive');
  });

  it('a refused sign-in does not start', async () => {
    const { recognizer } = await listening({ onAuthRequired: () => false });
    expect(recognizer.starts).toHaveLength(0);
  });
});

describe('leaving and stopping', () => {
  it('the recogniser restarts across its own pauses while listening', async () => {
    const { recognizer } = await listening();
    recognizer.emit({ type: 'end' });
    // Checked with no clock advance or await in between, so the restart has to happen while the
    // 'end' event is being handled.
    expect(recognizer.starts).toHaveLength(2);
  });

  it('stopping while paused turns the microphone off', async () => {
    const { recognizer, session } = await listening();
    recognizer.emit({ type: 'result', transcript: 'x', isFinal: true });
    await jest.advanceTimersByTimeAsync(3000);
    expect(session.voiceState).toBe('paused');
    // Pausing leaves the recogniser running, so a stop from this state still has to abort it.
    expect(recognizer.running()).toBe(true);
    await session.press();
    expect(recognizer.running()).toBe(false);
  });

  it.each(['listening', 'paused', 'restart pending'])(
    'leaving while %s cancels every timer and turns the microphone off',
    async (phase) => {
      const { recognizer, session, props } = await listening();
      recognizer.emit({ type: 'result', transcript: 'x', isFinal: true });
      // Three seconds of silence trigger the send, leaving the session paused. Without this step
      // the silence timer is still pending when the session is disposed.
      if (phase !== 'listening') await jest.advanceTimersByTimeAsync(3000);
      if (phase === 'restart pending') {
        // Ends a reply without advancing the clock, so disposal comes before the delayed restart.
        session.setStreaming(true);
        session.setStreaming(false);
      }
      // Counts are taken just before leaving because the phases differ: nothing has been sent
      // while listening, but one send has happened in the other two.
      const startsBefore = recognizer.starts.length;
      const sendsBefore = (props.onVoiceSend as jest.Mock).mock.calls.length;
      session.dispose();
      // `dispose` is not awaited, so promise steps it starts get a chance to finish before the
      // microphone is checked.
      await flush();
      expect(recognizer.running()).toBe(false);
      // Outlasts both the 3 s silence window and the restart delay, so a timer that survived would
      // add a send or a start.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(recognizer.starts).toHaveLength(startsBefore);
      expect(props.onVoiceSend).toHaveBeenCalledTimes(sendsBefore);
    },
  );
});
