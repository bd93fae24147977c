/*
 * Runs `ReadAloud` against a fake speech engine and compares the texts the engine was given, in
 * order. `update` plays the part of the chat, passing the newest message as it grows, and
 * `speakManual` that of a tap on a message. Time is faked and moves only through `tick`, so each
 * test decides what has happened before the next message arrives. In 'manual' mode a text lasts
 * until `finishCurrent`, 'instant' needs no such call, and 'silent' never reports an end.
 */
import type { TtsVoice } from 'app/platform/tts';

import { ReadAloud, type ReadAloudMessage, type ReadAloudState } from '../readAloud';
import { createFakeTtsEngine, type FakeTtsMode } from '../testing/fakeTtsEngine';

/**
 * Builds a started reader with one English voice and English output unless told otherwise.
 * 'manual' is the default because it lets a test act in the middle of a spoken text.
 */
function setup(
  mode: FakeTtsMode = 'manual',
  {
    voices = [{ identifier: 'v-en', language: 'en-US' }],
    aiOutputLanguage = 'en',
  }: { voices?: TtsVoice[]; aiOutputLanguage?: string } = {},
) {
  const engine = createFakeTtsEngine(mode, voices);
  const states: ReadAloudState[] = [];
  const logger = { warn: jest.fn(), error: jest.fn() };
  const reader = new ReadAloud({
    engine,
    onState: (state) => states.push(state),
    settings: () => ({ aiOutputLanguage, ttsVoice: null }),
    uiLanguage: () => 'en',
    artifactLabel: () => 'Artifact',
    logger,
  });
  reader.start();
  // Falls back to the idle state, so a test can ask before anything has been reported.
  const last = () => states[states.length - 1] ?? { isSpeaking: false, isPaused: false, currentMessageId: null };
  return { engine, reader, last, logger };
}

/**
 * The id stays 'm2' by default, so successive calls describe one reply growing rather than several
 * replies.
 */
const reply = (content: string, isStreaming: boolean, id = 'm2'): ReadAloudMessage => ({
  id,
  content,
  role: 'model',
  isStreaming,
});
const user: ReadAloudMessage = { id: 'm1', content: 'Hi', role: 'user', isStreaming: false };
/**
 * The async variant also lets pending promises run between timers, which the reader's awaited
 * steps need.
 */
const tick = (ms = 200) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A chat that shows the user's message, then a reply that starts streaming. */
async function streamStart(reader: ReadAloud, autoPlay = true) {
  // The order matters: the reply is first seen empty and streaming, after the user's message,
  // which marks it as new rather than as history.
  reader.update(user, autoPlay);
  reader.update(reply('', true), autoPlay);
  await tick();
}

describe('automatic reading', () => {
  it('queues everything up to the last sentence end, then the tail when the stream ends', async () => {
    const { engine, reader, last } = setup();
    await streamStart(reader);
    // The cut falls after "Two."; "Thr" is unfinished and has to wait.
    reader.update(reply('One. Two. Thr', true), true);
    await tick();
    expect(engine.texts()).toEqual(['One. Two.']);
    expect(last().isSpeaking).toBe(true);
    // The stream ends while the first text is still being spoken, so the tail must queue behind it
    // instead of interrupting.
    reader.update(reply('One. Two. Three without a mark', false), true);
    engine.finishCurrent();
    await tick();
    expect(engine.texts()).toEqual(['One. Two.', 'Three without a mark']);
    engine.finishCurrent();
    await tick();
    // After a natural end the message id stays set, whereas `stop` clears it to null.
    expect(last()).toMatchObject({ isSpeaking: false, currentMessageId: 'm2' });
  });

  it('never speaks a streaming artifact card, and speaks its label once it is complete', async () => {
    const { engine, reader } = setup('instant');
    await streamStart(reader);
    // The title "A. B" contains a sentence end, so cutting by punctuation alone would send half of
    // the card's JSON to the engine.
    reader.update(reply('Here it is. \n{"type":"artifact_card","title":"A. B', true), true);
    await tick();
    reader.update(reply('Here it is. \n{"type":"artifact_card","artifactId":"x","title":"A. B"}', false), true);
    await tick();
    expect(engine.texts()).toEqual(['Here it is.', 'Artifact：A. B']);
  });

  it('does not read a reply that was complete when the chat opened', async () => {
    const { engine, reader } = setup('instant');
    // The reply is never seen streaming, so even with auto-play on it counts as history.
    reader.update(reply('Old answer. Done.', false, 'old'), true);
    await tick();
    expect(engine.texts()).toEqual([]);
  });

  it('reads a reply from its start when auto-play is turned on after it arrived', async () => {
    const { engine, reader } = setup('instant');
    await streamStart(reader, false);
    reader.update(reply('First. Second.', false), false);
    await tick();
    expect(engine.texts()).toEqual([]);
    // Only the flag differs from the previous update. Both sentences come out as a single text,
    // because automatic reading cuts at the last sentence end, not at each one.
    reader.update(reply('First. Second.', false), true);
    await tick();
    expect(engine.texts()).toEqual(['First. Second.']);
  });

  it('skips a chunk that cleans to nothing and goes on', async () => {
    const { engine, reader } = setup('instant');
    await streamStart(reader);
    // Cleaning removes the fenced block entirely. The engine must not get an empty text, and the
    // queue must not wait for one to finish.
    reader.update(reply('```\ncode\n``` ', true), true);
    reader.update(reply('```\ncode\n``` Then this.', false), true);
    await tick();
    expect(engine.texts()).toEqual(['Then this.']);
  });
});

describe('pause, resume, stop', () => {
  it('repeats the interrupted chunk from its start after a resume', async () => {
    const { engine, reader, last } = setup();
    await streamStart(reader);
    reader.update(reply('Alpha. Beta. ', true), true);
    await tick();
    await reader.pause();
    expect(last()).toMatchObject({ isPaused: true, isSpeaking: false });
    reader.resume();
    await tick();
    // The text appears twice because a resume sends the interrupted chunk again in full; nothing
    // continues from the middle of it.
    expect(engine.texts()).toEqual(['Alpha. Beta.', 'Alpha. Beta.']);
    expect(last()).toMatchObject({ isPaused: false, isSpeaking: true });
  });

  it('stop ends reading and nothing more of that reply is spoken', async () => {
    const { engine, reader, last } = setup();
    await streamStart(reader);
    reader.update(reply('Alpha. ', true), true);
    await tick();
    await reader.stop();
    // Same reply, with auto-play still on: the stop has to hold for the text that arrives later,
    // here "Beta. Gamma."
    reader.update(reply('Alpha. Beta. Gamma.', false), true);
    await tick();
    expect(engine.texts()).toEqual(['Alpha.']);
    expect(last()).toEqual({ isSpeaking: false, isPaused: false, currentMessageId: null });
  });

  it('a manual read of an older message speaks only that message', async () => {
    const { engine, reader } = setup('instant');
    reader.update(reply('Newest. Reply.', false, 'new'), true);
    // Not awaited: the read needs the clock to move, and only the `tick` below moves it. Awaiting
    // it first could hang the test.
    void reader.speakManual('Older one. Two.', 'older');
    await tick();
    // A manual read goes out sentence by sentence, unlike automatic reading.
    expect(engine.texts()).toEqual(['Older one.', 'Two.']);
  });
});

describe('engine failures', () => {
  it('an engine that never reports the end does not stop later reading', async () => {
    const { engine, reader, logger } = setup('silent');
    void reader.speakManual('Never ends.', 'a');
    // A full minute passes without an end report, so the reader has to give up on the text by
    // itself and log a warning.
    await tick(60_000);
    expect(logger.warn).toHaveBeenCalled();
    void reader.speakManual('Next one.', 'b');
    await tick();
    expect(engine.texts()).toEqual(['Never ends.', 'Next one.']);
  });

  it('an error ends the reading with the rest of the queue dropped', async () => {
    const { engine, reader, last } = setup();
    void reader.speakManual('One. Two.', 'a');
    await tick();
    // Fails during "One."; "Two." is already queued and must not be sent.
    engine.fail();
    await tick();
    expect(engine.texts()).toEqual(['One.']);
    expect(last().isSpeaking).toBe(false);
  });
});

describe('what counts as a new message', () => {
  // Each change concerns the streaming reply 'm2' while 'older' is being read. None makes a new
  // message, so none may cancel the manual read.
  it.each([
    ['auto-play is turned on', (r: ReadAloud) => r.update(reply('Streaming. ', true), true)],
    ['the stream ends', (r: ReadAloud) => r.update(reply('Streaming. Done.', false), false)],
    ['the reply language arrives', (r: ReadAloud) => r.update({ ...reply('Streaming. ', true), replyLanguage: 'en' }, false)],
  ])('a manual read goes on when %s', async (_name, change) => {
    const { engine, reader } = setup();
    await streamStart(reader, false);
    reader.update(reply('Streaming. ', true), false);
    void reader.speakManual('Older one. Two.', 'older');
    await tick();
    // The engine is still on the first sentence when the change arrives; "Two." following it later
    // proves that the queue survived.
    expect(engine.texts()).toEqual(['Older one.']);
    change(reader);
    await tick();
    engine.finishCurrent();
    await tick();
    expect(engine.texts()).toEqual(['Older one.', 'Two.']);
  });

  it('with auto-play on, a finished sibling reached by a branch switch is not read; a new streamed reply is', async () => {
    const { engine, reader } = setup('instant');
    await streamStart(reader);
    reader.update(reply('First answer.', false), true);
    await tick();
    expect(engine.texts()).toEqual(['First answer.']);
    // 'm3' arrives already finished, as an existing branch does, and going back to 'm2' must not
    // repeat what was read. Only 'm4', which is seen streaming, is spoken.
    reader.update(reply('Sibling answer.', false, 'm3'), true);
    await tick();
    reader.update(reply('First answer.', false), true);
    await tick();
    expect(engine.texts()).toEqual(['First answer.']);
    reader.update(reply('', true, 'm4'), true);
    reader.update(reply('Regenerated. ', true, 'm4'), true);
    await tick();
    expect(engine.texts()).toEqual(['First answer.', 'Regenerated.']);
  });

  it('a reply first seen before its stream flag is still read from its start', async () => {
    const { engine, reader } = setup('instant');
    await streamStart(reader);
    reader.update(reply('Done.', false), true);
    await tick();
    // `isStreaming` is absent here, not false. Taking this first sight for a finished reply would
    // lose "Early words."
    reader.update({ id: 'm3', content: '', role: 'model' }, true);
    reader.update(reply('Early words. ', true, 'm3'), true);
    await tick();
    expect(engine.texts()).toEqual(['Done.', 'Early words.']);
  });
});

describe('manual reads in quick succession', () => {
  // The gaps place the second tap at different points of the first read. With 0 both calls happen
  // in the same turn, before any timer has run.
  it.each([0, 20, 60, 150])('the second of two taps %s ms apart is read', async (gap) => {
    const { engine, reader, last } = setup('instant');
    void reader.speakManual('Alpha one.', 'a');
    if (gap > 0) await tick(gap);
    void reader.speakManual('Beta one. Beta two.', 'b');
    await tick(400);
    // Only the last two texts are compared, since "Alpha one." may or may not have been spoken
    // before the second tap.
    expect(engine.texts().slice(-2)).toEqual(['Beta one.', 'Beta two.']);
    expect(last()).toMatchObject({ isSpeaking: false, currentMessageId: 'b' });
  });

  it('two quick taps on one message read it once', async () => {
    const { engine, reader } = setup('instant');
    void reader.speakManual('Only once.', 'a');
    void reader.speakManual('Only once.', 'a');
    await tick(400);
    expect(engine.texts()).toEqual(['Only once.']);
  });
});

describe('voice list', () => {
  const japanese = [{ identifier: 'v-ja', language: 'ja-JP' }];

  it.each([
    ['announced by the engine', true],
    ['filled without an announcement, found at the first read', false],
  ])('a list %s picks the voice of the reply language', async (_name, announce) => {
    const { engine, reader } = setup('instant', { voices: [], aiOutputLanguage: 'ja' });
    // Lets the work begun by `start` settle while the list is still empty, so the voices set next
    // are a real change.
    await tick(0);
    // Without an announcement the reader can learn of the voice only by asking again when it
    // starts to read.
    engine.setVoices(japanese, announce);
    void reader.speakManual('こんにちは。', 'a');
    await tick();
    expect(engine.spoken[0]).toMatchObject({ text: 'こんにちは。', language: 'ja-JP' });
  });

  it('an engine whose list never answers still reads', async () => {
    const { engine, reader } = setup('instant', { voices: [], aiOutputLanguage: 'ja' });
    // Replaced by a promise that never settles, so a read that waited for the list without a limit
    // would never speak.
    engine.getVoices = () => new Promise(() => undefined);
    void reader.speakManual('Still read.', 'a');
    await tick(1000);
    expect(engine.texts()).toEqual(['Still read.']);
  });

  it('stops listening for list changes once disposed', async () => {
    const { engine, reader } = setup('instant', { voices: [] });
    // The spy is placed after `setup`, so queries made by `start` don't count against the check.
    const listed = jest.spyOn(engine, 'getVoices');
    reader.dispose();
    engine.setVoices(japanese);
    expect(listed).not.toHaveBeenCalled();
  });
});
