// Splits markdown into prose and code (fenced blocks, code spans), so that formula and
// diagram extraction can leave code exactly as written.

export interface Segment {
  /** 'fence' for a fenced block (with its fence lines), 'span' for a code span */
  kind: 'prose' | 'fence' | 'span';
  text: string;
  /** info string of a fence, exactly as written after the opening run */
  info?: string;
  /** lines between the fence lines; absent when the fence is not closed */
  body?: string;
}

const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})(.*)$/;

function isClosingFence(line: string, marker: string): boolean {
  const match = /^ {0,3}(`{3,}|~{3,})[ \t]*$/.exec(line);
  return !!match && match[1]![0] === marker[0] && match[1]!.length >= marker.length;
}

const BLANK_LINE = /\n[ \t]*(?=\n|$)/g;

/** Where the paragraph holding `at` ends: a code span never reaches past a blank line. */
function paragraphEnd(text: string, at: number): number {
  BLANK_LINE.lastIndex = at;
  const blank = BLANK_LINE.exec(text);
  return blank ? blank.index : text.length;
}

/**
 * Code spans inside a stretch of prose: a run of n backticks closed by a run of exactly n in
 * the same paragraph.
 */
function splitSpans(text: string, out: Segment[]): void {
  let proseStart = 0;
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '`') {
      i += 1;
      continue;
    }
    let runEnd = i;
    while (text[runEnd] === '`') runEnd += 1;
    const run = runEnd - i;
    const limit = paragraphEnd(text, runEnd);
    let j = runEnd;
    let close = -1;
    while (j < limit) {
      if (text[j] !== '`') {
        j += 1;
        continue;
      }
      let k = j;
      while (text[k] === '`') k += 1;
      if (k - j === run) {
        close = k;
        break;
      }
      j = k;
    }
    if (close < 0) {
      i = runEnd;
      continue;
    }
    if (i > proseStart) out.push({ kind: 'prose', text: text.slice(proseStart, i) });
    out.push({ kind: 'span', text: text.slice(i, close) });
    proseStart = close;
    i = close;
  }
  if (proseStart < text.length) out.push({ kind: 'prose', text: text.slice(proseStart) });
}

/** Prose, fenced blocks and code spans in order; joining the texts gives the input back. */
export function splitCodeSegments(text: string): Segment[] {
  const out: Segment[] = [];
  const lines = text.split('\n');
  let prose: string[] = [];
  const flushProse = (trailingBreak: boolean) => {
    if (prose.length === 0) return;
    splitSpans(prose.join('\n') + (trailingBreak ? '\n' : ''), out);
    prose = [];
  };
  let i = 0;
  while (i < lines.length) {
    const open = FENCE_OPEN.exec(lines[i]!);
    // A backtick fence's info string may not hold a backtick.
    if (!open || (open[1]![0] === '`' && open[2]!.includes('`'))) {
      prose.push(lines[i]!);
      i += 1;
      continue;
    }
    flushProse(true);
    const marker = open[1]!;
    let end = i + 1;
    while (end < lines.length && !isClosingFence(lines[end]!, marker)) end += 1;
    const closed = end < lines.length;
    const last = closed ? end : lines.length - 1;
    const isLastLine = last === lines.length - 1;
    out.push({
      kind: 'fence',
      text: lines.slice(i, last + 1).join('\n') + (isLastLine ? '' : '\n'),
      info: open[2]!,
      body: closed ? lines.slice(i + 1, end).join('\n') : undefined,
    });
    i = last + 1;
  }
  flushProse(false);
  return out;
}
