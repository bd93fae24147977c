import { splitMarkdownBlocks } from '../blocks';

describe('splitMarkdownBlocks', () => {
  it.each<[string, string, string[]]>([
    ['one paragraph', 'Just text', ['Just text']],
    ['paragraphs and a heading', '# Title\n\nFirst.\n\nSecond.\n', ['# Title\n\n', 'First.\n\n', 'Second.\n']],
    ['a fence keeps its blank lines', 'Intro\n\n```ts\na\n\nb\n```\n\nAfter', ['Intro\n\n', '```ts\na\n\nb\n```\n\n', 'After']],
    ['an open fence runs to the end', 'Intro\n\n```\ncode\n\nmore', ['Intro\n\n', '```\ncode\n\nmore']],
    ['a tilde fence is not closed by backticks', '~~~\nx\n```\n\ny\n~~~\n\nz', ['~~~\nx\n```\n\ny\n~~~\n\n', 'z']],
    ['a display formula keeps its blank lines', 'A\n\n$$\nx\n\ny\n$$\n\nB', ['A\n\n', '$$\nx\n\ny\n$$\n\n', 'B']],
    ['a one-line formula', 'A\n\n$$x$$\n\nB', ['A\n\n', '$$x$$\n\n', 'B']],
    ['a loose list stays one list', '1. one\n\n2. two\n\n- three\n\nEnd', ['1. one\n\n2. two\n\n- three\n\n', 'End']],
    ['an indented line goes on', 'Item\n\n    code\n\nNext', ['Item\n\n    code\n\n', 'Next']],
    ['a table is one block', '| a | b |\n| - | - |\n| 1 | 2 |\n\nAfter', ['| a | b |\n| - | - |\n| 1 | 2 |\n\n', 'After']],
    ['reference definitions keep the text whole', '[x]\n\n[x]: https://example.com', ['[x]\n\n[x]: https://example.com']],
    ['empty', '', ['']],
  ])('%s', (_name, text, blocks) => {
    const out = splitMarkdownBlocks(text);
    expect(out).toEqual(blocks);
    expect(out.join('')).toBe(text);
  });

  it('never changes a block once the next one has begun, at any point of a streamed text', () => {
    const full = [
      '# Title',
      '',
      'Some prose.',
      '',
      '1. one',
      '',
      '2. two',
      '',
      '```ts',
      'a',
      '',
      'b',
      '```',
      '',
      '$$',
      'x',
      '',
      '$$',
      '',
      '| a |',
      '| - |',
      '',
      '12 is a number.',
      '',
      'End.',
    ].join('\n');
    const final = splitMarkdownBlocks(full);
    for (let cut = 1; cut <= full.length; cut += 1) {
      const finished = splitMarkdownBlocks(full.slice(0, cut)).slice(0, -1);
      expect(finished).toEqual(final.slice(0, finished.length));
    }
  });
});
