import type { MessageAction } from 'core';

const OWN_ACTION_TYPES = new Set(['discussion', 'qa', 'mental_model', 'critical_thinking', 'learning', 'dok_assessment']);

/** The action a typed message is sent with, by the chat type and the note mode. */
export function typedMessageAction(
  chatType: string,
  noteMode: string | undefined,
  text: string,
  optimizeGoalsPrompt: string,
): MessageAction {
  if (optimizeGoalsPrompt && text.startsWith(optimizeGoalsPrompt)) return 'optimize_goals';
  if (noteMode === 'discussion') {
    if (chatType === 'note') return 'critical_discussion';
    if (chatType === 'tutoring') return 'tutoring_learning';
    return 'feynman_learning';
  }
  if (chatType === 'note' || chatType === 'feynman' || chatType === 'tutoring') return 'note_capture';
  if (OWN_ACTION_TYPES.has(chatType)) return chatType;
  return 'default';
}
