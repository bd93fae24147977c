// Plain rules of the composer: what counts as markdown, when Enter submits, which layout the
// text box asks for, and how captured text joins what is already written.

export const MAX_TYPED_LENGTH = 2000;
/** The Shift bit of a hardware keyboard's modifier flags on phones. */
export const SHIFT_MODIFIER_FLAG = 1 << 17;
export const MULTI_ROW_ABOVE = 44;
export const SINGLE_ROW_BELOW = 34;

const MARKDOWN_MARKS = /[*#_`~>[\]]|\n\n/;

/** The preview toggle is offered for text that carries markdown marks. */
export function looksLikeMarkdown(text: string): boolean {
  return MARKDOWN_MARKS.test(text);
}

export interface EnterKeyEvent {
  key?: string;
  shiftKey?: boolean;
  isComposing?: boolean;
  modifierFlags?: number;
}

/**
 * Web: Enter submits, Shift+Enter (or Enter while an input method composes) is a line break.
 * Phones: only an Enter that carries modifier flags without the Shift bit submits.
 */
export function enterSubmits(event: EnterKeyEvent, platform: 'web' | 'native'): boolean {
  if (event.key !== 'Enter') return false;
  if (platform === 'web') return event.shiftKey !== true && event.isComposing !== true;
  return typeof event.modifierFlags === 'number' && (event.modifierFlags & SHIFT_MODIFIER_FLAG) === 0;
}

/** The layout after the text box reports a content height; between the two bounds it stays. */
export function nextLayout(multiRow: boolean, contentHeight: number): boolean {
  if (!multiRow && contentHeight > MULTI_ROW_ABOVE) return true;
  if (multiRow && contentHeight < SINGLE_ROW_BELOW) return false;
  return multiRow;
}

/** Captured text goes on a new line after what is written. */
export function appendCaptured(previous: string, captured: string): string {
  return previous === '' ? captured : `${previous}\n${captured}`;
}

/**
 * The box's length limit: typing stops at 2000 characters, but text the app inserted stays whole,
 * so the limit never falls below the current length (a shorter one would cut it on some platforms).
 */
export function lengthLimit(text: string): number {
  return Math.max(MAX_TYPED_LENGTH, text.length);
}

/** Typed input is refused once it would grow past the limit of the text it replaces. */
export function acceptTyped(previous: string, next: string): boolean {
  return next.length <= lengthLimit(previous) || next.length <= previous.length;
}

export interface OptimisationGate {
  chatType: string;
  hasMessages: boolean;
  questionCount: number;
  failed: boolean;
}

/** The first question of a question-and-answer chat is optimised before it is sent. */
export function optimisationDue({ chatType, hasMessages, questionCount, failed }: OptimisationGate): boolean {
  return chatType === 'qa' && !hasMessages && questionCount === 0 && !failed;
}
