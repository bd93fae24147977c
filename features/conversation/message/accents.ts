// Fixed accent colours of the message views that no palette role stands for.
export const CUSTOM_SKILL_PINK = '#EC4899';
export const STREAM_CURSOR = '\u258A';
export const QR_BACKGROUND = '#FFFFFF';
/** The typing indicator's dots unless a caller gives a colour. */
export const TYPING_DOT_BLUE = '#3b82f6';
