// Typographic replacements for prose: "--" and "---" become dashes, "..." an ellipsis, straight
// quotes curly ones. The renderer hands only prose here (code, formulas and links never come);
// web and mail addresses inside prose are kept as written, and so is text holding Chinese,
// Japanese or Korean, whose own punctuation differs.

const CJK = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF]|[\u{20000}-\u{3FFFF}]/u;
// Scheme addresses, "www." addresses, e-mail addresses and "host.tld/path"; punctuation that
// ends a sentence after one is not part of it.
const ADDRESS =
  /(?:\b[a-z][a-z0-9+.-]*:\/\/|\bwww\.)[^\s<>"`]*|[\p{L}\p{N}_.+-][^\s@<>"`()[\]]*@[^\s@<>"`()[\]]+\.[a-z]{2,}\b|\b[\w-]+(?:\.[\w-]+)+\/[^\s<>"`]*/giu;
const ADDRESS_TAIL = /[.,:;!?'’)\]]+$/;
const WORD = /[\p{L}\p{N}]/u;
const SPACE = /\s/;
// After these a quote opens; after these it closes.
const OPENING = '([{<“‘«—–-/';
const CLOSING = '.,;:!?)]}>…%’”»';
const CONTRACTION_TAIL = /^(?:s|t|re|ll|ve|d|m)(?![\p{L}\p{N}])/iu;

const isSpace = (char: string) => SPACE.test(char);
const isWord = (char: string) => WORD.test(char);

/** The curly form of a quote between `prev` (already typeset) and `next`; '' is an unknown edge. */
function curl(quote: '"' | "'", prev: string, next: string, rest: string): string {
  const opensHere = prev === '' || isSpace(prev) || OPENING.includes(prev);
  if (quote === '"') {
    if (!opensHere) return '”';
    if (next !== '' && !isSpace(next)) return '“';
    // Right after something we cannot see (emphasis, code) and before a blank: it closes.
    return prev === '' && next !== '' ? '”' : quote;
  }
  if (isWord(prev) || CLOSING.includes(prev)) return '’';
  if (/^\d\d(?:s\b|\b)/.test(rest)) return '’'; // '90s
  if (prev === '' && CONTRACTION_TAIL.test(rest)) return '’'; // **word**'s
  if (next !== '' && !isSpace(next)) return '‘';
  return prev === '' && next !== '' ? '’' : quote;
}

function replaceRuns(prose: string): string {
  return prose
    .replace(/(^|[^-])---(?=[^-]|$)/g, '$1—')
    .replace(/(^|\s)--(?=\s|$)/g, '$1–')
    .replace(/(^|[^-\s<])--(?=[^-\s>]|$)/g, '$1–')
    .replace(/(^|[^.])\.\.\.(?!\.)/g, '$1…');
}

/**
 * `text` typeset. `before` and `after` are the characters next to it when known (a formula
 * counts as a word); '' means an edge whose neighbour is not known, where a lone quote stays.
 */
export function typeset(text: string, before = '', after = ''): string {
  if (!/["'.-]/.test(text) || CJK.test(text)) return text;
  const addresses: [number, number][] = [];
  for (const match of text.matchAll(ADDRESS)) {
    const address = match[0].replace(ADDRESS_TAIL, '');
    if (address !== '') addresses.push([match.index, match.index + address.length]);
  }
  const inAddress = (at: number) => addresses.some(([start, end]) => at >= start && at < end);

  let quoted = '';
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at]!;
    if ((char !== '"' && char !== "'") || inAddress(at)) {
      quoted += char;
      continue;
    }
    const prev = at === 0 ? before : quoted[quoted.length - 1]!;
    const next = at === text.length - 1 ? after : text[at + 1]!;
    quoted += curl(char, prev, next, text.slice(at + 1, at + 4));
  }

  // Quotes change one character for one, so the address places still hold.
  let out = '';
  let from = 0;
  for (const [start, end] of addresses) {
    out += replaceRuns(quoted.slice(from, start)) + quoted.slice(start, end);
    from = end;
  }
  return out + replaceRuns(quoted.slice(from));
}
