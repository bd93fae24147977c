import { ReadAloud, type ReadAloudMessage, type ReadAloudState } from '../readAloud';
import { createFakeTtsEngine, type FakeTtsMode } from '../testing/fakeTtsEngine';

function setup(mode: FakeTtsMode = 'manual') {
  const engine = createFakeTtsEngine(mode, [{ identifier: 'v-en', language: 'en-US' }]);
  const states: ReadAloudState[] = [];
  const logger = { warn: jest.fn(), error: jest.fn() };
  const reader = new ReadAloud({
    engine,
    onState: (state) => states.push(state),
    settings: () => ({ aiOutputLanguage: 'en', ttsVoice: null }),
    uiLanguage: () => 'en',
    artifactLabel: () => 'Artifact',
    logger,
  });
  reader.start();
  const last = () => states[states.length - 1] ?? { isSpeaking: false, isPaused: false, currentMessageId: null };
  return { engine, reader, last, logger };
}

const reply = (content: string, isStreaming: boolean, id = 'm2'): ReadAloudMessage => ({
  id,
  content,
  role: 'model',
  isStreaming,
});
const user: ReadAloudMessage = { id: 'm1', content: 'Hi', role: 'user', isStreaming: false };
const tick = (ms = 200) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A chat that shows the user's message, then a reply that starts streaming. */
async function streamStart(reader: ReadAloud, autoPlay = true) {
  reader.update(user, autoPlay);
  reader.update(reply('', true), autoPlay);
  await tick();
}

describe('automatic reading', () => {
  it('queues everything up to the last sentence end, then the tail when the stream ends', async () => {
    const { engine, reader, last } = setup();
    await streamStart(reader);
    reader.update(reply('One. Two. Thr', true), true);
    await tick();
    expect(engine.texts()).toEqual(['One. Two.']);
    expect(last().isSpeaking).toBe(true);
    reader.update(reply('One. Two. Three without a mark', false), true);
    engine.finishCurrent();
    await tick();
    expect(engine.texts()).toEqual(['One. Two.', 'Three without a mark']);
    engine.finishCurrent();
    await tick();
    expect(last()).toMatchObject({ isSpeaking: false, currentMessageId: 'm2' });
  });

  it('never speaks a streaming artifact card, and speaks its label once it is complete', async () => {
    const { engine, reader } = setup('instant');
    await streamStart(reader);
    reader.update(reply('Here it is. \n{"type":"artifact_card","title":"A. B', true), true);
    await tick();
    reader.update(reply('Here it is. \n{"type":"artifact_card","artifactId":"x","title":"A. B"}', false), true);
    await tick();
    expect(engine.texts()).toEqual(['Here it is.', 'Artifact：A. B']);
  });

  it('does not read a reply that was complete when the chat opened', async () => {
    const { engine, reader } = setup('instant');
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
    reader.update(reply('First. Second.', false), true);
    await tick();
    expect(engine.texts()).toEqual(['First. Second.']);
  });

  it('skips a chunk that cleans to nothing and goes on', async () => {
    const { engine, reader } = setup('instant');
    await streamStart(reader);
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
    expect(engine.texts()).toEqual(['Alpha. Beta.', 'Alpha. Beta.']);
    expect(last()).toMatchObject({ isPaused: false, isSpeaking: true });
  });

  it('stop ends reading and nothing more of that reply is spoken', async () => {
    const { engine, reader, last } = setup();
    await streamStart(reader);
    reader.update(reply('Alpha. ', true), true);
    await tick();
    await reader.stop();
    reader.update(reply('Alpha. Beta. Gamma.', false), true);
    await tick();
    expect(engine.texts()).toEqual(['Alpha.']);
    expect(last()).toEqual({ isSpeaking: false, isPaused: false, currentMessageId: null });
  });

  it('a manual read of an older message speaks only that message', async () => {
    const { engine, reader } = setup('instant');
    reader.update(reply('Newest. Reply.', false, 'new'), true);
    void reader.speakManual('Older one. Two.', 'older');
    await tick();
    expect(engine.texts()).toEqual(['Older one.', 'Two.']);
  });
});

describe('engine failures', () => {
  it('an engine that never reports the end does not stop later reading', async () => {
    const { engine, reader, logger } = setup('silent');
    void reader.speakManual('Never ends.', 'a');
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
    engine.fail();
    await tick();
    expect(engine.texts()).toEqual(['One.']);
    expect(last().isSpeaking).toBe(false);
  });
});
