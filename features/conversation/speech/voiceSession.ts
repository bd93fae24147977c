// Dictation's state machine without React: continuous recognition, silence detection, automatic
// sending and listening again after the reply.
import type { RecognizerEvent, RecognizerOptions, SpeechRecognizer } from 'app/platform/speechRecognition';

/**
 * "listening" begins with the recogniser's start event, not with the call to start it. "paused"
 * follows an automatic send: results are ignored while the reply is awaited. "restarting" lasts
 * from the abort in `restart` to the next start event.
 */
export type VoiceState = 'inactive' | 'listening' | 'paused' | 'restarting';
/**
 * Moves separately from VoiceState: the start event sets "inputting", `handleSend` sets "sending",
 * and `setStreaming` takes it through the last two.
 */
export type ConversationState = '' | 'inputting' | 'sending' | 'responding' | 'responded';
export type VoiceAlert = 'permission' | 'startFailed' | 'audioCapture' | 'unavailable';

/**
 * Quiet time before the spoken text is sent; used only with `autoSend` on.
 */
export const SILENCE_MS = 3000;
export const RESTART_AFTER_REPLY_MS = 300;

/**
 * Fetched through `deps.props()` at each use, so a change made during dictation counts from the
 * next decision on.
 */
export interface VoiceSessionProps {
  disabled: boolean;
  autoSend: boolean;
  ttsAutoPlay: boolean;
  onVoiceSend: (text: string) => void;
  /**
   * Returning false stops `start` before the recogniser is even asked whether it is available.
   */
  onAuthRequired?: () => boolean;
  onTextCaptured?: (text: string) => void;
}

export interface VoiceSessionDeps {
  recognizer: SpeechRecognizer;
  props: () => VoiceSessionProps;
  /** `onOk` is given for the alert whose one button ends dictation. */
  alert: (kind: VoiceAlert, onOk?: () => void) => void;
  onState: (state: VoiceState) => void;
  onText: (text: string) => void;
}

export class VoiceSession {
  voiceState: VoiceState = 'inactive';
  conversation: ConversationState = '';
  language = 'en-US';
  /**
   * Final phrases so far, joined with ", "; `interim` holds the phrase still being recognised,
   * which each newer result replaces.
   */
  private committed = '';
  private interim = '';
  /**
   * The last accepted result, kept to drop exact repeats.
   */
  private previous: { transcript: string; isFinal: boolean } | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set by a send and used up by `setStreaming`, so one reply schedules at most one restart.
   */
  private shouldRestart = false;
  private isProcessing = false;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly deps: VoiceSessionDeps) {}

  /**
   * Applies from the next recogniser start, when `options` reads it; nothing is restarted here.
   */
  setLanguage(language: string): void {
    this.language = language;
  }

  /**
   * Pair each call with `dispose`, because only one unsubscribe function is held. Clearing
   * `disposed` lets events through again after an earlier `dispose`.
   */
  attach(): void {
    this.disposed = false;
    this.unsubscribe = this.deps.recognizer.subscribe((event) => this.onEvent(event));
  }

  /** Leaving the screen: no timer survives and the microphone goes off in every state. */
  dispose(): void {
    // First, so the recogniser's end event for the abort does not start it again.
    this.disposed = true;
    this.clearSilenceTimer();
    this.clearRestartTimer();
    if (this.voiceState !== 'inactive') void this.deps.recognizer.abort().catch(() => undefined);
    this.shouldRestart = false;
    this.isProcessing = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /**
   * With "hello" committed and "how are" interim this gives "hello, how are"; if either part is
   * empty, the other stands without a comma.
   */
  get recognisedText(): string {
    return this.committed !== '' && this.interim !== '' ? `${this.committed}, ${this.interim}` : this.committed + this.interim;
  }

  options(): RecognizerOptions {
    return {
      lang: this.language,
      interimResults: true,
      maxAlternatives: 1,
      continuous: true,
      requiresOnDeviceRecognition: false,
      contextualStrings: [],
      addsPunctuation: true,
      volumeChangeEventOptions: { enabled: true, intervalMillis: 300 },
    };
  }

  /**
   * One button for both directions: it starts when inactive and otherwise hands over the text and
   * stops.
   */
  async press(): Promise<void> {
    if (this.voiceState === 'inactive') {
      await this.start();
      return;
    }
    // Read before `stop`, which clears both text parts.
    const text = this.recognisedText.trim();
    const { onTextCaptured } = this.deps.props();
    if (text !== '' && onTextCaptured) onTextCaptured(text);
    await this.stop();
  }

  async start(): Promise<void> {
    if (this.voiceState !== 'inactive') return;
    const { onAuthRequired } = this.deps.props();
    if (onAuthRequired && !onAuthRequired()) return;
    const { recognizer } = this.deps;
    if (!recognizer.isAvailable()) {
      this.deps.alert('unavailable');
      return;
    }
    try {
      // The user is prompted only if permission has not been granted already.
      const granted = (await recognizer.getPermission()) || (await recognizer.requestPermission());
      if (!granted) {
        this.deps.alert('permission');
        return;
      }
      // The permission prompt may still be open when the screen goes away; starting after that
      // would turn the microphone on with no subscriber.
      if (this.disposed) return;
      recognizer.start(this.options());
    } catch {
      this.deps.alert('startFailed');
      this.setVoiceState('inactive');
    }
  }

  /**
   * Used after a reply. The state is not "listening" during the abort, so the end event it causes
   * does not trigger `startAgain` as well.
   */
  async restart(): Promise<void> {
    if (this.voiceState === 'inactive' || this.disposed) return;
    try {
      await this.deps.recognizer.abort();
      this.setVoiceState('restarting');
      this.clearSilenceTimer();
      this.clearText();
      this.isProcessing = false;
      this.deps.recognizer.start(this.options());
    } catch {
      this.setVoiceState('inactive');
    }
  }

  async stop(): Promise<void> {
    this.clearSilenceTimer();
    this.clearRestartTimer();
    this.shouldRestart = false;
    this.isProcessing = false;
    // Must be read before the next step, which makes the state "inactive" in any case.
    const wasOn = this.voiceState !== 'inactive';
    // Inactive first, so the recogniser's own end event does not start it again.
    this.setVoiceState('inactive');
    this.clearText();
    // "paused" leaves the recogniser running, so it is aborted too.
    if (wasOn) await this.deps.recognizer.abort().catch(() => undefined);
  }

  /** The owner's streaming flag: sending → responding → responded, then listening again. */
  setStreaming(isStreaming: boolean): void {
    if (this.conversation === 'sending' && isStreaming) this.conversation = 'responding';
    else if (this.conversation === 'responding' && !isStreaming) this.conversation = 'responded';
    // Both conditions matter: `stop` clears `shouldRestart`, so a reply that finishes after
    // dictation was switched off does not turn the microphone back on.
    if (this.conversation === 'responded' && this.shouldRestart && this.voiceState === 'paused') {
      this.shouldRestart = false;
      this.clearRestartTimer();
      this.restartTimer = setTimeout(() => {
        this.restartTimer = null;
        void this.restart();
      }, RESTART_AFTER_REPLY_MS);
    }
  }

  /**
   * Expects trimmed text. Empty text or a disabled composer ends dictation without sending.
   */
  private handleSend(text: string): void {
    const { disabled, onVoiceSend } = this.deps.props();
    if (text === '' || disabled) {
      this.setVoiceState('inactive');
      this.clearText();
      void this.deps.recognizer.abort().catch(() => undefined);
      return;
    }
    this.shouldRestart = true;
    // Set before the callback, so a streaming flag that arrives during it already finds "sending".
    this.conversation = 'sending';
    onVoiceSend(text);
    this.clearText();
  }

  private handleSilenceDetected(): void {
    // Checked again here because `autoSend` may have been switched off while the timer ran.
    const { autoSend, ttsAutoPlay } = this.deps.props();
    if (!autoSend) return;
    if (this.voiceState !== 'listening' || this.isProcessing) {
      this.clearSilenceTimer();
      return;
    }
    const text = this.recognisedText.trim();
    // Silence with nothing said ends dictation instead of sending an empty message.
    if (text === '') {
      void this.stop();
      return;
    }
    this.isProcessing = true;
    // When replies are read aloud, dictation ends with the send. Otherwise it pauses, and
    // `setStreaming` resumes it 300 ms after the reply is complete.
    this.setVoiceState(ttsAutoPlay ? 'inactive' : 'paused');
    this.isProcessing = false;
    this.handleSend(text);
    if (ttsAutoPlay) {
      // Undoes the flag `handleSend` has just set. The abort is explicit because `stop` skips its
      // own once the state is "inactive".
      this.shouldRestart = false;
      void this.deps.recognizer.abort().catch(() => undefined);
      void this.stop();
    }
  }

  private setSilenceTimer(): void {
    // A running timer is kept. Quiet volume events are requested every 300 ms and would otherwise
    // push the 3000 ms deadline back for ever.
    if (!this.deps.props().autoSend || this.silenceTimer) return;
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null;
      this.handleSilenceDetected();
    }, SILENCE_MS);
  }

  private clearSilenceTimer(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
  }

  private clearRestartTimer(): void {
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.restartTimer = null;
  }

  private clearText(): void {
    this.committed = '';
    this.interim = '';
    // Forgotten with the text, so the same words can be dictated again in the next message.
    this.previous = null;
    this.deps.onText('');
  }

  private setVoiceState(state: VoiceState): void {
    if (this.voiceState === state) return;
    this.voiceState = state;
    this.deps.onState(state);
  }

  private onEvent(event: RecognizerEvent): void {
    if (this.disposed) return;
    switch (event.type) {
      case 'start':
        this.clearSilenceTimer();
        this.setVoiceState('listening');
        this.conversation = 'inputting';
        return;
      case 'audiostart':
        this.clearSilenceTimer();
        return;
      case 'end':
        // Recognition that ends by itself while listening is started again; in the other states
        // the end is expected.
        if (this.voiceState === 'listening') this.startAgain();
        return;
      case 'volumechange':
        if (this.voiceState !== 'listening') return;
        // Above 1 counts as sound and cancels the countdown; 1 or less starts it or lets it run
        // on.
        if (event.value > 1) this.clearSilenceTimer();
        else this.setSilenceTimer();
        return;
      case 'result':
        if (this.voiceState === 'listening') this.onResult(event.transcript, event.isFinal);
        return;
      case 'error':
        this.onError(event.code);
    }
  }

  private onResult(transcript: string, isFinal: boolean): void {
    if (transcript === '') return;
    // A repeated final result would otherwise be appended twice and delay sending.
    if (this.previous && this.previous.transcript === transcript && this.previous.isFinal === isFinal) return;
    // Clearing comes first, since `setSilenceTimer` leaves a running timer alone; together they
    // restart the full 3 seconds.
    this.clearSilenceTimer();
    this.setSilenceTimer();
    if (isFinal) {
      // After "hello", a final "how are you" makes "hello, how are you", and the interim part is
      // emptied so the phrase does not show twice.
      this.committed = this.committed === '' ? transcript : `${this.committed}, ${transcript}`;
      this.interim = '';
    } else this.interim = transcript;
    this.previous = { transcript, isFinal };
    this.deps.onText(this.recognisedText);
  }

  private onError(code: string): void {
    switch (code) {
      // Neither changes the state here; if an end event follows while listening, that starts
      // recognition again.
      case 'aborted':
      case 'network':
        return;
      case 'audio-capture':
        this.deps.alert('audioCapture', () => void this.stop());
        return;
      case 'not-allowed':
      case 'service-not-allowed':
        void this.deps.recognizer.requestPermission().catch(() => false);
        return;
      case 'no-speech': {
        const { autoSend } = this.deps.props();
        const listening = this.voiceState === 'listening';
        // While listening, text already heard is sent if `autoSend` is on. With `autoSend` on but
        // no text, or when not listening, dictation stops; with it off, listening goes on.
        if (listening && autoSend && this.recognisedText.trim() !== '') this.handleSilenceDetected();
        else if (autoSend || !listening) void this.stop();
        else this.startAgain();
        return;
      }
      default:
        void this.stop();
    }
  }

  private startAgain(): void {
    try {
      this.deps.recognizer.start(this.options());
    } catch {
      void this.stop();
    }
  }
}
