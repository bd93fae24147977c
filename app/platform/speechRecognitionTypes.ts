// What the app asks of a speech recogniser, the same on phones and in the browser.
export interface RecognizerOptions {
  lang: string;
  interimResults: boolean;
  /**
   * More than one brings callers nothing: the module recogniser forwards `results[0]` alone.
   */
  maxAlternatives: number;
  continuous: boolean;
  requiresOnDeviceRecognition: boolean;
  contextualStrings: string[];
  addsPunctuation: boolean;
  volumeChangeEventOptions: { enabled: boolean; intervalMillis: number };
}

/**
 * Narrow on `type` before reading `transcript`, `value` or `code`; each exists on one variant
 * only.
 */
export type RecognizerEvent =
  | { type: 'start' }
  | { type: 'audiostart' }
  | { type: 'end' }
  | { type: 'result'; transcript: string; isFinal: boolean }
  | { type: 'volumechange'; value: number }
  | { type: 'error'; code: string };

export interface SpeechRecognizer {
  isAvailable: () => boolean;
  getPermission: () => Promise<boolean>;
  requestPermission: () => Promise<boolean>;
  /**
   * Gives nothing back: progress and errors arrive through `subscribe`, so add the listener first
   * or early events are missed.
   */
  start: (options: RecognizerOptions) => void;
  abort: () => Promise<void>;
  subscribe: (listener: (event: RecognizerEvent) => void) => () => void;
}
