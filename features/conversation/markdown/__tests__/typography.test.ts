/*
 * Pins down how typeset turns typed dashes, dots and quotes into typographic characters. One table
 * pairs inputs with expected results, a second lists text that must come back unchanged, and a
 * last test covers quotes whose neighbours lie outside the string.
 */
import { typeset } from '../typography';

describe('typeset', () => {
  // Three hyphens must win over two: taking "--" first would turn "wait---what" into an en dash
  // plus a stray hyphen.
  it.each([
    ['an en dash between words', 'pages 10--20 and this -- that', 'pages 10–20 and this – that'],
    ['an em dash', 'wait---what', 'wait—what'],
    ['the ellipsis', 'and so on...', 'and so on…'],
    ['double quotes', 'she said "hello there" twice', 'she said “hello there” twice'],
    ['single quotes and apostrophes', "it's 'fine', isn't it", 'it’s ‘fine’, isn’t it'],
    ['quotes in brackets and after punctuation', '("yes," he said.)', '(“yes,” he said.)'],
    ['nested quotes', `"'a' b"`, '“‘a’ b”'],
    ['a decade', "the '90s", 'the ’90s'],
    ['quotes around an address', 'see "https://example.com/a--b"', 'see “https://example.com/a--b”'],
    ['dots after an address', "see www.example.com/it's--here... or 'a@b.io'", "see www.example.com/it's--here… or ‘a@b.io’"],
  ])('%s', (_name, input, expected) => {
    expect(typeset(input)).toBe(expected);
  });

  // These rows stop a rule from reaching too far: three dots become an ellipsis, yet four stay.
  it.each([
    ['arrows', 'A --> B and A-->B and B <-- A'],
    ['a command-line option', 'pass --force to it'],
    ['a run of four dots', 'wait....'],
    ['a web address', "go to https://example.com/a--b/it's now"],
    ['a www address', "or www.example.com/it's--here"],
    ['a mail address', "write to o'brien--x@example.com"],
    ['a host with a path', 'open example.com/a--b now'],
    ['Chinese', '他说"你好"--然后...'],
    ['Japanese', "「テスト」'a'"],
    ['a lone quote between blanks', 'a " b'],
  ])('leaves %s as written', (_name, input) => {
    expect(typeset(input)).toBe(input);
  });

  it('reads its neighbours at the edges of a piece', () => {
    // after bold text: "**word**'s" and "**word**" said
    expect(typeset("'s turn")).toBe('’s turn');
    // Without neighbours given, the blank after the quote is enough to make it a closing one.
    expect(typeset('" said')).toBe('” said');
    // a quote right before a formula opens, right after one closes
    expect(typeset('"', ' ', 'x')).toBe('“');
    // The second argument is what stands before the piece, the third what follows.
    expect(typeset('" and', 'x')).toBe('” and');
    // a quote alone between two pieces we cannot see stays as typed
    expect(typeset('"')).toBe('"');
  });
});
