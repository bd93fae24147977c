// Rewrites the TeX notations the service writes into the dollar math the markdown view reads.
// Code (fenced blocks and spans) is never touched.

const FENCED_BLOCK = /(```[\s\S]*?```|~~~[\s\S]*?~~~)/;
const CODE_SPAN = /(`[^`\n]*`)/;
const DOLLAR_MATH = /(\$\$[\s\S]*?\$\$|\$(?:\\\$|[^$\n])+\$)/;

// An opening delimiter counts at the start of the segment or after a non-backslash, which stays.
const DELIMITER_REWRITES: readonly [RegExp, boolean][] = [
  [/(^|[^\\])\\\\\(([\s\S]*?)\\\\\)/g, false],
  [/(^|[^\\])\\\\\[([\s\S]*?)\\\\\]/g, true],
  [/(^|[^\\])\\\(([\s\S]*?)\\\)/g, false],
  [/(^|[^\\])\\\[([\s\S]*?)\\\]/g, true],
];

const LISTED_NAMES = [
  'cdot',
  'times',
  'theta',
  'alpha',
  'beta',
  'gamma',
  'delta',
  'lambda',
  'mu',
  'sigma',
  'pi',
  'phi',
  'omega',
  'leq',
  'geq',
  'neq',
  'infty',
  'partial',
  'nabla',
].join('|');

// One or two backslashes, then: a command with 1-3 brace groups; a function with an optional
// parenthesised argument; or a listed name (letters after it stay outside the formula).
const BARE_COMMAND = new RegExp(
  '(^|[^A-Za-z0-9_$])(\\\\{1,2}(?:[A-Za-z]+(?:\\{[^{}\\n]*\\}){1,3}' +
    '|(?:sin|cos|tan|log|ln)(?:\\([^)\\n]*\\))?' +
    `|(?:${LISTED_NAMES})))`,
  'g',
);

function rewriteDelimiters(segment: string): string {
  let result = segment;
  for (const [pattern, display] of DELIMITER_REWRITES) {
    result = result.replace(pattern, (_m, before: string, body: string) =>
      display ? `${before}$$\n${body}\n$$` : `${before}$${body}$`,
    );
  }
  return result;
}

// A piece that begins and ends with a dollar (this covers `$$…$$`) is left as it is.
function isDollarMath(piece: string): boolean {
  return piece.startsWith('$') && piece.endsWith('$');
}

function wrapBareCommands(piece: string): string {
  return piece.replace(BARE_COMMAND, (_m, before: string, command: string) => `${before}$${command.replace(/^\\\\/, '\\')}$`);
}

function normalizeProse(segment: string): string {
  return rewriteDelimiters(segment)
    .split(DOLLAR_MATH)
    .map((piece) => (isDollarMath(piece) ? piece : wrapBareCommands(piece)))
    .join('');
}

/** The markdown with every formula in `$…$` or `$$…$$`; code stays as it is. */
export function normalizeMarkdownMathDelimiters(text?: string | null): string {
  if (typeof text !== 'string' || text === '') return '';
  return text
    .split(FENCED_BLOCK)
    .map((block) => {
      if (block.startsWith('```') || block.startsWith('~~~')) return block;
      return block
        .split(CODE_SPAN)
        .map((span) => (span.startsWith('`') ? span : normalizeProse(span)))
        .join('');
    })
    .join('');
}
