// Fixed accent colours of the message views that no palette role stands for.
export const START_CHAT_GREEN = '#22c55e';
export const DISCUSS_PURPLE = '#A855F7';
export const DISCUSS_OPEN_FILL = '#F3E8FF';
export const CUSTOM_SKILL_PINK = '#EC4899';
export const STREAM_CURSOR = '\u258A';

/** The note card's paper and recording colours, by colour scheme. */
export const NOTE_COLORS = {
  light: { paper: '#FFFDF2', recording: 'rgba(133, 77, 14, 0.6)' },
  dark: { paper: '#1E1E1E', recording: 'rgba(255, 238, 88, 0.6)' },
} as const;
export const QR_BACKGROUND = '#FFFFFF';
/** The typing indicator's dots unless a caller gives a colour. */
export const TYPING_DOT_BLUE = '#3b82f6';
/** The quota dialog's backdrop: black at 60 %, the same in every theme. */
export const QUOTA_BACKDROP = 'rgba(0, 0, 0, 0.6)';
