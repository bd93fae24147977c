import { Utf8ChunkDecoder } from '../responseReader';

const bytes = (text: string) => Array.from(Buffer.from(text, 'utf8'));

describe('Utf8ChunkDecoder (platforms without TextDecoder)', () => {
  it.each([
    ['ascii', 'plain text'],
    ['a two-byte character', 'Café'],
    ['a three-byte character', '中文'],
    ['a four-byte character', 'ok 🙂!'],
  ])('joins %s split at every byte', (_n, text) => {
    const all = bytes(text);
    for (let cut = 0; cut <= all.length; cut += 1) {
      const decoder = new Utf8ChunkDecoder();
      const out =
        decoder.decode(new Uint8Array(all.slice(0, cut)), { stream: true }) +
        decoder.decode(new Uint8Array(all.slice(cut)), { stream: true });
      expect(out).toBe(text);
    }
  });

  it.each([
    ['a stray continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['an overlong form', [0xe0, 0x80, 0xaf], '\uFFFD'],
    ['a surrogate code point', [0xed, 0xa0, 0x80], '\uFFFD'],
    ['a cut character at the end of the text', [0x61, 0xe4, 0xb8], 'a\uFFFD'],
  ])('replaces %s', (_n, input, expected) => {
    expect(new Utf8ChunkDecoder().decode(new Uint8Array(input), { stream: false })).toBe(expected);
  });
});
