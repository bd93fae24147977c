// Cuts markdown into top-level blocks that parse the same one by one as together, so a streamed
// reply parses each finished block once and only its growing last block again. A cut falls only
// at a blank line outside fences and display formulas, before a line that starts a new block at
// the margin; anything doubtful stays in the block it follows. Pure; the blocks join back into
// the text exactly.

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
// "- item", "* item", "+ item", "1. item", "1) item": a loose list goes on after a blank line.
const LIST_ITEM = /^(?:[-*+]|\d{1,9}[.)])(?:\s|$)/;
// A reference definition is read by links in any block: such text is not cut at all.
const REFERENCE = /^ {0,3}\[[^\]\n]+\]:\s*\S/m;

function countDisplayMarks(line: string): number {
  let count = 0;
  for (let at = line.indexOf('$$'); at >= 0; at = line.indexOf('$$', at + 2)) count += 1;
  return count;
}

export function splitMarkdownBlocks(text: string): string[] {
  if (text === '' || REFERENCE.test(text)) return [text];
  const lines = text.match(/[^\n]*\n|[^\n]+$/g) ?? [text];
  const blocks: string[] = [];
  let current = '';
  let fence: { char: string; length: number } | null = null;
  let inMath = false;
  let afterBlank = false;

  for (const line of lines) {
    const body = line.replace(/\n$/, '');
    if (fence) {
      const close = FENCE.exec(body);
      if (close && close[1]![0] === fence.char && close[1]!.length >= fence.length && body.trim() === close[1]) fence = null;
      current += line;
      continue;
    }
    const blank = body.trim() === '';
    if (blank) {
      if (!inMath) afterBlank = true;
      current += line;
      continue;
    }
    // An unfinished last line of digits may still become a list item.
    const maybeItem = LIST_ITEM.test(body) || (!line.endsWith('\n') && /^\d{1,9}$/.test(body));
    const startsBlock = afterBlank && !inMath && !/^\s/.test(body) && !maybeItem;
    if (startsBlock && current !== '') {
      blocks.push(current);
      current = '';
    }
    afterBlank = false;
    const open = FENCE.exec(body);
    if (open && !inMath) {
      fence = { char: open[1]![0]!, length: open[1]!.length };
    } else if (countDisplayMarks(body) % 2 === 1) {
      inMath = !inMath;
    }
    current += line;
  }
  if (current !== '') blocks.push(current);
  return blocks;
}
