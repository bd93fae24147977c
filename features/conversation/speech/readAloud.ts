// The read-aloud queue without React: feeds a streaming reply to the engine sentence group by
// sentence group, reads a message on request, pauses, resumes and stops.
import type { logger } from 'core';
import type { TtsEngine, TtsVoice } from 'app/platform/tts';

import { getBestLanguage } from './ttsLanguage';
import { cleanForSpeech, lastSentenceEnd, speakableHead, splitSentences } from './speechText';

export interface ReadAloudMessage {
  id: string;
  content: string;
  role: string;
  isStreaming?: boolean;
  replyLanguage?: string | null;
}

export interface ReadAloudState {
  isSpeaking: boolean;
  isPaused: boolean;
  currentMessageId: string | null;
}

export interface ReadAloudDeps {
  engine: TtsEngine;
  onState: (state: ReadAloudState) => void;
  settings: () => { aiOutputLanguage: string | null; ttsVoice: string | null };
  uiLanguage: () => string;
  artifactLabel: () => string;
  logger: Pick<typeof logger, 'warn' | 'error'>;
}

type Outcome = 'done' | 'stopped' | 'failed';

export const RESET_PAUSE_MS = 50;
export const RUN_START_PAUSE_MS = 100;
/** How long a read waits for the voice list before it speaks with what it has. */
export const VOICE_LIST_WAIT_MS = 500;

/** How long an utterance may take before we stop waiting for the engine to report its end. */
export function utteranceLimitMs(text: string): number {
  return 10_000 + text.length * 150;
}

export class ReadAloud {
  private voices: TtsVoice[] = [];
  private voicesAsked = false;
  private unsubscribeVoices: (() => void) | null = null;
  // The latest message id as last handed in: only a change of it is a new message.
  private seenLatestId: string | null = null;
  private lastMessageId: string | null = null;
  private readPosition = 0;
  private queue: string[] = [];
  private queueMessageId: string | null = null;
  private paused = false;
  private running = false;
  private again = false;
  // Each stop or reset starts a new generation; an older run leaves everything alone.
  private generation = 0;
  private resettingFor: string | null = null;
  private latest: ReadAloudMessage | null = null;
  private autoPlay = false;
  private settle: ((outcome: Outcome) => void) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private state: ReadAloudState = { isSpeaking: false, isPaused: false, currentMessageId: null };

  constructor(private readonly deps: ReadAloudDeps) {}

  start(): void {
    // Browsers fill their voice list late and say so with an event.
    this.unsubscribeVoices = this.deps.engine.onVoicesChanged?.(() => void this.listVoices()) ?? null;
    void this.listVoices();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeVoices?.();
    this.unsubscribeVoices = null;
    this.generation += 1;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  update(latest: ReadAloudMessage | null, autoPlay: boolean): void {
    this.latest = latest;
    this.autoPlay = autoPlay;
    const id = latest?.id ?? null;
    if (id !== this.seenLatestId) {
      this.seenLatestId = id;
      if (latest && latest.id !== this.lastMessageId && latest.id !== this.resettingFor) this.newMessage(latest);
    }
    this.autoRead();
  }

  async pause(): Promise<void> {
    this.paused = true;
    await this.stopEngine();
    this.setState({ isPaused: true, isSpeaking: false });
  }

  resume(): void {
    this.paused = false;
    void this.processQueue();
    this.setState({ isPaused: false });
  }

  async stop(): Promise<void> {
    this.clearReading();
    await this.stopEngine();
    this.setState({ isSpeaking: false, isPaused: false });
  }

  async speakManual(content: string, id: string): Promise<void> {
    this.clearReading();
    // A later tap, stop or new message moves the generation on: this read then gives way to it.
    const generation = this.generation;
    await this.stopEngine();
    if (generation === this.generation) this.setState({ isSpeaking: false, isPaused: false });
    await this.sleep(RESET_PAUSE_MS);
    if (this.disposed || generation !== this.generation) return;
    this.queueMessageId = id;
    this.lastMessageId = id;
    this.readPosition = content.length;
    this.setState({ currentMessageId: id });
    this.queue = splitSentences(content);
    if (this.queue.length > 0) void this.processQueue();
  }

  private clearReading(): void {
    this.queueMessageId = null;
    this.paused = false;
    this.running = false;
    this.again = false;
    this.generation += 1;
    this.queue = [];
    if (this.resettingFor !== null) {
      // A stop during the reset for a new message: that message stays unread, like the one it replaced.
      this.lastMessageId = this.resettingFor;
      this.readPosition = 0;
      this.resettingFor = null;
    }
    this.setState({ currentMessageId: null });
  }

  private newMessage(message: ReadAloudMessage): void {
    if (this.lastMessageId === null && !message.isStreaming) {
      // A reply that was complete when the chat opened is not read.
      this.lastMessageId = message.id;
      this.queueMessageId = message.id;
      this.readPosition = message.content.length;
      return;
    }
    // A message that is already complete (a branch switch, a chat opened from another) counts as
    // read; one that arrives streaming (or starts to within the reset) is read from its start.
    const finished = (m: ReadAloudMessage) => m.isStreaming !== true;
    this.queueMessageId = message.id;
    this.resettingFor = message.id;
    this.setState({ currentMessageId: message.id });
    this.paused = false;
    this.generation += 1;
    void (async () => {
      await this.stopEngine();
      await this.sleep(RESET_PAUSE_MS);
      if (this.disposed || this.resettingFor !== message.id) return;
      this.resettingFor = null;
      this.lastMessageId = message.id;
      const now = this.latest?.id === message.id ? this.latest : message;
      this.readPosition = finished(message) && finished(now) ? now.content.length : 0;
      this.queue = [];
      this.running = false;
      this.again = false;
      this.setState({ isSpeaking: false, isPaused: false });
      this.autoRead();
    })();
  }

  private autoRead(): void {
    const message = this.latest;
    if (!this.autoPlay || !message || (message.role !== 'assistant' && message.role !== 'model')) return;
    if (message.id !== this.lastMessageId || this.resettingFor !== null) return;
    const streaming = message.isStreaming === true;
    for (;;) {
      const rest = message.content.slice(this.readPosition);
      if (rest === '') return;
      const cut = lastSentenceEnd(speakableHead(rest, streaming));
      if (cut > 0) {
        this.enqueue(rest.slice(0, cut));
        continue;
      }
      if (!streaming && rest.trim() !== '') this.enqueue(rest);
      return;
    }
  }

  private enqueue(piece: string): void {
    this.queue.push(piece);
    this.readPosition += piece.length;
    void this.processQueue();
  }

  private async processQueue(): Promise<void> {
    const noted = this.queueMessageId;
    if (noted === null || this.disposed) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    this.again = false;
    const generation = this.generation;
    const current = () => generation === this.generation && !this.disposed;
    await this.sleep(RUN_START_PAUSE_MS);
    if (current()) await this.voicesForRead();
    while (current() && this.queue.length > 0) {
      if (this.queueMessageId !== noted) {
        this.queue = [];
        break;
      }
      if (this.paused) break;
      const head = this.queue[0]!;
      if (head === '') {
        this.queue.shift();
        continue;
      }
      const language = this.latest?.id === noted ? this.latest.replyLanguage : undefined;
      const outcome = await this.speakChunk(head, language, noted);
      if (!current() || this.paused) break;
      if (outcome !== 'done' || this.queueMessageId !== noted) {
        this.queue = [];
        break;
      }
      this.queue.shift();
    }
    if (!current()) return;
    this.running = false;
    if (!this.paused) this.setState({ isSpeaking: false });
    if (this.again && this.queue.length > 0 && this.queueMessageId === noted && !this.paused) void this.processQueue();
  }

  private speakChunk(chunk: string, replyLanguage: string | null | undefined, noted: string): Promise<Outcome> {
    const text = cleanForSpeech(chunk, this.deps.artifactLabel());
    if (text === '') return Promise.resolve('done');
    const { aiOutputLanguage, ttsVoice } = this.deps.settings();
    const language = getBestLanguage(replyLanguage, aiOutputLanguage, this.voices, this.deps.uiLanguage());
    return new Promise<Outcome>((resolve) => {
      let settled = false;
      const finish = (outcome: Outcome) => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        this.timers.delete(limit);
        if (this.settle === finish) this.settle = null;
        resolve(outcome);
      };
      this.settle = finish;
      // An engine that never reports the end must not hold up every later reading.
      const limit = setTimeout(() => {
        this.deps.logger.warn('TTS Error:', new Error('The utterance did not end in time'));
        void this.deps.engine.stop().catch(() => undefined);
        finish('failed');
      }, utteranceLimitMs(text));
      this.timers.add(limit);
      try {
        this.deps.engine.speak(text, {
          ...(language ? { language } : {}),
          ...(ttsVoice ? { voice: ttsVoice } : {}),
          onStart: () => {
            if (settled) return;
            if (this.queueMessageId === noted) this.setState({ isSpeaking: true });
            else {
              void this.deps.engine.stop().catch(() => undefined);
              finish('stopped');
            }
          },
          onDone: () => finish('done'),
          onStopped: () => {
            if (settled) return;
            this.setState(this.paused ? { isSpeaking: false } : { isSpeaking: false, isPaused: false });
            finish('stopped');
          },
          onError: (error) => {
            if (settled) return;
            this.deps.logger.warn('TTS Error:', error);
            this.setState({ isSpeaking: false });
            finish('failed');
          },
        });
      } catch (error) {
        this.deps.logger.error('Speech.speak failed', error);
        finish('failed');
      }
    });
  }

  private async listVoices(): Promise<void> {
    try {
      const voices = await this.deps.engine.getVoices();
      if (!this.disposed && voices.length > 0) this.voices = voices;
    } catch {
      // No list: the language choice falls back to the interface language.
    }
  }

  /** The first read lists the voices again, and so does every read while none are known. */
  private async voicesForRead(): Promise<void> {
    if (this.voicesAsked && this.voices.length > 0) return;
    this.voicesAsked = true;
    await Promise.race([this.listVoices(), this.sleep(VOICE_LIST_WAIT_MS)]);
  }

  /** Stops the engine; the utterance in progress ends as stopped even if the engine never says so. */
  private async stopEngine(): Promise<void> {
    try {
      await this.deps.engine.stop();
    } catch (error) {
      this.deps.logger.warn('TTS Error:', error);
    }
    this.settle?.('stopped');
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private setState(change: Partial<ReadAloudState>): void {
    if (this.disposed) return;
    const next = { ...this.state, ...change };
    if (
      next.isSpeaking === this.state.isSpeaking &&
      next.isPaused === this.state.isPaused &&
      next.currentMessageId === this.state.currentMessageId
    )
      return;
    this.state = next;
    this.deps.onState(next);
  }
}
