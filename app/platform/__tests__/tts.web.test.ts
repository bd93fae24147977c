// The browser engine reports a stop the way the phones do: "stopped", never "done" or an error.
import { ttsEngine } from '../tts.web';

/**
 * Stands in for the browser's utterance. The engine attaches its handlers to these fields, and the
 * tests call them to play the browser's part.
 */
class FakeUtterance {
  lang = '';
  voice: unknown = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(public text: string) {}
}

let queued: FakeUtterance[] = [];
/**
 * A real EventTarget supplies the subscriptions; its methods are bound because they fail when
 * called with `synth` as their receiver.
 */
const synthEvents = new EventTarget();
const synth = {
  // Speaking only stores the utterance. No event fires by itself, so each test decides what
  // happens and in which order.
  speak: (u: FakeUtterance) => queued.push(u),
  cancel: jest.fn(),
  getVoices: () => [{ voiceURI: 'v1', name: 'Voice', lang: 'en_US' }],
  addEventListener: synthEvents.addEventListener.bind(synthEvents),
  removeEventListener: synthEvents.removeEventListener.bind(synthEvents),
};

// The engine module is already imported when this runs, so it has to look these globals up when
// used, not when loaded.
beforeAll(() => {
  Object.assign(globalThis, { SpeechSynthesisUtterance: FakeUtterance });
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
});
beforeEach(() => {
  queued = [];
});

/**
 * Counts each callback separately, so a test can notice one that fires twice or alongside another.
 * The first queued utterance is this call's own, as the list is emptied before each test.
 */
function speak() {
  const calls = { start: 0, done: 0, stopped: 0, errors: [] as unknown[] };
  ttsEngine.speak('Hello.', {
    language: 'en-US',
    onStart: () => (calls.start += 1),
    onDone: () => (calls.done += 1),
    onStopped: () => (calls.stopped += 1),
    onError: (error) => calls.errors.push(error),
  });
  return { calls, utterance: queued[0]! };
}

describe('browser speech engine', () => {
  it.each([
    ['a natural end is done', (u: FakeUtterance) => u.onend?.(), { done: 1, stopped: 0, errors: 0 }],
    [
      'an interruption is a stop',
      (u: FakeUtterance) => u.onerror?.({ error: 'interrupted' }),
      { done: 0, stopped: 1, errors: 0 },
    ],
    [
      'a synthesis failure is an error',
      (u: FakeUtterance) => u.onerror?.({ error: 'synthesis-failed' }),
      { done: 0, stopped: 0, errors: 1 },
    ],
  ])('%s', (_name, report, expected) => {
    const { calls, utterance } = speak();
    utterance.onstart?.();
    report(utterance);
    // A late second end must change nothing: in the first row `onend` fires twice and `done` stays
    // 1; in the others it follows an error and `done` stays 0.
    utterance.onend?.();
    expect({ done: calls.done, stopped: calls.stopped, errors: calls.errors.length }).toEqual(expected);
    expect(calls.start).toBe(1);
  });

  it('an end after our stop is reported as stopped', async () => {
    const { calls, utterance } = speak();
    // The fake `cancel` emits nothing, so the end that follows a cancelled utterance is sent by
    // hand below.
    await ttsEngine.stop();
    expect(synth.cancel).toHaveBeenCalled();
    utterance.onend?.();
    expect(calls).toMatchObject({ done: 0, stopped: 1 });
  });

  it('lists the voices with their language tags', async () => {
    // The tag is passed on as the browser gave it, underscore included, and the voice's display
    // name is dropped.
    await expect(ttsEngine.getVoices()).resolves.toEqual([{ identifier: 'v1', language: 'en_US' }]);
  });

  it('passes on "voiceschanged" until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = ttsEngine.onVoicesChanged!(listener);
    synthEvents.dispatchEvent(new Event('voiceschanged'));
    unsubscribe();
    // This second event comes after unsubscribing, so the count must stay at one.
    synthEvents.dispatchEvent(new Event('voiceschanged'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
