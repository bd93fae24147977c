// The notes grid's columns and card width, from the live window width.

export const GRID_SIDE_MARGIN = 16;
export const GRID_GAP = 12;
const TABLET_MIN_WIDTH = 768;

export interface NoteGridLayout {
  columns: number;
  /** null: the card takes the list's full width. */
  cardWidth: number | null;
}

export function noteGridLayout(windowWidth: number, embedded: boolean): NoteGridLayout {
  if (embedded) return { columns: 1, cardWidth: null };
  const columns = windowWidth >= TABLET_MIN_WIDTH ? 3 : 2;
  const free = windowWidth - 2 * GRID_SIDE_MARGIN - GRID_GAP * (columns - 1);
  return { columns, cardWidth: Math.max(0, Math.floor(free / columns)) };
}

/** Notes are the chats of the note kinds, in list order. */
export function isNoteChat(chat: { type?: unknown }): boolean {
  return chat.type === 'note' || chat.type === 'sticky_note';
}

/** Fewer notes than this on screen while older chats remain: fetch the next page by itself. */
export const NOTES_FILL_TARGET = 12;

/**
 * Notes hide among other chats, so a page may bring few or none: keep paging while the grid is
 * short, the list has more, nothing is loading and the last load did not fail.
 */
export function shouldFetchMoreNotes(input: {
  hasMore: boolean;
  isLoading: boolean;
  failed: boolean;
  noteCount: number;
}): boolean {
  return input.hasMore && !input.isLoading && !input.failed && input.noteCount < NOTES_FILL_TARGET;
}
