// A stand-in recogniser for tests: it reports start when started, end and "aborted" when aborted,
// and whatever else the test emits.
import type { RecognizerEvent, RecognizerOptions, SpeechRecognizer } from 'app/platform/speechRecognition';

export interface FakeRecognizer extends SpeechRecognizer {
  emit: (event: RecognizerEvent) => void;
  starts: RecognizerOptions[];
  aborts: number;
  /** Whether it is listening (started and not aborted). */
  running: () => boolean;
}

export function createFakeRecognizer({ available = true, granted = true, startThrows = false } = {}): FakeRecognizer {
  const listeners = new Set<(event: RecognizerEvent) => void>();
  let running = false;
  const fake: FakeRecognizer = {
    starts: [],
    aborts: 0,
    running: () => running,
    emit: (event) => listeners.forEach((listener) => listener(event)),
    isAvailable: () => available,
    getPermission: async () => granted,
    requestPermission: async () => granted,
    start: (options) => {
      if (startThrows) throw new Error('recogniser busy');
      fake.starts.push(options);
      running = true;
      fake.emit({ type: 'start' });
    },
    abort: async () => {
      fake.aborts += 1;
      if (!running) return;
      running = false;
      fake.emit({ type: 'error', code: 'aborted' });
      fake.emit({ type: 'end' });
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return fake;
}
