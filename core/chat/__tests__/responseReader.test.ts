/*
 * Tests the two layers that turn a streamed reply into callbacks. Utf8ChunkDecoder joins bytes
 * into text even when a character is split between chunks, and readChatResponse cuts the text into
 * events and passes them on in order. The reader tests use a fake body fed from a queue of
 * strings, so they can see both the calls made and how much was left unread.
 */
import { fakeResponse } from 'core/testing/fakeResponse';

import { readChatResponse, Utf8ChunkDecoder } from '../responseReader';

const bytes = (text: string) => Array.from(Buffer.from(text, 'utf8'));

describe('Utf8ChunkDecoder (platforms without TextDecoder)', () => {
  it.each([
    ['ascii', 'plain text'],
    ['a two-byte character', 'Café'],
    ['a three-byte character', '中文'],
    ['a four-byte character', 'ok 🙂!'],
  ])('joins %s split at every byte', (_n, text) => {
    const all = bytes(text);
    // The bound is inclusive, so the first and the last round also pass an empty chunk. For 'Café'
    // that means cuts 0 to 5, as é takes two bytes.
    for (let cut = 0; cut <= all.length; cut += 1) {
      const decoder = new Utf8ChunkDecoder();
      const out =
        decoder.decode(new Uint8Array(all.slice(0, cut)), { stream: true }) +
        decoder.decode(new Uint8Array(all.slice(cut)), { stream: true });
      // When the cut falls inside a character, the first call must hold back the incomplete bytes
      // and the second must finish them.
      expect(out).toBe(text);
    }
  });

  it.each([
    ['a stray continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['an overlong form', [0xe0, 0x80, 0xaf], '\uFFFD'],
    ['a surrogate code point', [0xed, 0xa0, 0x80], '\uFFFD'],
    ['a cut character at the end of the text', [0x61, 0xe4, 0xb8], 'a\uFFFD'],
  ])('replaces %s', (_n, input, expected) => {
    // Each malformed sequence here gives one U+FFFD, even the three-byte ones. With stream false
    // the decoder may not wait for more input, so the leftover bytes 0xe4 0xb8 become a mark too.
    expect(new Utf8ChunkDecoder().decode(new Uint8Array(input), { stream: false })).toBe(expected);
  });
});

describe('readChatResponse (the own reader of a fetched body)', () => {
  function read(chunks: string[]) {
    // Reads take from this copy, which keeps the caller's list intact and lets left() report the
    // chunks not yet read.
    const queue = [...chunks];
    const cancel = jest.fn(async () => {});
    const body = {
      getReader: () => ({
        read: async () => {
          const value = queue.shift();
          return value === undefined ? { done: true, value: undefined } : { done: false, value };
        },
        cancel,
      }),
    };
    // One list shared by the callbacks records their order relative to each other, which separate
    // mocks would not show as directly.
    const calls: unknown[][] = [];
    const done = readChatResponse({
      fetcher: async () => fakeResponse(200, {}, { body: body as unknown as Response['body'] }),
      url: '/api/chat',
      body: {},
      callbacks: {
        onDelta: (t) => calls.push(['delta', t]),
        onFinish: (e) => calls.push(['finish', e]),
        onCoreGoalsUpdate: (g) => calls.push(['coreGoals', g]),
        onError: (e) => calls.push(['error', e]),
      },
    });
    return { done, calls, cancel, left: () => queue.length };
  }

  // An event is one data line closed by a blank line, so several frames can be joined into a
  // single chunk.
  const frame = (event: unknown) => `data: ${JSON.stringify(event)}\n\n`;

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands on each delta and each finish at once, with the items checked', async () => {
    const { done, calls } = read([
      frame({ type: 'text-delta', delta: 'a' }) + frame({ type: 'finish', id: 'c1' }),
      frame({ type: 'core-goals-update', coreGoals: [null, { id: 'g', text: 'Goal', status: 'completed' }] }),
      frame({ type: 'text-delta', delta: 'b' }) + frame({ type: 'finish', id: 'c2' }),
    ]);
    await done;
    // A finish event does not end the read: 'b' and the second finish still arrive after c1. The
    // null goal is removed before the callback sees the list.
    expect(calls).toEqual([
      ['delta', 'a'],
      ['finish', { type: 'finish', id: 'c1' }],
      ['coreGoals', [{ id: 'g', text: 'Goal', status: 'completed' }]],
      ['delta', 'b'],
      ['finish', { type: 'finish', id: 'c2' }],
    ]);
  });

  it('ends the read on a quota error, failing with the code', async () => {
    const { done, calls, cancel, left } = read([
      frame({ type: 'text-delta', delta: 'a' }) +
        frame({ type: 'error', error: 'exceed_quota' }) +
        frame({ type: 'text-delta', delta: 'b' }),
      frame({ type: 'text-delta', delta: 'c' }),
    ]);
    await expect(done).rejects.toThrow('exceed_quota');
    // Delta 'b' sits in the same chunk as the error but must not be delivered.
    expect(calls).toEqual([
      ['delta', 'a'],
      ['error', 'exceed_quota'],
    ]);
    expect(cancel).toHaveBeenCalled();
    // Chunk 'c' is still queued, which proves that reading stopped instead of draining the body.
    expect(left()).toBe(1);
  });
});
