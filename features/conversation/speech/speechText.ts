// Text preparation for read-aloud: where sentences end, which part of a streaming reply may be
// queued yet, and how markdown becomes speakable text. Pure functions; replies are untrusted.

const TERMINAL = new Set(['.', '!', '?', '。', '！', '？']);
// Full-width marks never occur inside numbers or addresses, and CJK text puts no space after them.
const FULL_WIDTH = new Set(['。', '！', '？']);
const ABBREVIATIONS = new Set([
  'e.g',
  'i.e',
  'vs',
  'mr',
  'mrs',
  'ms',
  'dr',
  'prof',
  'sr',
  'jr',
  'st',
  'fig',
  'cf',
  'approx',
  'u.s',
  'a.m',
  'p.m',
]);
const URL_START = /^(?:https?:\/\/|www\.)/i;
const WORD_BREAK = /[\s(["'“‘]/;

function tokenBefore(text: string, index: number): string {
  let start = index;
  while (start > 0 && !WORD_BREAK.test(text[start - 1]!)) start -= 1;
  return text.slice(start, index);
}

/** Whether the mark at `index` ends a sentence of `text` (the text looked at so far). */
export function isSentenceEnd(text: string, index: number): boolean {
  const mark = text[index];
  if (mark === undefined || !TERMINAL.has(mark)) return false;
  if (FULL_WIDTH.has(mark)) return true;
  const next = text[index + 1];
  if (next !== undefined && !/\s/.test(next)) return false;
  const token = tokenBefore(text, index);
  if (mark === '.' && ABBREVIATIONS.has(token.toLowerCase())) return false;
  if (next === undefined) {
    // More may follow: "3." may become "3.14", "v1." "v1.2", an address its next part.
    if (mark === '.' && /\d$/.test(token)) return false;
    if (URL_START.test(token)) return false;
  }
  return true;
}

/** The length of the text up to and including the last sentence end and the white space after it; 0 for none. */
export function lastSentenceEnd(text: string): number {
  for (let index = text.length - 1; index >= 0; index -= 1) {
    if (!isSentenceEnd(text, index)) continue;
    let end = index + 1;
    if (end < text.length && /\s/.test(text[end]!)) end += 1;
    return end;
  }
  return 0;
}

// A flat JSON object typed "artifact_card" at the very end; the line break and white space before it belong to it.
const CARD_BLOCK = /(?:\n\s*)?(\{[^{]*"type"\s*:\s*"artifact_card"[^}]*\})\s*$/;

/** The text without a trailing artifact card block, and the block's object text. */
export function splitTrailingCard(text: string): { text: string; card: string | null } {
  const match = CARD_BLOCK.exec(text);
  if (!match) return { text, card: null };
  return { text: text.slice(0, match.index), card: match[1]! };
}

/**
 * The part of a reply's unread rest that may be cut into sentences now. A trailing card block is
 * never cut (it is spoken as a label or not at all); while the reply streams, neither is a block
 * that has begun but not closed, nor an open code fence.
 */
export function speakableHead(rest: string, streaming: boolean): string {
  let head = splitTrailingCard(rest).text;
  if (!streaming) return head;
  const openBrace = head.lastIndexOf('{');
  if (openBrace >= 0 && !head.includes('}', openBrace)) head = head.slice(0, openBrace).replace(/\n\s*$/, '');
  const fences = head.split('```').length - 1;
  if (fences % 2 === 1) head = head.slice(0, head.lastIndexOf('```'));
  return head;
}

/** A whole message as sentence pieces for a read on request; the card block comes last, on its own. */
export function splitSentences(content: string): string[] {
  const { text, card } = splitTrailingCard(content);
  const pieces: string[] = [];
  let start = 0;
  for (let index = 0; index < text.length; index += 1) {
    if (!isSentenceEnd(text, index)) continue;
    let end = index + 1;
    while (end < text.length && /\s/.test(text[end]!)) end += 1;
    pieces.push(text.slice(start, end));
    start = end;
    index = end - 1;
  }
  if (start < text.length) pieces.push(text.slice(start));
  if (card !== null) pieces.push(content.slice(text.length));
  return pieces.filter((piece) => piece.trim() !== '');
}

function cardLabel(objectText: string, artifactLabel: string): string {
  try {
    const parsed: unknown = JSON.parse(objectText);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      const { type, title } = parsed as Record<string, unknown>;
      if (type === 'artifact_card' && typeof title === 'string' && title.trim() !== '') return `\n${artifactLabel}：${title}`;
    }
  } catch {
    // Not JSON: the block is dropped.
  }
  return '';
}

const CLEANING: readonly [RegExp, string][] = [
  [/```[\s\S]*?```/g, ''],
  [/```[\s\S]*$/g, ''],
  [/`[^`]+`/g, ''],
  [/\$\$([^\n]*?)\$\$/g, '$1'],
  [/\$([^$\n]+)\$/g, '$1'],
  [/!\[[^\]]*\]\([^)]*\)/g, ''],
  [/\[([^\]]*)\]\([^)]*\)/g, '$1'],
  [/^#{1,6}\s+/gm, ''],
  [/\*\*([^\n]*?)\*\*/g, '$1'],
  [/__([^\n]*?)__/g, '$1'],
  [/\*([^*\n]+)\*/g, '$1'],
  [/_([^_\n]+)_/g, '$1'],
  [/~~([^\n]*?)~~/g, '$1'],
  [/^[ \t]*[*+-]\s+/gm, ''],
  [/^[ \t]*\d+\.\s+/gm, ''],
  [/^([ \t]*)\|/gm, '$1'],
  [/\|([ \t]*)$/gm, '$1'],
  [/\|/g, ' '],
  [/^[-:| ]+$/gm, ''],
  [/^[ \t]*(?:[-*_][ \t]*){3,}$/gm, ''],
  [/[*#`_~[\]()>]/g, ''],
  [/\n{3,}/g, '\n\n'],
];

/** Plain speakable text of a chunk; the artifact card becomes "<label>：<title>" or nothing. */
export function cleanForSpeech(chunk: string, artifactLabel: string): string {
  const { text, card } = splitTrailingCard(chunk);
  let out = card === null ? chunk : text + cardLabel(card, artifactLabel);
  for (const [pattern, replacement] of CLEANING) out = out.replace(pattern, replacement);
  return out.trim();
}
