/*
 * Checks how a markdown text is cut into blocks that can be drawn one by one. Tables pair a text
 * with its expected blocks, and the blocks joined together must give the text back. Two further
 * tests tie the cuts to the rest of the display: formulas found block by block match those of the
 * whole text, and a finished block stays as it is while the text grows. The last group feeds each
 * result of the incremental splitter into its next call and holds it to the plain splitter's
 * answer for the same text.
 */
import { splitMarkdownBlocks, splitMarkdownBlocksAfter, type BlockSplit } from '../blocks';
import { extractEmbeds } from '../pipeline';

describe('splitMarkdownBlocks', () => {
  // The blank lines after a block belong to that block, so "# Title\n\nFirst." gives "# Title\n\n"
  // and "First.". A blank line does not end a block inside a fence, a formula or a loose list, or
  // before an indented line. Empty text gives one empty block, not an empty list.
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
    // Nothing may be lost or added between blocks, line breaks included.
    expect(out.join('')).toBe(text);
  });

  // "$$" counts as a formula mark only in prose: code spans and fences are found first.
  it.each<[string, string, string[]]>([
    [
      'a "$$" code span before a fence holding "$$" and a blank line',
      "The shell's PID is `$$`.\n\n```bash\necho $$\n\necho done\n```\n\nAfter",
      ["The shell's PID is `$$`.\n\n", '```bash\necho $$\n\necho done\n```\n\n', 'After'],
    ],
    ['"$$" in a code span', 'Use `$$` here.\n\nNext', ['Use `$$` here.\n\n', 'Next']],
    ['"$$" in a double-backtick span', 'Use ``a`$$`` here.\n\nNext', ['Use ``a`$$`` here.\n\n', 'Next']],
    ['"$$" alone in a fence', '```\n$$\n\nx\n```\n\nAfter', ['```\n$$\n\nx\n```\n\n', 'After']],
    ['"$$" in an unclosed fence', 'Intro\n\n```sh\necho $$\n\nmore', ['Intro\n\n', '```sh\necho $$\n\nmore']],
    ['a fence opens whatever the formula state', '$$ a\n\n```\n$$\n```\n\nB', ['$$ a\n\n', '```\n$$\n```\n\n', 'B']],
    ['a formula right before a code span', '$$\na\n\nb\n$$ `code`\n\nNext', ['$$\na\n\nb\n$$ `code`\n\n', 'Next']],
    ['a formula right after a code span', '`x` $$\na\n\nb\n$$\n\nC', ['`x` $$\na\n\nb\n$$\n\n', 'C']],
    [
      'a lone "$$" closed off by a fence is text',
      'Costs $$ hmm\n\n```\ncode\n```\n\nAfter',
      ['Costs $$ hmm\n\n', '```\ncode\n```\n\n', 'After'],
    ],
    ['a "$$" still open at the end keeps the rest', 'A\n\n$$\nx\n\ny', ['A\n\n', '$$\nx\n\ny']],
    ['a code span does not reach past a blank line', 'a `b\n\nc` $$x$$\n\nD', ['a `b\n\n', 'c` $$x$$\n\n', 'D']],
  ])('%s', (_name, text, blocks) => {
    // In the last row the two backticks stand on either side of a blank line, so they make no code
    // span; the "$$x$$" behind them still counts as a formula and the blank line still cuts.
    const out = splitMarkdownBlocks(text);
    expect(out).toEqual(blocks);
    expect(out.join('')).toBe(text);
  });

  it('collects the same formulas and code blocks from the blocks as from the whole text', () => {
    const text = [
      'PID `$$` and $$',
      'a',
      '',
      'b',
      '$$ then `x`',
      '',
      '```bash',
      'echo $$',
      '',
      'echo $x$',
      '```',
      '',
      'cost $5 and $$y$$',
      '',
      '```mermaid',
      'graph TD',
      '',
      'A-->B',
      '```',
    ].join('\n');
    // The markdown is left out of the comparison because placeholder numbers start again at 0 in
    // each call: the formula "y" is the second of the whole text but the first of its own block.
    const lists = (part: string) => {
      const { markdown: _markdown, ...rest } = extractEmbeds(part);
      return rest;
    };
    const perBlock = splitMarkdownBlocks(text).map(lists);
    // With a single block both sides would come from the same call and the comparison would prove
    // nothing.
    expect(perBlock.length).toBeGreaterThan(2);
    // There is no start value, so the first block's lists begin the sum; block order keeps the
    // formulas in the order of the text.
    const joined = perBlock.reduce((all, next) => ({
      mathBlocks: [...all.mathBlocks, ...next.mathBlocks],
      inlineMath: [...all.inlineMath, ...next.inlineMath],
      mermaid: [...all.mermaid, ...next.mermaid],
      svg: [...all.svg, ...next.svg],
    }));
    expect(joined).toEqual(lists(text));
  });

  it('never changes a block once the next one has begun, at any point of a streamed text', () => {
    // The sample holds no reference definition, because one that arrives late turns the whole text
    // into a single block and so does change blocks already begun.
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
      "The shell's PID is `$$`.",
      '',
      '```bash',
      'echo $$',
      '',
      'echo done',
      '```',
      '',
      'Use ``a`$$`` and $$',
      'y',
      '',
      '$$ then.',
      '',
      'End.',
    ].join('\n');
    const final = splitMarkdownBlocks(full);
    for (let cut = 1; cut <= full.length; cut += 1) {
      // The last block of a prefix may still grow, so it is dropped. For "# Title\n\nSome" that
      // leaves "# Title\n\n", which must already be final; within the first block nothing is left
      // to compare.
      const finished = splitMarkdownBlocks(full.slice(0, cut)).slice(0, -1);
      expect(finished).toEqual(final.slice(0, finished.length));
    }
  });
});

describe('splitMarkdownBlocksAfter', () => {
  // Several lines change their meaning as they arrive: "12" is plain text until its dot and blank
  // make it a list marker, and a "$$" may open a formula or turn out to be text.
  const STREAMED = [
    '# Title',
    '',
    'Some prose with `code` and $x$.',
    '',
    '1',
    '',
    '12. twelve',
    '',
    '- item',
    '',
    '```ts',
    'a',
    '',
    'b',
    '```',
    '',
    'Costs $$ hmm',
    '',
    '`x`',
    '',
    'Then $$',
    'y',
    '',
    '$$ after.',
    '',
    '| a | b |',
    '| - | - |',
    '',
    '    indented',
    '',
    'End.',
  ].join('\n');

  /** Every state of `full` as it streams in, a few characters at a time, each split both ways. */
  function streamBoth(full: string, suffix = '') {
    let previous: BlockSplit | undefined;
    // A fixed, uneven step, so cuts land everywhere.
    for (let end = 1, step = 1; end <= full.length; step = (step * 7) % 11 || 1, end += step) {
      // The step is renewed before it is added, so the cuts fall at 1, 8, 13, 15, 18, 28 and so
      // on. Steps stay between 1 and 10, so the last cut can be up to nine characters short of the
      // full text. A suffix sits at the end of each state, so there the new text does not simply
      // extend the one before.
      const text = full.slice(0, end) + suffix;
      previous = splitMarkdownBlocksAfter(text, previous);
      expect(previous.blocks).toEqual(splitMarkdownBlocks(text));
    }
    // Set for a text that is not empty, since the loop then runs at least once.
    return previous!;
  }

  it.each<[string, string]>([
    ['prose, lists, fences and formulas', STREAMED],
    ['with the streaming cursor at the end', STREAMED],
    ['a reference definition late in the text', `${STREAMED}\n\n[x]: https://example.com\n\nMore.`],
  ])('splits %s as the whole text would, at every point', (name, full) => {
    // The cursor is switched on by the row's name, so renaming that row changes what it tests.
    const last = streamBoth(full, name.includes('cursor') ? '\u258A' : '');
    // Equal blocks alone would also come from splitting afresh each time; this shows that
    // something was carried over. A reference definition keeps the text whole, so that row makes
    // no such demand.
    if (!name.includes('reference')) expect(last.settled).toBeGreaterThan(3);
  });

  it('splits again from the start when the text is not a continuation', () => {
    const first = splitMarkdownBlocksAfter('A\n\nB\n\nC\n\nD');
    // If nothing were settled, the calls below would have nothing stale to reuse by mistake.
    expect(first.settled).toBeGreaterThan(0);
    // Longer than the first text and with the same later blocks, so only the changed first letter
    // tells that it is no continuation.
    const other = 'X\n\nB\n\nC\n\nD and more';
    expect(splitMarkdownBlocksAfter(other, first).blocks).toEqual(splitMarkdownBlocks(other));
    expect(splitMarkdownBlocksAfter('', first).blocks).toEqual(['']);
  });

  // In both rows a blank line that looks like a block end in the first text lies inside a formula
  // in the second. In the second row "`x\ny`" is a code span at first; with "``" at its end the
  // backticks no longer pair, and the "$$" after "Costs" reaches on to the one after "q".
  it.each<[string, string, string]>([
    ['a display formula open across it', 'A\n\n$$\nx\n\ny\n\nz', 'A\n\n$$\nx\n\ny\n$$\n\nB\n'],
    // The code span that shuts the "$$" off is undone by a longer backtick run that follows.
    ['a "$$" shut off only by a code span', 'Costs $$ hmm\n\n`x\ny`', 'Costs $$ hmm\n\n`x\ny``\n\nq $$\n\nEnd.'],
  ])('settles no cut with %s', (_name, before, after) => {
    const split = splitMarkdownBlocksAfter(after, splitMarkdownBlocksAfter(before));
    expect(split.blocks).toEqual(splitMarkdownBlocks(after));
  });
});
