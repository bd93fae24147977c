// The educational theories a learning chat can ask for, and the options record a learning
// message carries.

export const learningTheories = [
  'Auto',
  'Bloom',
  'SOLO',
  'Marzano',
  '5E',
  'Gagné',
  'ADDIE',
  'Constructivism',
  'MultipleIntelligences',
] as const;

export type LearningTheoryKey = (typeof learningTheories)[number];
export type LearningTheoryLabelKey = `ChatInput.learningTheories.${LearningTheoryKey}`;

export interface LearningOptions {
  grade: string;
  educationalTheory?: string;
}

export function isLearningTheoryKey(key: string): key is LearningTheoryKey {
  return (learningTheories as readonly string[]).includes(key);
}

export function theoryLabelKey(key: LearningTheoryKey): LearningTheoryLabelKey {
  return `ChatInput.learningTheories.${key}`;
}

/**
 * The grade as typed (also when empty) and, for a chosen theory other than "Auto", its label in
 * the interface language at the moment of sending.
 */
export function buildLearningOptions(
  grade: string,
  theoryKey: string,
  t: (key: LearningTheoryLabelKey) => string,
): LearningOptions {
  const options: LearningOptions = { grade };
  if (theoryKey !== 'Auto' && isLearningTheoryKey(theoryKey)) options.educationalTheory = t(theoryLabelKey(theoryKey));
  return options;
}
