// Note mode: sticky-note replies leave the list and one virtual note holds the chat's current note.
import {
  DISCUSSION_ACTIONS,
  filterMessagesForNoteCapture,
  getLatestStickyNote,
  getPreviousNoteContent,
  isStickyNoteMessage,
  type MessageNode,
} from 'core';

export const VIRTUAL_STICKY_NOTE_ID = 'virtual-sticky-note';

/** A list entry: a message of the tree, or the virtual note shaped like one. */
export type ChatListEntry = Omit<MessageNode, 'role'> & { role: MessageNode['role'] | 'assistant'; isStickyNote?: boolean };

export interface NoteListInput {
  /** newest first */
  visible: readonly MessageNode[];
  draft?: string;
  updatedAt?: number | string;
  isStreaming: boolean;
  /** the note's time when the chat record has none */
  now?: number;
}

function toMillis(value: number | string | undefined, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

/** The draft when there is one, else the newest sticky-note reply's text. */
export function noteContent(visible: readonly MessageNode[], draft: string | undefined): string {
  if (draft) return draft;
  return getLatestStickyNote(visible, true)?.content ?? '';
}

/** The list of a note-type chat, newest first, with the virtual note above the discussion. */
export function buildNoteList({ visible, draft, updatedAt, isStreaming, now = Date.now() }: NoteListInput): ChatListEntry[] {
  const list: ChatListEntry[] = filterMessagesForNoteCapture(visible, true);
  const discussionCount = list.filter((m) => DISCUSSION_ACTIONS.includes(m.action as string)).length;
  const content = noteContent(visible, draft);
  if (!content && !isStreaming) return list;
  const note: ChatListEntry = {
    id: VIRTUAL_STICKY_NOTE_ID,
    role: 'assistant',
    content,
    action: 'note_capture',
    parentId: null,
    childrenIds: [],
    createdAt: toMillis(updatedAt, now),
    isStickyNote: true,
    isStreaming,
  };
  list.splice(discussionCount, 0, note);
  return list;
}

export interface NoteFlags {
  isStickyNote: boolean;
  isUserNoteCaptureMsg: boolean;
  previousContent?: string;
}

const OFF: NoteFlags = { isStickyNote: false, isUserNoteCaptureMsg: false };

/** The note flags of one row; all off outside note mode. */
export function noteFlagsFor(entry: ChatListEntry, noteMode: boolean, previousContent: string | undefined): NoteFlags {
  if (!noteMode) return OFF;
  const isStickyNote = isStickyNoteMessage(entry);
  return {
    isStickyNote,
    isUserNoteCaptureMsg: entry.role === 'user' && entry.action === 'note_capture',
    previousContent: isStickyNote ? previousContent : undefined,
  };
}

export function previousNoteContent(visible: readonly MessageNode[]): string | undefined {
  return getPreviousNoteContent(visible, true);
}

/** The screen's own list wins while it holds something, else the chat record's. */
export function followUpsShown(own: readonly string[], record: readonly string[] | undefined): readonly string[] {
  if (own.length > 0) return own;
  return record ?? [];
}
