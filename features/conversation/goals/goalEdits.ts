// The dashboard's edits as plain list operations: each returns the whole new goal list.
import { generateUUID, suggestionsNotAdopted, type CoreGoal, type SuggestedGoal } from 'core';

/** Every goal with that id flips: "completed" becomes "pending", any other status "completed". */
export function toggleGoal(goals: readonly CoreGoal[], id: string): CoreGoal[] {
  return goals.map((goal) =>
    goal.id === id ? { ...goal, status: goal.status === 'completed' ? ('pending' as const) : ('completed' as const) } : goal,
  );
}

export function removeGoal(goals: readonly CoreGoal[], id: string): CoreGoal[] {
  return goals.filter((goal) => goal.id !== id);
}

/** The goal's text becomes the trimmed text; null when nothing is left after trimming. */
export function renameGoal(goals: readonly CoreGoal[], id: string, text: string): CoreGoal[] | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  return goals.map((goal) => (goal.id === id ? { ...goal, text: trimmed } : goal));
}

/** A new pending goal at the end; null when the text is blank. */
export function appendGoal(goals: readonly CoreGoal[], text: string, makeId: () => string = generateUUID): CoreGoal[] | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  return [...goals, { id: makeId(), text: trimmed, status: 'pending' }];
}

/**
 * Adopting a suggestion: it joins the goals as a pending goal with a new id (keeping its other
 * fields, such as the reply it came from), and every suggestion of the same text leaves the list.
 * A text that already is a core goal is not added again (`added` false); its suggestions still go.
 */
export function adoptSuggestion(
  goals: readonly CoreGoal[],
  suggestions: readonly SuggestedGoal[],
  suggestion: SuggestedGoal,
  makeId: () => string = generateUUID,
): { coreGoals: CoreGoal[]; suggestedGoals: SuggestedGoal[]; added: boolean } {
  const suggestedGoals = suggestions.filter((entry) => entry.text !== suggestion.text);
  if (suggestionsNotAdopted([suggestion], goals).length === 0) {
    return { coreGoals: [...goals], suggestedGoals, added: false };
  }
  const adopted: CoreGoal = { ...suggestion, id: makeId(), status: 'pending' };
  return { coreGoals: [...goals, adopted], suggestedGoals, added: true };
}
