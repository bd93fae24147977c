// Fixed colours of the lists that no palette role stands for.

/** The notes menu's destructive entry: its label and glyph, and its tile at a faint tint. */
export const NOTES_MENU_DESTRUCTIVE = '#ef4444';
