// A menu's chosen entry runs once its menu has closed: iOS drops an alert presented while a modal
// is still on screen, and an entry often opens a confirmation.

/** Time between closing a menu and running its chosen entry: the modal has begun to fade by then. */
export const MENU_ENTRY_DELAY_MS = 100;

/** Runs the entry after the menu's close (the caller closes it first). */
export function runAfterMenuClose(entry: () => void): void {
  setTimeout(entry, MENU_ENTRY_DELAY_MS);
}
