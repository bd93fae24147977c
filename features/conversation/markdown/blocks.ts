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
