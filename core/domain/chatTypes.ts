// The kinds of chat a user can start, with their icons, colours, text keys and openers.

export type ChatType =
  'note' | 'feynman' | 'qa' | 'discussion' | 'mental_model' | 'learning' | 'dok_assessment' | 'critical_thinking' | 'tutoring';

/**
 * A chat type's row. `Key` is the type of its translation keys: the table's own literals, so the
 * screens that look them up have them checked against the translation tables.
 */
export interface ChatTypeOption<Key extends string = ChatTypeTextKey> {
  /**
   * Unique within the table, since lookups return the first row that matches.
   */
  type: ChatType;
  /** stroke icon name */
  icon: string;
  /** "#RRGGBB" */
  color: string;
  /**
   * This and the next two fields hold translation keys, not text, so a screen has to translate
   * them before display.
   */
  titleKey: Key;
  descriptionKey: Key;
  detailsKey: Key;
  /** translation keys of suggested first messages */
  suggestions: readonly Key[];
}

/**
 * Builds full keys from short names: "qa" with "giraffe" gives "InitialGreeting.qa.giraffe", in
 * the type as well as the value. A plain string return type would widen ChatTypeTextKey to string
 * and end the checking of keys. The prefix is a section of the translations and may differ from
 * the chat type, as "topics" does for "discussion".
 */
const keys = <const Prefix extends string, const Name extends string>(prefix: Prefix, names: readonly Name[]) =>
  names.map((name): `InitialGreeting.${Prefix}.${Name}` => `InitialGreeting.${prefix}.${name}`);

/**
 * Row order is the default display order. "as const" keeps the key literals from which
 * ChatTypeTextKey is derived, and "satisfies" checks the shape without widening them. The check
 * uses ChatTypeOption<string> because the default parameter is derived from this very table and
 * would make the type circular.
 */
const CHAT_TYPE_ROWS = [
  {
    type: 'note',
    icon: 'file-pen-line',
    color: '#F59E0B',
    titleKey: 'InitialGreeting.captureIdeas',
    descriptionKey: 'InitialGreeting.captureIdeasDesc',
    detailsKey: 'InitialGreeting.captureIdeasDetail',
    suggestions: [],
  },
  {
    type: 'feynman',
    icon: 'presentation',
    color: '#10B981',
    titleKey: 'InitialGreeting.feynmanTitle',
    descriptionKey: 'InitialGreeting.feynmanDesc',
    detailsKey: 'InitialGreeting.feynmanDetail',
    suggestions: [],
  },
  {
    type: 'qa',
    icon: 'message-circle',
    color: '#3B82F6',
    titleKey: 'InitialGreeting.findAnswers',
    descriptionKey: 'InitialGreeting.findAnswersDesc',
    detailsKey: 'InitialGreeting.findAnswersDetail',
    suggestions: keys('qa', ['giraffe', 'quantum', 'sea', 'wood', 'ai']),
  },
  {
    type: 'discussion',
    icon: 'message-square',
    color: '#8B5CF6',
    titleKey: 'InitialGreeting.debateTopics',
    descriptionKey: 'InitialGreeting.debateTopicsDesc',
    detailsKey: 'InitialGreeting.debateTopicsDetail',
    suggestions: keys('topics', ['remoteWork', 'spaceExploration', 'socialMedia', 'privacySecurity', 'nuclearEnergy', 'ubi']),
  },
  {
    type: 'mental_model',
    icon: 'lightbulb',
    color: '#F59E0B',
    titleKey: 'InitialGreeting.mentalModels',
    descriptionKey: 'InitialGreeting.mentalModelsDesc',
    detailsKey: 'InitialGreeting.mentalModelsDetail',
    suggestions: keys('models', ['torvane', 'weight', 'habit', 'efficiency', 'startup']),
  },
  {
    type: 'learning',
    icon: 'school',
    color: '#6366F1',
    titleKey: 'InitialGreeting.learningTitle',
    descriptionKey: 'InitialGreeting.learningDesc',
    detailsKey: 'InitialGreeting.learningDetail',
    suggestions: keys('learning', ['math', 'history', 'science', 'physic', 'chemistry', 'biology', 'code']),
  },
  {
    type: 'dok_assessment',
    icon: 'target',
    color: '#EC4899',
    titleKey: 'InitialGreeting.dokTitle',
    descriptionKey: 'InitialGreeting.dokDesc',
    detailsKey: 'InitialGreeting.dokDetail',
    suggestions: keys('dok', ['math', 'science', 'history', 'literature', 'coding']),
  },
  {
    type: 'critical_thinking',
    icon: 'sparkles',
    color: '#F43F5E',
    titleKey: 'InitialGreeting.criticalThinkingTitle',
    descriptionKey: 'InitialGreeting.criticalThinkingDesc',
    detailsKey: 'InitialGreeting.criticalThinkingDetail',
    suggestions: keys('criticalThinking', [
      'suggestion1',
      'suggestion2',
      'suggestion3',
      'suggestion4',
      'suggestion5',
      'suggestion6',
    ]),
  },
  {
    type: 'tutoring',
    icon: 'book-open',
    color: '#06B6D4',
    titleKey: 'InitialGreeting.tutoringTitle',
    descriptionKey: 'InitialGreeting.tutoringDesc',
    detailsKey: 'InitialGreeting.tutoringDetail',
    suggestions: keys('tutoring', ['math', 'physics', 'chemistry']),
  },
] as const satisfies readonly ChatTypeOption<string>[];

/** The translation keys the chat type table names. */
export type ChatTypeTextKey =
  | (typeof CHAT_TYPE_ROWS)[number]['titleKey' | 'descriptionKey' | 'detailsKey']
  | (typeof CHAT_TYPE_ROWS)[number]['suggestions'][number];

/**
 * The same array under a wider type. It is shared by its users and read-only for the compiler
 * alone, so copy it before sorting.
 */
export const chatTypeOptions: readonly ChatTypeOption[] = CHAT_TYPE_ROWS;

// Learners of school and college age see the guided kinds first.
const STUDENT_ORDER: readonly ChatType[] = [
  'tutoring',
  'learning',
  'dok_assessment',
  'feynman',
  'qa',
  'discussion',
  'critical_thinking',
  'mental_model',
  'note',
];

/**
 * Used for types without a row; it equals the icon of "discussion".
 */
const DEFAULT_CHAT_ICON = 'message-square';
/**
 * Equals the colour of "feynman", so the two defaults do not come from one row.
 */
const DEFAULT_CHAT_COLOR = '#10B981';

/** The chat types in display order for the given age group. */
export function getChatTypeOptions(ageGroup?: string | null): readonly ChatTypeOption[] {
  // Null, undefined and an empty string count as no age group and get the shared array itself. Any
  // other string, even an unknown one, falls through to the learner order.
  if (!ageGroup || ageGroup === 'professional') return chatTypeOptions;
  // Gives 0 for "tutoring" and 8 for "note". A type missing from STUDENT_ORDER would rank -1 and
  // jump to the front, so a new chat type has to be added there too.
  const rank = (type: ChatType) => STUDENT_ORDER.indexOf(type);
  // sort works in place, so the spread protects the shared table.
  return [...chatTypeOptions].sort((a, b) => rank(a.type) - rank(b.type));
}

/**
 * Undefined means the type has no row, as with "sticky_note". The three lookups below build on
 * this and turn that case into their own defaults.
 */
export function getChatConfigByType(type: string | null | undefined): ChatTypeOption | undefined {
  return chatTypeOptions.find((option) => option.type === type);
}

export function getSuggestionsByType(type: string | null | undefined): readonly ChatTypeTextKey[] {
  // Unknown types and types without openers both give an empty list, so callers cannot tell them
  // apart by this result.
  return getChatConfigByType(type)?.suggestions ?? [];
}

export function getChatIconByType(type: string | null | undefined): string {
  // The default covers a missing row alone, as each row has an icon.
  return getChatConfigByType(type)?.icon ?? DEFAULT_CHAT_ICON;
}

export function getChatColorByType(type: string | null | undefined): string {
  return getChatConfigByType(type)?.color ?? DEFAULT_CHAT_COLOR;
}
