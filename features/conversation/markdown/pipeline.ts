// The text pipeline of the markdown view: split off the trailing artifact card, normalise the
// math, and swap formulas, diagrams and SVG blocks for numbered placeholders that the text rule
// turns back into views. Pure functions only; every input is untrusted reply text.
import { normalizeMarkdownMathDelimiters } from 'core';

import { splitCodeSegments } from './codeSegments';

export interface ArtifactCardBlock {
  type: 'artifact_card';
  artifactId: string;
  title: string;
  artifactType?: string;
}

export interface CardSplit {
  text: string;
  card: ArtifactCardBlock | null;
}

// Optional line break and white space, a flat object whose "type" is "artifact_card", then
// only white space to the end. The leftmost match is the earliest place it matches from.
const CARD_BLOCK = /(?:\n\s*)?(\{[^{]*"type"\s*:\s*"artifact_card"[^}]*\})\s*$/;
const PLAIN_ID = /^[A-Za-z0-9_-]{1,128}$/;

function readCard(objectText: string): ArtifactCardBlock | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(objectText);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  if (record.type !== 'artifact_card') return null;
  // The id goes into a route and a request path: only a short plain identifier is accepted.
  if (typeof record.artifactId !== 'string' || !PLAIN_ID.test(record.artifactId)) return null;
  const card: ArtifactCardBlock = {
    type: 'artifact_card',
    artifactId: record.artifactId,
    title: typeof record.title === 'string' ? record.title : '',
  };
  if (typeof record.artifactType === 'string' && record.artifactType !== '') card.artifactType = record.artifactType;
  return card;
}

function endsWithBrace(text: string): boolean {
  let last = text.length - 1;
  while (last >= 0 && /\s/.test(text[last]!)) last -= 1;
  return text[last] === '}';
}

/** The text without a valid trailing card block, and the block; an invalid block stays text. */
export function splitArtifactCard(content: string | null | undefined): CardSplit {
  if (typeof content !== 'string' || content === '') return { text: '', card: null };
  // The pattern is tried at every line of a long reply: only a text that ends in a brace and names
  // the card's type can hold a card (a reply streaming in ends in its cursor).
  if (!endsWithBrace(content) || !content.includes('"artifact_card"')) return { text: content, card: null };
  const match = CARD_BLOCK.exec(content);
  if (!match) return { text: content, card: null };
  const card = readCard(match[1]!);
  if (!card) return { text: content, card: null };
  return { text: content.slice(0, match.index), card };
}

export interface EmbedLists {
  mathBlocks: string[];
  inlineMath: string[];
  mermaid: string[];
  svg: string[];
}

export interface PreparedMarkdown extends EmbedLists {
  /** the markdown with placeholders, handed to the parser */
  markdown: string;
  card: ArtifactCardBlock | null;
}

export const PLACEHOLDER_PREFIX = {
  mathBlock: 'math-block-placeholder-',
  inlineMath: 'inline-math-placeholder-',
  mermaid: 'mermaid-placeholder-',
  svg: 'svg-placeholder-',
} as const;

const DISPLAY_MATH = /\$\$([\s\S]*?)\$\$/g;
// Opening "$" with no "$" before or after it; the run holds no "$" and no line break.
const INLINE_MATH = /(^|[^$])\$(?!\$)([^$\n]+?)\$/g;

// A digit right after a placeholder would read as part of its number ("$5 or $10"): a word
// joiner ends the number there, and the text rule takes it away with the placeholder.
const END_MARK = '\u2060';
const endMark = (text: string, at: number) => (/\d/.test(text[at] ?? '') ? END_MARK : '');

/** Runs `replace` over the prose only; fences and code spans stay as written. */
function mapProse(text: string, replace: (prose: string) => string): string {
  return splitCodeSegments(text)
    .map((segment) => (segment.kind === 'prose' ? replace(segment.text) : segment.text))
    .join('');
}

function extractDisplayMath(text: string, list: string[]): string {
  return mapProse(text, (prose) =>
    prose.replace(DISPLAY_MATH, (whole: string, body: string, offset: number) => {
      list.push(body.trim());
      return `${PLACEHOLDER_PREFIX.mathBlock}${list.length - 1}${endMark(prose, offset + whole.length)}`;
    }),
  );
}

function extractInlineMath(text: string, list: string[]): string {
  return mapProse(text, (prose) =>
    prose.replace(INLINE_MATH, (whole: string, before: string, body: string, offset: number) => {
      list.push(body.trim());
      return `${before}${PLACEHOLDER_PREFIX.inlineMath}${list.length - 1}${endMark(prose, offset + whole.length)}`;
    }),
  );
}

/** A closed backtick fence whose info string is exactly `lang` becomes a placeholder line. */
function extractFenced(text: string, lang: string, prefix: string, list: string[]): string {
  return splitCodeSegments(text)
    .map((segment) => {
      if (segment.kind !== 'fence' || segment.body === undefined) return segment.text;
      if (segment.info !== lang || !/^ {0,3}```/.test(segment.text)) return segment.text;
      list.push(segment.body.trim());
      return `${prefix}${list.length - 1}\n`;
    })
    .join('');
}

/**
 * Each kind is collected from the text as it stands at its own step, so a formula inside
 * another is not counted twice and never shifts the numbering.
 */
export function extractEmbeds(normalized: string): { markdown: string } & EmbedLists {
  const lists: EmbedLists = { mathBlocks: [], inlineMath: [], mermaid: [], svg: [] };
  let text = extractDisplayMath(normalized, lists.mathBlocks);
  text = extractInlineMath(text, lists.inlineMath);
  text = extractFenced(text, 'mermaid', PLACEHOLDER_PREFIX.mermaid, lists.mermaid);
  text = extractFenced(text, 'svg', PLACEHOLDER_PREFIX.svg, lists.svg);
  return { markdown: text, ...lists };
}

/** The whole pipeline from reply text to parser input. */
export function prepareMarkdown(content: string | null | undefined): PreparedMarkdown {
  const { text, card } = splitArtifactCard(content);
  if (text === '') return { markdown: '', card, mathBlocks: [], inlineMath: [], mermaid: [], svg: [] };
  return { ...extractEmbeds(normalizeMarkdownMathDelimiters(text)), card };
}

export type PieceSegment =
  | { kind: 'text'; text: string }
  | { kind: 'inlineMath'; tex: string }
  | { kind: 'mathBlock'; tex: string }
  | { kind: 'mermaid'; chart: string }
  | { kind: 'svg'; xml: string };

const PLACEHOLDER = /(math-block|inline-math|mermaid|svg)-placeholder-(\d+)\u2060?/g;

function segmentFor(kind: string, index: number, lists: EmbedLists): PieceSegment | null {
  const pick = (list: string[]) => {
    const entry = list[index];
    return entry ? entry : null;
  };
  switch (kind) {
    case 'math-block': {
      const tex = pick(lists.mathBlocks);
      return tex ? { kind: 'mathBlock', tex } : null;
    }
    case 'inline-math': {
      const tex = pick(lists.inlineMath);
      return tex ? { kind: 'inlineMath', tex } : null;
    }
    case 'mermaid': {
      const chart = pick(lists.mermaid);
      return chart ? { kind: 'mermaid', chart } : null;
    }
    default: {
      const xml = pick(lists.svg);
      return xml ? { kind: 'svg', xml } : null;
    }
  }
}

/**
 * A text piece cut at its placeholders. Text around every placeholder is kept; a placeholder
 * without a non-empty entry stays as its own text.
 */
export function splitTextPiece(piece: string, lists: EmbedLists): PieceSegment[] {
  const out: PieceSegment[] = [];
  let textStart = 0;
  const pushText = (end: number) => {
    if (end > textStart) {
      const prev = out[out.length - 1];
      const text = piece.slice(textStart, end);
      if (prev?.kind === 'text') prev.text += text;
      else out.push({ kind: 'text', text });
    }
  };
  for (const match of piece.matchAll(PLACEHOLDER)) {
    const segment = segmentFor(match[1]!, Number(match[2]), lists);
    if (!segment) continue;
    pushText(match.index);
    out.push(segment);
    textStart = match.index + match[0].length;
  }
  pushText(piece.length);
  return out;
}

/** Whether a segment is drawn as a block of its own rather than inside a line of text. */
export function isBlockSegment(segment: PieceSegment): boolean {
  return segment.kind === 'mathBlock' || segment.kind === 'mermaid' || segment.kind === 'svg';
}

const LINK_SCHEMES = ['http:', 'https:', 'mailto:'];

function schemeOf(url: string): string | null {
  // Browsers ignore control characters and blanks inside a scheme; so do we before judging it.
  const cleaned = url.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return match ? `${match[1]!.toLowerCase()}:` : null;
}

/** Links open only for http, https and mailto. */
export function isSafeLinkUrl(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url.trim());
  return scheme !== null && LINK_SCHEMES.includes(scheme);
}

/** Images load only over http or https. */
export function isSafeImageUrl(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url.trim());
  return scheme === 'http:' || scheme === 'https:';
}
