// Cuts markdown into top-level blocks that parse the same one by one as together, so a streamed
// reply parses each finished block once and only its growing last block again. A cut falls only
// at a blank line outside fences and display formulas, before a line that starts a new block at
// the margin; anything doubtful stays in the block it follows. Pure; the blocks join back into
// the text exactly.
import { splitCodeSegments } from './codeSegments';

// "- item", "* item", "+ item", "1. item", "1) item": a loose list goes on after a blank line.
const LIST_ITEM = /^(?:[-*+]|\d{1,9}[.)])(?:\s|$)/;
// A reference definition is read by links in any block: such text is not cut at all.
const REFERENCE = /^ {0,3}\[[^\]\n]+\]:\s*\S/m;

/** A stretch of the text in which no block may begin: [start, end), `start` itself allowed. */
type Span = [start: number, end: number];

/**
 * Fences and display formulas, found the way the pipeline finds them: code first (so "$$" in a
 * code span or fence counts for nothing), then pairs of "$$" inside each stretch of prose. A
 * "$$" left open in the last stretch may still be closed by text yet to come.
 */
function unbreakableSpans(text: string): Span[] {
  const spans: Span[] = [];
  const segments = splitCodeSegments(text);
  let offset = 0;
  segments.forEach((segment, index) => {
    const start = offset;
    offset += segment.text.length;
    if (segment.kind === 'fence') {
      spans.push([start, segment.body === undefined ? Infinity : offset]);
      return;
    }
    if (segment.kind !== 'prose') return;
    let open = -1;
    for (let at = segment.text.indexOf('$$'); at >= 0; at = segment.text.indexOf('$$', at + 2)) {
      if (open < 0) open = at;
      else {
        spans.push([start + open, start + at + 2]);
        open = -1;
      }
    }
    if (open >= 0 && index === segments.length - 1) spans.push([start + open, Infinity]);
  });
  return spans;
}

export function splitMarkdownBlocks(text: string): string[] {
  if (text === '' || REFERENCE.test(text)) return [text];
  const lines = text.match(/[^\n]*\n|[^\n]+$/g) ?? [text];
  const spans = unbreakableSpans(text);
  const blocks: string[] = [];
  let current = '';
  let afterBlank = false;
  let offset = 0;
  let spanIndex = 0;

  for (const line of lines) {
    const lineStart = offset;
    offset += line.length;
    const body = line.replace(/\n$/, '');
    if (body.trim() === '') {
      afterBlank = true;
      current += line;
      continue;
    }
    // Spans are in order and lines only move forward.
    while (spanIndex < spans.length && spans[spanIndex]![1] <= lineStart) spanIndex += 1;
    const span = spans[spanIndex];
    const inside = span !== undefined && span[0] < lineStart;
    // An unfinished last line of digits may still become a list item.
    const maybeItem = LIST_ITEM.test(body) || (!line.endsWith('\n') && /^\d{1,9}$/.test(body));
    const startsBlock = afterBlank && !inside && !/^\s/.test(body) && !maybeItem;
    if (startsBlock && current !== '') {
      blocks.push(current);
      current = '';
    }
    afterBlank = false;
    current += line;
  }
  if (current !== '') blocks.push(current);
  return blocks;
}

/** A split that a longer text can take up where it stopped. */
export interface BlockSplit {
  text: string;
  blocks: string[];
  /** how many leading blocks no text going on from `text` can change */
  settled: number;
  /** their length, where splitting starts again */
  settledLength: number;
  /** how much of `text` a later text must begin with for them to hold */
  guard: number;
}

// No fence and no display formula is open at the end of `text`, taken from a place where none was.
function closesEverything(text: string): boolean {
  const last = splitCodeSegments(text).at(-1);
  if (!last || last.kind === 'span') return true;
  if (last.kind === 'fence') return last.body !== undefined;
  let marks = 0;
  for (let at = last.text.indexOf('$$'); at >= 0; at = last.text.indexOf('$$', at + 2)) marks += 1;
  return marks % 2 === 0;
}

// Where the line of the last text before `at` begins: a reference definition that the blocks
// before `at` did not hold could still begin there, its white space running on past `at`.
function lastTextLine(text: string, at: number): number {
  let last = at - 1;
  while (last >= 0 && /\s/.test(text[last]!)) last -= 1;
  return last < 0 ? 0 : text.lastIndexOf('\n', last) + 1;
}

/**
 * `splitMarkdownBlocks(text)`, reusing what a split of an earlier state of a growing text settled:
 * only the text from its last settled block on is split again. A cut is settled once the first
 * line after it is complete and nothing is open across it; what comes later cannot move it then.
 */
export function splitMarkdownBlocksAfter(text: string, previous?: BlockSplit): BlockSplit {
  const resumes = previous !== undefined && previous.settled > 0 && text.startsWith(previous.text.slice(0, previous.guard));
  const start = resumes ? previous.settledLength : 0;
  // A reference definition anywhere keeps the text whole.
  if (REFERENCE.test(start === 0 ? text : text.slice(lastTextLine(text, start)))) {
    return { text, blocks: [text], settled: 0, settledLength: 0, guard: 0 };
  }
  const head = resumes ? previous.blocks.slice(0, previous.settled) : [];
  const tail = splitMarkdownBlocks(start === 0 ? text : text.slice(start));
  const blocks = head.length > 0 ? head.concat(tail) : tail;

  let settled = head.length;
  let settledLength = start;
  let guard = resumes ? previous.guard : 0;
  // The latest cut that holds: the block after it has a whole first line, and nothing is open.
  let cut = text.length - tail[tail.length - 1]!.length;
  for (let index = tail.length - 1; index > 0; index -= 1) {
    const lineEnd = text.indexOf('\n', cut);
    if (lineEnd >= 0 && lineEnd < cut + tail[index]!.length && closesEverything(text.slice(start, cut))) {
      settled = head.length + index;
      settledLength = cut;
      guard = lineEnd + 1;
      break;
    }
    cut -= tail[index - 1]!.length;
  }
  return { text, blocks, settled, settledLength, guard };
}

/** Splits the states of one growing text, each from where the split before it settled. */
export class GrowingTextSplitter {
  private last: BlockSplit | undefined;

  split(text: string): string[] {
    this.last = splitMarkdownBlocksAfter(text, this.last);
    return this.last.blocks;
  }
}
