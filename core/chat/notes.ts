// Note-chat helpers: telling the AI's note text (sticky notes) from discussion, and note cards.
import { isRecord } from '../text/isRecord';

/** Any message record the note helpers read. */
export interface NoteMessageLike {
  role?: string;
  action?: string;
  content?: string;
  parentId?: string | null;
  isStickyNote?: boolean;
}

/** The action values whose replies are discussion rather than note text. */
export const DISCUSSION_ACTIONS: readonly string[] = [
  'critical_discussion',
  'feynman_learning',
  'tutoring_learning',
  'generateArtifact',
  'directAnswer',
  'critical_thinking',
  'mental_model',
  'learning',
  'dok_assessment',
  'qa',
];

export interface ParsedNote {
  title?: string;
  content: string;
}

/** Title and content of a note card, both free of markdown. */
export interface NoteDisplay {
  title?: string;
  content: string;
}

/** The chat fields a note card reads. */
export interface NoteChatRecord {
  type?: string;
  draft?: string;
  messages?: readonly NoteMessageLike[];
  lastMessage?: NoteMessageLike | null;
  stickyNoteContent?: string;
  title?: string;
}

const UNTITLED_NOTE = 'Untitled Note';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isReplyRole(role: unknown): boolean {
  return role === 'model' || role === 'assistant';
}

/** A model reply that holds note text: flagged, or with an action outside the discussion actions. */
export function isStickyNoteMessage(message: NoteMessageLike | null | undefined): boolean {
  if (!isRecord(message) || !isReplyRole(message.role)) return false;
  if (message.isStickyNote) return true;
  return !DISCUSSION_ACTIONS.includes(message.action as string);
}

/** The newest sticky note: the first with `newestFirst`, else the last of the list. */
export function getLatestStickyNote<T extends NoteMessageLike>(
  messages?: readonly T[] | null,
  newestFirst = false,
): T | undefined {
  if (!Array.isArray(messages)) return undefined;
  if (newestFirst) {
    for (const message of messages) if (isStickyNoteMessage(message)) return message;
    return undefined;
  }
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    if (isStickyNoteMessage(message)) return message;
  }
  return undefined;
}

/** The list without its sticky notes, order kept. The flag is accepted for callers' symmetry. */
export function filterMessagesForNoteChat<T extends NoteMessageLike>(
  messages: readonly T[] | null | undefined,
  _newestFirst = false,
): T[] {
  if (!Array.isArray(messages)) return [];
  return messages.filter((message) => !isStickyNoteMessage(message));
}

export const filterMessagesForNoteCapture = filterMessagesForNoteChat;

/** The content of the note before the latest one, or nothing with fewer than two notes. */
export function getPreviousNoteContent(
  messages: readonly NoteMessageLike[] | null | undefined,
  newestFirst = false,
): string | undefined {
  if (!Array.isArray(messages)) return undefined;
  const replies = messages.filter((m) => isRecord(m) && isReplyRole(m.role));
  const newestToOldest = newestFirst ? replies : replies.reverse();
  let met = 0;
  for (const message of newestToOldest) {
    if (!isStickyNoteMessage(message)) continue;
    met += 1;
    if (met === 2) return typeof message.content === 'string' ? message.content : undefined;
  }
  return undefined;
}

/** Splits a note into a title (its leading "#" line) and the rest. */
export function parseNoteMarkdown(text?: string | null): ParsedNote {
  if (!nonEmptyText(text)) return { content: '' };
  const lines = text.split('\n');
  const leadIndex = lines.findIndex((line) => line.trim() !== '');
  if (leadIndex < 0) return { content: '' };
  const lead = lines[leadIndex]!.trim();
  if (lead.startsWith('#')) {
    return {
      title: lead.replace(/^#+\s*/, '').trim(),
      content: lines
        .slice(leadIndex + 1)
        .join('\n')
        .trim(),
    };
  }
  return { content: text.trim() };
}

// Applied in order; each rule runs over the whole text.
const STRIP_RULES: readonly [RegExp, string][] = [
  [/^#+\s+/gm, ''],
  [/(\*\*|__)(.*?)\1/g, '$2'],
  [/(\*|_)(.*?)\1/g, '$2'],
  [/~~(.*?)~~/g, '$1'],
  [/`{3,}[\s\S]*?`{3,}/g, ''],
  [/`(.+?)`/g, '$1'],
  [/!\[(.*?)\]\((.*?)\)/g, '$1'],
  [/\[(.*?)\]\((.*?)\)/g, '$1'],
  [/>\s+(.*)/g, '$1'],
  [/^\s*[-*+]\s+/gm, ''],
  [/^\s*\d+\.\s+/gm, ''],
  [/\n{2,}/g, '\n'],
];

/** Plain text of a markdown note. */
export function stripMarkdown(text?: string | null): string {
  if (!nonEmptyText(text)) return '';
  let result = text;
  for (const [pattern, replacement] of STRIP_RULES) result = result.replace(pattern, replacement);
  return result.trim();
}

function noteTextOf(chat: NoteChatRecord): string | undefined {
  if (chat.type !== 'note' && chat.type !== 'sticky_note') return undefined;
  if (nonEmptyText(chat.draft)) return chat.draft;
  if (Array.isArray(chat.messages) && chat.messages.length > 0) {
    const latest = getLatestStickyNote(chat.messages)?.content;
    if (nonEmptyText(latest)) return latest;
  }
  if (isStickyNoteMessage(chat.lastMessage) && nonEmptyText(chat.lastMessage?.content)) {
    return chat.lastMessage.content;
  }
  if (nonEmptyText(chat.stickyNoteContent)) return chat.stickyNoteContent;
  return undefined;
}

/** Title and plain text of a chat's note card. */
export function getNoteDisplayData(chat?: NoteChatRecord | null): NoteDisplay {
  if (!isRecord(chat)) return { content: UNTITLED_NOTE };
  const lastContent = isRecord(chat.lastMessage) ? chat.lastMessage.content : undefined;
  const source = [noteTextOf(chat), lastContent, chat.title].find(nonEmptyText) ?? UNTITLED_NOTE;
  const parsed = parseNoteMarkdown(source);
  const display: NoteDisplay = { content: '' };
  if (nonEmptyText(parsed.title)) display.title = stripMarkdown(parsed.title);
  if (parsed.content !== '') display.content = stripMarkdown(parsed.content);
  else display.content = display.title !== undefined ? '' : stripMarkdown(source);
  return display;
}
