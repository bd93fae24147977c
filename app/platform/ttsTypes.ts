// What the app asks of a text-to-speech engine; each platform's engine reports one of
// done, stopped or error for every utterance it started.
export interface TtsVoice {
  identifier: string;
  /** e.g. "en-US" (some engines write "en_US") */
  language: string;
}

export interface TtsUtterance {
  language?: string;
  voice?: string;
  onStart?: () => void;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: unknown) => void;
}

export interface TtsEngine {
  /** Starts speaking; may throw when the engine refuses the text outright. */
  speak: (text: string, utterance: TtsUtterance) => void;
  stop: () => Promise<void>;
  getVoices: () => Promise<TtsVoice[]>;
  /** Where the engine announces a changed voice list (browsers fill theirs late); gives back the unsubscribe. */
  onVoicesChanged?: (listener: () => void) => () => void;
}
