/*
 * Table-driven checks of the pure functions that pick the action and options a send from the chat
 * carries. plainSendAction looks for the goals prompt first and otherwise hands over to
 * getActionForChatType, so the first two tables cover both stages of one path. The last group pins
 * the option objects built for discussions, direct answers and artifacts.
 */
import {
  artifactOptions,
  directAnswerRequest,
  discussionAction,
  discussionOptions,
  getActionForChatType,
  plainSendAction,
} from '../messageActions';

/**
 * The trailing blank belongs to the prompt, because the match is a startsWith on the whole string:
 * 'Optimize Goals:x' misses it and falls through to the type's own action, as does text with a
 * blank in front.
 */
const PROMPT = 'Optimize Goals: ';

describe('getActionForChatType', () => {
  // Note mode 'discussion' is tested before the type, so 'note' turns from note_capture into
  // critical_discussion, while a mode such as 'capture' changes nothing. Types in neither set, the
  // empty string included, end at 'default'.
  it.each([
    ['note', undefined, 'note_capture'],
    ['feynman', 'capture', 'note_capture'],
    ['tutoring', undefined, 'note_capture'],
    ['discussion', undefined, 'discussion'],
    ['qa', undefined, 'qa'],
    ['mental_model', undefined, 'mental_model'],
    ['critical_thinking', undefined, 'critical_thinking'],
    ['learning', undefined, 'learning'],
    ['dok_assessment', undefined, 'dok_assessment'],
    ['sticky_note', undefined, 'default'],
    ['', undefined, 'default'],
    ['note', 'discussion', 'critical_discussion'],
    ['tutoring', 'discussion', 'tutoring_learning'],
    ['feynman', 'discussion', 'feynman_learning'],
    ['qa', 'discussion', 'feynman_learning'],
  ])('%s in note mode %s sends %s', (type, mode, action) => {
    expect(getActionForChatType(type, mode)).toBe(action);
  });
});

describe('plainSendAction', () => {
  it.each([
    ['Optimize Goals: make them sharper', 'note', 'optimize_goals'],
    ['Optimize Goals: ', 'qa', 'optimize_goals'],
    ['Optimize Goals:x', 'qa', 'qa'],
    [' Optimize Goals: late blank', 'note', 'note_capture'],
    ['hello', 'discussion', 'discussion'],
  ])('%j with composer type %s sends %s', (text, type, action) => {
    expect(plainSendAction(text, type, undefined, PROMPT)).toBe(action);
  });
});

describe('discussion, direct answer and artifact options', () => {
  // The fallback differs from the discussion branch of getActionForChatType: 'qa' gives
  // critical_discussion here but feynman_learning there, so the two mappings cannot be merged.
  it.each([
    ['feynman', 'feynman_learning'],
    ['tutoring', 'tutoring_learning'],
    ['note', 'critical_discussion'],
    ['qa', 'critical_discussion'],
  ])('a %s note is discussed with %s', (type, action) => {
    expect(discussionAction(type)).toBe(action);
  });

  it.each([
    ['a built-in role', 'devils_advocate', undefined, { discuss_type: 'devils_advocate', isTrigger: true }],
    ['a custom skill', 'custom', 's1', { discuss_type: 'custom', promptId: 's1', isTrigger: true }],
    ['a listener prompt', undefined, undefined, { isTrigger: true }],
  ])('%s', (_label, type, id, options) => {
    expect(discussionOptions(type, id)).toEqual(options);
  });

  it('a direct answer in a DoK chat is the DoK artifact, elsewhere a plain direct answer', () => {
    expect(directAnswerRequest('dok_assessment')).toEqual({
      textKey: 'Buttons.generateDokAssessmentPrompt',
      action: 'generateArtifact',
      options: { artifact_type: 'dok_assessment', promptId: 'dok_assessment' },
    });
    expect(directAnswerRequest('qa')).toEqual({ textKey: 'Chat.directAnswer', action: 'directAnswer' });
  });

  it('an artifact carries its kind and prompt id', () => {
    expect(artifactOptions('memo', 'memo')).toEqual({ artifact_type: 'memo', promptId: 'memo' });
    expect(artifactOptions('custom', 'sk')).toEqual({ artifact_type: 'custom', promptId: 'sk' });
  });
});
