// Chats the user switched to discussion during this run: the switch holds even when the chat is
// not in the loaded chats list, or its first page is loaded again with the old mode.
const switched = new Set<string>();

export function markDiscussion(chatId: string): void {
  switched.add(chatId);
}

export function effectiveNoteMode(chatId: string, recordMode: string | undefined | null): string | undefined {
  return switched.has(chatId) ? 'discussion' : (recordMode ?? undefined);
}

/** For tests: forget every switch. */
export function resetDiscussionModes(): void {
  switched.clear();
}
