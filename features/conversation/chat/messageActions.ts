// What each way of sending from the chat screen carries: the message action and its options.
import type { ActionOptions, MessageAction } from 'core';

export type { ActionOptions, MessageAction } from 'core';

/** Types whose plain sends capture notes and whose chats show the note view. */
export const NOTE_MODE_TYPES: ReadonlySet<string> = new Set(['note', 'feynman', 'tutoring']);

const OWN_ACTION_TYPES: ReadonlySet<string> = new Set([
  'discussion',
  'qa',
  'mental_model',
  'critical_thinking',
  'learning',
  'dok_assessment',
]);

export function isNoteModeType(chatType: string | undefined | null): boolean {
  return !!chatType && NOTE_MODE_TYPES.has(chatType);
}

/** The action of a plain send, by the composer's type and the chat's note mode. */
export function getActionForChatType(chatType: string, noteMode: string | undefined | null): MessageAction {
  if (noteMode === 'discussion') {
    if (chatType === 'note') return 'critical_discussion';
    if (chatType === 'tutoring') return 'tutoring_learning';
    return 'feynman_learning';
  }
  if (NOTE_MODE_TYPES.has(chatType)) return 'note_capture';
  if (OWN_ACTION_TYPES.has(chatType)) return chatType;
  return 'default';
}

/** A plain send: the optimise-goals prompt (blank included) wins over the type's action. */
export function plainSendAction(
  text: string,
  composerType: string,
  noteMode: string | undefined | null,
  optimizeGoalsPrompt: string,
): MessageAction {
  if (optimizeGoalsPrompt && text.startsWith(optimizeGoalsPrompt)) return 'optimize_goals';
  return getActionForChatType(composerType, noteMode);
}

/** The discussion action of a sticky note's discussion in a chat of this type. */
export function discussionAction(chatType: string): MessageAction {
  if (chatType === 'feynman') return 'feynman_learning';
  if (chatType === 'tutoring') return 'tutoring_learning';
  return 'critical_discussion';
}

/** Options of a discussion trigger; fields without a value are left out. */
export function discussionOptions(discussType?: string, promptId?: string): ActionOptions {
  const options: ActionOptions = { isTrigger: true };
  if (discussType) options.discuss_type = discussType;
  if (promptId) options.promptId = promptId;
  return options;
}

export interface DirectAnswerRequest {
  /** translation key of the text sent */
  textKey: 'Buttons.generateDokAssessmentPrompt' | 'Chat.directAnswer';
  action: MessageAction;
  options?: ActionOptions;
}

/** The direct answer: an assessment artifact in a DoK chat, a plain direct answer elsewhere. */
export function directAnswerRequest(chatType: string): DirectAnswerRequest {
  if (chatType === 'dok_assessment') {
    return {
      textKey: 'Buttons.generateDokAssessmentPrompt',
      action: 'generateArtifact',
      options: { artifact_type: 'dok_assessment', promptId: 'dok_assessment' },
    };
  }
  return { textKey: 'Chat.directAnswer', action: 'directAnswer' };
}

export function artifactOptions(artifactType: string, promptId?: string): ActionOptions {
  const options: ActionOptions = { artifact_type: artifactType };
  if (promptId) options.promptId = promptId;
  return options;
}
