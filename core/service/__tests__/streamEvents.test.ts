/*
 * Checks how the text of an event stream turns into callback calls. Chunks are cut into frames at
 * empty lines, a frame is parsed as JSON or skipped, and the event's fields are checked before the
 * matching callback gets what fits. Tables pair raw events with the calls a recorder collected, so
 * what is held back is compared as well as what is delivered. Both rule sets go through the same
 * dispatch and differ here in one alias. The last group covers a finish event that takes missing
 * fields from headers.
 */
import { recordStreamCallbacks, type StreamCall } from '../../testing/streamCallbacks';
import {
  completeFinish,
  createFrameCursor,
  dispatchFrame,
  keepUnfinished,
  OWN_READER_RULES,
  parseFrame,
  STREAM_CLIENT_RULES,
  takeFrame,
  type StreamEventRules,
} from '../streamEvents';

/**
 * Has no closing empty line, because parsing and dispatching get frames that are already cut out.
 */
const frame = (event: unknown) => `data: ${JSON.stringify(event)}`;

/**
 * Warnings are silenced but counted, since their number is part of what the tests expect. A new
 * spy for each test starts the count at zero.
 */
let warnSpy: jest.SpyInstance;
beforeEach(() => {
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('framing', () => {
  it.each<[string, string[], string[], string]>([
    ['a frame split over chunks', ['data: a', 'b\n', '\ndata: c'], ['data: ab'], 'data: c'],
    ['two frames in one chunk', ['x\n\ny\n\n'], ['x', 'y'], ''],
    ['an empty line split between chunks', ['x\n', '\n'], ['x'], ''],
    ['a single newline inside a frame', ['event: e\ndata: 1\n\n'], ['event: e\ndata: 1'], ''],
    ['nothing finished yet', ['data: {"type"'], [], 'data: {"type"'],
  ])('%s, on a growing text and on a trimmed buffer', (_name, chunks, frames, rest) => {
    // the stream client's way: one text that only grows
    const growing = createFrameCursor();
    // Traced on the first row: after 'data: a' and 'b\n' the text is 'data: ab\n' and holds no
    // full frame. The third chunk brings the second newline, so 'data: ab' comes out and 'data: c'
    // stays behind.
    let text = '';
    const fromGrowing: string[] = [];
    for (const chunk of chunks) {
      text += chunk;
      // One chunk can finish several frames, as 'x\n\ny\n\n' does, so frames are taken until null.
      // The cursor remembers the place between calls; without it a text that only grows would give
      // the same frames again.
      for (let f = takeFrame(text, growing); f !== null; f = takeFrame(text, growing)) fromGrowing.push(f);
    }
    expect(fromGrowing).toEqual(frames);
    // `start` is where the unfinished frame begins, counted in the whole text and not in the last
    // chunk.
    expect(text.slice(growing.start)).toBe(rest);

    // the own reader's way: a buffer trimmed to the unfinished frame after each chunk
    const trimmed = createFrameCursor();
    let buffer = '';
    const fromBuffer: string[] = [];
    for (const chunk of chunks) {
      buffer += chunk;
      for (let f = takeFrame(buffer, trimmed); f !== null; f = takeFrame(buffer, trimmed)) fromBuffer.push(f);
      // The same cursor goes on with the shortened buffer in the next round, so trimming must
      // leave it fitting the new text. The row 'x\n', '\n' tests this: the empty line is found
      // although its two newlines came in different chunks.
      buffer = keepUnfinished(buffer, trimmed);
    }
    expect(fromBuffer).toEqual(frames);
    expect(buffer).toBe(rest);
  });

  it.each<[string, string, unknown]>([
    ['a data frame', 'data: {"type":"x"}', { type: 'x' }],
    ['a JSON value that is not a record', 'data: 42', 42],
    ['[DONE]', 'data: [DONE]', undefined],
    ['[DONE] with blanks around', 'data:  [DONE] ', undefined],
    ['"data:" without the blank', 'data:{"type":"x"}', undefined],
    ['an event name line first', 'event: message\ndata: {"type":"x"}', undefined],
    ['a comment', ': keep-alive', undefined],
  ])('parses %s', (_name, text, expected) => {
    // Undefined means that there is nothing to dispatch. It differs from a parsed value that is
    // merely no event, such as 42, which is returned as it is.
    expect(parseFrame(text)).toEqual(expected);
  });

  it('throws on JSON that does not parse', () => {
    // Bad JSON is thrown and not skipped, and dispatching passes the error on even with no
    // callbacks given. A caller that wants to go on reading has to catch it.
    expect(() => parseFrame('data: {oops')).toThrow(SyntaxError);
    expect(() => dispatchFrame('data: {oops', {}, STREAM_CLIENT_RULES)).toThrow(SyntaxError);
  });
});

describe('dispatchFrame', () => {
  // These samples fit completely, so the callbacks must get them back unchanged and without a
  // warning.
  const goal = { id: 'g1', text: 'Learn', status: 'pending' };
  const done = { id: 'g2', text: 'Practise', status: 'completed', probability: 0.5 };
  const suggested = { id: 's1', text: 'Try', messageId: 'm1' };
  const game = { score: 3, progress: 40, feedback: 'ok', badges: ['First'] };
  // `extra` is expected back in the callback: fields that the reader does not check travel along
  // with the artifact.
  const artifact = { _id: 'a1', title: 'Memo', type: 'memo', content: '# Memo', updatedAt: 5, extra: { kept: true } };

  // [name, event, rules, calls, quota code given back, warnings]
  it.each<[string, unknown, StreamEventRules, StreamCall[], string | null, number]>([
    // every event type
    ['a text delta', { type: 'text-delta', delta: 'Hi' }, STREAM_CLIENT_RULES, [['delta', 'Hi']], null, 0],
    ['an empty text delta', { type: 'text-delta', delta: '' }, STREAM_CLIENT_RULES, [], null, 0],
    ['a reply language', { type: 'reply-language', language: 'fr' }, STREAM_CLIENT_RULES, [['replyLanguage', 'fr']], null, 0],
    ['a game record', { type: 'gamification', data: game }, STREAM_CLIENT_RULES, [['gamification', game]], null, 0],
    ['follow-up questions', { type: 'follow-up', questions: ['Why?'] }, STREAM_CLIENT_RULES, [['followUp', ['Why?']]], null, 0],
    [
      'suggested goals',
      { type: 'suggested-goals', goals: [suggested] },
      OWN_READER_RULES,
      [['suggestedGoals', [suggested]]],
      null,
      0,
    ],
    [
      'core goals',
      { type: 'core-goals-update', coreGoals: [goal, done] },
      STREAM_CLIENT_RULES,
      [['coreGoals', [goal, done]]],
      null,
      0,
    ],
    [
      'an empty core-goal list (clears the goals)',
      { type: 'core-goals-update', coreGoals: [] },
      STREAM_CLIENT_RULES,
      [['coreGoals', []]],
      null,
      0,
    ],
    ['an artifact', { type: 'artifact-created', artifact }, STREAM_CLIENT_RULES, [['artifact', artifact]], null, 0],
    [
      'a draft with follow-ups',
      { type: 'draft-update', draft: 'D', followUps: ['Next?'] },
      STREAM_CLIENT_RULES,
      [['draft', 'D', ['Next?']]],
      null,
      0,
    ],
    ['a draft without follow-ups', { type: 'draft-update', draft: '' }, STREAM_CLIENT_RULES, [['draft', '', []]], null, 0],
    [
      'a draft with null follow-ups',
      { type: 'draft-update', draft: 'D', followUps: null },
      OWN_READER_RULES,
      [['draft', 'D', []]],
      null,
      0,
    ],
    [
      'a finish, each one as it comes',
      { type: 'finish', id: 'c1', title: 'T', chatType: 'qa', hasPlansToReview: true, extra: 1 },
      STREAM_CLIENT_RULES,
      [['finish', { type: 'finish', id: 'c1', title: 'T', chatType: 'qa', hasPlansToReview: true, extra: 1 }]],
      null,
      0,
    ],
    // aliases
    [
      '`suggestedGoals` when `goals` is absent (stream client)',
      { type: 'suggested-goals', suggestedGoals: [suggested] },
      STREAM_CLIENT_RULES,
      [['suggestedGoals', [suggested]]],
      null,
      0,
    ],
    [
      '`goals` before `suggestedGoals`',
      { type: 'suggested-goals', goals: [suggested], suggestedGoals: [{ text: 'other', messageId: 'm2' }] },
      STREAM_CLIENT_RULES,
      [['suggestedGoals', [suggested]]],
      null,
      0,
    ],
    [
      '`suggestedGoals` is not read by the own reader',
      { type: 'suggested-goals', suggestedGoals: [suggested] },
      OWN_READER_RULES,
      [],
      null,
      1,
    ],
    // quota and other errors
    [
      'a quota error',
      { type: 'error', error: 'exceed_quota' },
      STREAM_CLIENT_RULES,
      [['error', 'exceed_quota']],
      'exceed_quota',
      0,
    ],
    ['another error text', { type: 'error', error: 'boom' }, STREAM_CLIENT_RULES, [], null, 0],
    ['an error without a text', { type: 'error', error: { code: 'exceed_quota' } }, STREAM_CLIENT_RULES, [], null, 0],
    // nothing to deliver
    ['an unknown type', { type: 'mystery', delta: 'x' }, STREAM_CLIENT_RULES, [], null, 0],
    ['a record without a type', { delta: 'x' }, STREAM_CLIENT_RULES, [], null, 0],
    ['a value that is not a record', ['text-delta'], STREAM_CLIENT_RULES, [], null, 0],
    ['null', null, STREAM_CLIENT_RULES, [], null, 0],
  ])('%s', (_name, event, rules, expected, quota, warnings) => {
    const { calls, callbacks } = recordStreamCallbacks();
    // The return value tells the caller about a quota error: 'exceed_quota' is both given to the
    // error callback and returned. A text such as 'boom' does neither and yields null, as do the
    // other events.
    expect(dispatchFrame(frame(event), callbacks, rules)).toBe(quota);
    // Empty values are not treated alike. An empty delta adds nothing and is dropped, while an
    // empty goal list or an empty draft is delivered, because it replaces what was there.
    expect(calls).toEqual(expected);
    // The count is exact. With `suggestedGoals` alone, the own reader finds no `goals`, calls
    // nothing and warns once, while the stream client takes the alias silently. Unknown types and
    // values that are no records give no warning.
    expect(warnSpy).toHaveBeenCalledTimes(warnings);
  });

  // Each row: an event whose items do not all fit; what reaches the callback; one warning at most.
  it.each<[string, unknown, StreamCall[]]>([
    [
      'core goals: null, no id, a list, a numeric id, an unknown status and a wrong probability',
      {
        type: 'core-goals-update',
        coreGoals: [
          null,
          goal,
          { text: 'no id' },
          ['x'],
          { id: 7, text: 'Seven' },
          { id: 'g8', text: 'Eight', status: 'done', probability: 'high' },
        ],
      },
      [['coreGoals', [goal, { id: 'g8', text: 'Eight', status: 'pending' }]]],
    ],
    [
      'follow-up questions that are objects, numbers or null',
      { type: 'follow-up', questions: [{ text: 'Q?' }, 'Why?', 3, null] },
      [['followUp', ['Why?']]],
    ],
    [
      'suggested goals without text, without reply id, with an id of the wrong kind',
      {
        type: 'suggested-goals',
        goals: [suggested, { messageId: 'm1' }, 'Try', { text: 'x' }, { id: {}, text: 'Keep', messageId: 'm2' }],
      },
      [['suggestedGoals', [suggested, { text: 'x', messageId: '' }, { text: 'Keep', messageId: 'm2' }]]],
    ],
    [
      'draft follow-ups that are not texts',
      { type: 'draft-update', draft: 'D', followUps: ['A', { q: 'B' }, null] },
      [['draft', 'D', ['A']]],
    ],
    ['draft follow-ups that are not a list', { type: 'draft-update', draft: 'D', followUps: 'A' }, [['draft', 'D', []]]],
    [
      'a game record with missing and wrong fields',
      { type: 'gamification', data: { score: '10', progress: 250, badges: ['A', 2, null, ''], feedback: null } },
      [['gamification', { score: 0, progress: 250, feedback: '', badges: ['A', ''] }]],
    ],
    [
      'an artifact with wrong field types and `id` in place of `_id`',
      { type: 'artifact-created', artifact: { id: 'a9', title: 5, content: null, createdAt: {}, chat: 3, note: 'kept' } },
      [['artifact', { _id: 'a9', id: 'a9', title: '', type: '', content: '', note: 'kept' }]],
    ],
    [
      'a finish with fields of the wrong type',
      { type: 'finish', id: '', title: 12, chatType: 4, hasPlansToReview: 'yes' },
      [['finish', { type: 'finish', title: '12' }]],
    ],
  ])('%s', (_name, event, expected) => {
    // Items that can't be used are dropped and smaller faults are mended. Of the six core goals,
    // four go: null, the one without an id, the list and the one with id 7. 'g8' stays, with its
    // unknown status turned into 'pending' and its probability left out.
    const { calls, callbacks } = recordStreamCallbacks();
    dispatchFrame(frame(event), callbacks, STREAM_CLIENT_RULES);
    // What replaces a bad field depends on the field. In the game record the score '10' becomes 0,
    // while progress 250 passes without being cut to 100. In the finish event the title 12 becomes
    // '12', but the empty id and the 'yes' flag are left out. An artifact without `_id` takes its
    // `id`.
    expect(calls).toEqual(expected);
    // The table does not say which rows warn, so this just limits them to one warning for the
    // whole event, however many items are bad.
    expect(warnSpy.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('warns once for an event with several bad rows, naming the event but no content', () => {
    const { callbacks } = recordStreamCallbacks();
    // Of the four rows null, 1 and {} are dropped and the complete goal stays, hence 3 dropped and
    // 0 defaulted.
    dispatchFrame(
      frame({ type: 'core-goals-update', coreGoals: [null, 1, { id: 'x', text: 'secret goal', status: 'pending' }, {}] }),
      callbacks,
      STREAM_CLIENT_RULES,
    );
    expect(warnSpy).toHaveBeenCalledTimes(1);
    // The whole argument list is compared. Goal text in the message, or the bad rows passed as a
    // second argument, would fail the test.
    expect(warnSpy).toHaveBeenCalledWith(
      '[Records] "core-goals-update" event: dropped 3 record(s) and defaulted 0 field(s) that did not fit',
    );
  });

  // The field the event is about is unusable: no callback, one warning.
  it.each<[string, unknown]>([
    ['a delta that is not a text', { type: 'text-delta', delta: 5 }],
    ['a language that is not a text', { type: 'reply-language', language: null }],
    ['game data that is not a record', { type: 'gamification', data: [1, 2] }],
    ['questions that are not a list', { type: 'follow-up', questions: 'nope' }],
    ['suggested goals that are not a list', { type: 'suggested-goals', goals: { text: 'x' } }],
    ['core goals that are null', { type: 'core-goals-update', coreGoals: null }],
    ['an artifact without an id', { type: 'artifact-created', artifact: { title: 'Memo' } }],
    ['an artifact that is a text', { type: 'artifact-created', artifact: 'a1' }],
    ['a draft that is not a text', { type: 'draft-update', draft: null, followUps: [] }],
  ])('ignores %s', (_name, event) => {
    const { calls, callbacks } = recordStreamCallbacks();
    // Here the main field itself is unusable, and no default takes its place. A null draft, for
    // example, must not arrive as an empty one, since that would wipe the text shown.
    expect(dispatchFrame(frame(event), callbacks, STREAM_CLIENT_RULES)).toBeNull();
    expect(calls).toEqual([]);
    expect(warnSpy).toHaveBeenCalledTimes(1);
  });

  it('skips callbacks that are absent', () => {
    expect(dispatchFrame(frame({ type: 'follow-up', questions: ['Q'] }), {}, STREAM_CLIENT_RULES)).toBeNull();
    // The quota code comes back even though there is no error callback, so the caller can rely on
    // the return value alone.
    expect(dispatchFrame(frame({ type: 'error', error: 'insufficient_ai_coins' }), {}, STREAM_CLIENT_RULES)).toBe(
      'insufficient_ai_coins',
    );
  });
});

describe('completeFinish', () => {
  it.each<[string, Record<string, unknown>, unknown, unknown, Record<string, unknown>]>([
    ['own fields first', { id: 'c1', title: 'Own' }, 'h1', 'Header', { id: 'c1', title: 'Own' }],
    ['headers fill what is missing', { chatType: 'qa' }, 'h1', 'Header', { id: 'h1', title: 'Header', chatType: 'qa' }],
    ['empty headers give nothing', {}, '', null, {}],
  ])('%s', (_name, fields, headerId, headerTitle, expected) => {
    // A header value is used just where the event lacks the field, and an empty or null header
    // adds nothing. `toEqual` treats a key holding undefined like a missing one, so the last row
    // allows both.
    expect(completeFinish({ type: 'finish', ...fields }, headerId, headerTitle)).toEqual({ type: 'finish', ...expected });
  });
});
