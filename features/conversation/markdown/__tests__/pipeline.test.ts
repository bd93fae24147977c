/*
 * Checks the steps a reply goes through before it is drawn as markdown. An artifact card is split
 * off the end, then formulas, diagrams and SVG images move into lists and leave numbered
 * placeholders in the text. While drawing, a piece of text is cut at those placeholders and each
 * number is looked up in its list again, so both sides must agree on names and numbering. The last
 * table covers which addresses links and images may use.
 */
import {
  extractEmbeds,
  isSafeImageUrl,
  isSafeLinkUrl,
  prepareMarkdown,
  splitArtifactCard,
  splitTextPiece,
  type EmbedLists,
} from '../pipeline';

/**
 * The base for the table of embeds: a row names just the lists it fills, and the empty arrays here
 * demand that the others stay empty.
 */
const NO_LISTS: EmbedLists = { mathBlocks: [], inlineMath: [], mermaid: [], svg: [] };

describe('splitArtifactCard', () => {
  const card = '{"type":"artifact_card","artifactId":"a_1","title":"Plan"}';
  // A card counts only as the last thing in the text and with a plain id; otherwise the text comes
  // back whole and the card is null. The line break before a card goes with it, so "Done.\n  {...}
  // \n" leaves "Done.", while a mere blank before it stays, as in "x ".
  it.each([
    ['valid block after a line break', `Done.\n  ${card}  \n`, 'Done.', { artifactId: 'a_1', title: 'Plan' }],
    [
      'block with its kind',
      'x {"type": "artifact_card", "artifactId":"a-2", "title":"T", "artifactType":"blog"}',
      'x ',
      {
        artifactId: 'a-2',
        artifactType: 'blog',
      },
    ],
    ['not valid JSON', 'x\n{"type":"artifact_card", title}', 'x\n{"type":"artifact_card", title}', null],
    ['nested object before the type', 'x\n{"a":{"type":"artifact_card"}}', 'x\n{"a":{"type":"artifact_card"}}', null],
    ['another type', 'x\n{"type":"other","artifactId":"a"}', 'x\n{"type":"other","artifactId":"a"}', null],
    ['text after the block', `x\n${card} more`, `x\n${card} more`, null],
    [
      'id that is a path',
      'x\n{"type":"artifact_card","artifactId":"../etc","title":"t"}',
      'x\n{"type":"artifact_card","artifactId":"../etc","title":"t"}',
      null,
    ],
    [
      'id with a query',
      'x\n{"type":"artifact_card","artifactId":"a?b=1","title":"t"}',
      'x\n{"type":"artifact_card","artifactId":"a?b=1","title":"t"}',
      null,
    ],
    ['missing id', 'x\n{"type":"artifact_card","title":"t"}', 'x\n{"type":"artifact_card","title":"t"}', null],
  ])('%s', (_name, content, text, expected) => {
    const result = splitArtifactCard(content);
    expect(result.text).toBe(text);
    // Null is checked apart because toMatchObject needs an object to compare with.
    if (expected === null) expect(result.card).toBeNull();
    else expect(result.card).toMatchObject(expected);
  });

  it('leaves the kind absent when the block has none, and a missing title empty', () => {
    // A missing title becomes an empty string, whereas a missing id refuses the whole card.
    expect(splitArtifactCard('{"type":"artifact_card","artifactId":"a"}').card).toEqual({
      type: 'artifact_card',
      artifactId: 'a',
      title: '',
    });
  });
});

describe('extractEmbeds', () => {
  // Display formulas are taken before inline ones, so the "$y$" inside "$$ f(x) = $y$ $$" is never
  // counted and "$z$" gets number 0. In "costs $5 or $10" the part between the dollars is read as
  // a formula; the word joiner U+2060 keeps the following "10" apart, or the placeholder would end
  // in "010". Code spans and fences keep their dollars, and a diagram fence is collected once it
  // is closed.
  it.each([
    ['text around a display formula is kept', 'where $$x$$ holds', 'where math-block-placeholder-0 holds', { mathBlocks: ['x'] }],
    [
      'two display formulas on one line',
      '$$a$$ and $$b$$',
      'math-block-placeholder-0 and math-block-placeholder-1',
      { mathBlocks: ['a', 'b'] },
    ],
    ['display formula over several lines', '$$\n  x + y\n$$', 'math-block-placeholder-0', { mathBlocks: ['x + y'] }],
    ['inline formula between words', 'the $a^2$ term', 'the inline-math-placeholder-0 term', { inlineMath: ['a^2'] }],
    ['two dollar amounts', 'costs $5 or $10', 'costs inline-math-placeholder-0\u206010', { inlineMath: ['5 or'] }],
    ['inline pattern across a line break', 'a $b\nc$ d', 'a $b\nc$ d', {}],
    [
      'a formula inside another does not shift the numbering',
      '$$ f(x) = $y$ $$ then $z$',
      'math-block-placeholder-0 then inline-math-placeholder-0',
      { mathBlocks: ['f(x) = $y$'], inlineMath: ['z'] },
    ],
    ['dollars in a fenced block stay', '```bash\necho $HOME $PATH\n```', '```bash\necho $HOME $PATH\n```', {}],
    ['dollars in a code span stay', 'run `echo $A $B` now', 'run `echo $A $B` now', {}],
    ['dollars in an unclosed fence stay', 'x\n```\n$a$', 'x\n```\n$a$', {}],
    [
      'diagram block',
      'see\n```mermaid\ngraph TD\nA-->B\n```\nafter',
      'see\nmermaid-placeholder-0\nafter',
      { mermaid: ['graph TD\nA-->B'] },
    ],
    ['diagram fence with a blank before the break stays code', '```mermaid \ngraph TD\n```', '```mermaid \ngraph TD\n```', {}],
    [
      'dollars inside a diagram stay in the chart',
      '```mermaid\nA[$5]-->B[$6]\n```',
      'mermaid-placeholder-0\n',
      { mermaid: ['A[$5]-->B[$6]'] },
    ],
    ['svg block', '```svg\n<svg></svg>\n```', 'svg-placeholder-0\n', { svg: ['<svg></svg>'] }],
    ['unclosed diagram stays code while streaming', '```mermaid\ngraph TD', '```mermaid\ngraph TD', {}],
    [
      'diagram fence inside a longer fence stays code',
      '````md\n```mermaid\nA\n```\n````',
      '````md\n```mermaid\nA\n```\n````',
      {},
    ],
  ])('%s', (_name, input, markdown, lists) => {
    const result = extractEmbeds(input);
    expect(result.markdown).toBe(markdown);
    // Arrays in toMatchObject must agree in length, so an extra entry in a list fails the row.
    expect(result).toMatchObject({ ...NO_LISTS, ...lists });
  });
});

describe('prepareMarkdown', () => {
  it('normalises TeX delimiters before collecting formulas', () => {
    // In the text itself these read \(a+b\) and \[c\]. The collector looks for dollar signs, so
    // without the conversion both lists would stay empty.
    const result = prepareMarkdown('Say \\(a+b\\) and\n\\[c\\]');
    expect(result.inlineMath).toEqual(['a+b']);
    expect(result.mathBlocks).toEqual(['c']);
  });

  it('gives empty text and no card for no content', () => {
    expect(prepareMarkdown(undefined)).toMatchObject({ markdown: '', card: null });
  });

  it('splits the card off before anything else', () => {
    // Were formulas collected first, a pair of dollars inside the card's JSON could be swapped for
    // a placeholder and change the title.
    const result = prepareMarkdown('A $x$ b\n{"type":"artifact_card","artifactId":"a1","title":"T"}');
    expect(result.markdown).toBe('A inline-math-placeholder-0 b');
    expect(result.card?.artifactId).toBe('a1');
  });
});

describe('splitTextPiece', () => {
  // The second display formula is empty on purpose, and there is one inline formula, so number 7
  // has no entry.
  const lists: EmbedLists = { mathBlocks: ['x', ''], inlineMath: ['a'], mermaid: ['graph'], svg: ['<svg/>'] };
  it.each([
    ['plain text', 'hello', [{ kind: 'text', text: 'hello' }]],
    [
      'text around a block formula',
      'where math-block-placeholder-0 holds',
      [
        { kind: 'text', text: 'where ' },
        { kind: 'mathBlock', tex: 'x' },
        { kind: 'text', text: ' holds' },
      ],
    ],
    [
      'several kinds in one piece',
      'mermaid-placeholder-0 then inline-math-placeholder-0 svg-placeholder-0',
      [
        { kind: 'mermaid', chart: 'graph' },
        { kind: 'text', text: ' then ' },
        { kind: 'inlineMath', tex: 'a' },
        { kind: 'text', text: ' ' },
        { kind: 'svg', xml: '<svg/>' },
      ],
    ],
    [
      'a digit after a placeholder is text, not part of its number',
      'costs inline-math-placeholder-0\u206010',
      [
        { kind: 'text', text: 'costs ' },
        { kind: 'inlineMath', tex: 'a' },
        { kind: 'text', text: '10' },
      ],
    ],
    ['empty entry stays as its text', 'math-block-placeholder-1', [{ kind: 'text', text: 'math-block-placeholder-1' }]],
    [
      'unknown number stays as its text',
      'a inline-math-placeholder-7 b',
      [{ kind: 'text', text: 'a inline-math-placeholder-7 b' }],
    ],
  ])('%s', (_name, piece, expected) => {
    expect(splitTextPiece(piece, lists)).toEqual(expected);
  });
});

describe('link and image schemes', () => {
  // The columns are the address, whether a link may use it, and whether an image may. Letter case
  // does not matter, and mailto is for links alone. Browsers ignore a leading blank and a tab
  // within the scheme, so " JaVa\tScript:" still means javascript. An address without a scheme is
  // refused as well.
  it.each([
    ['https://example.com', true, true],
    ['HTTP://example.com', true, true],
    ['mailto:a@example.com', true, false],
    ['javascript:alert(1)', false, false],
    [' JaVa\tScript:alert(1)', false, false],
    ['data:text/html,<b>', false, false],
    ['tel:123', false, false],
    ['slack://open', false, false],
    ['/relative/path', false, false],
    ['', false, false],
  ])('%s', (url, link, image) => {
    expect(isSafeLinkUrl(url)).toBe(link);
    expect(isSafeImageUrl(url)).toBe(image);
  });
});
