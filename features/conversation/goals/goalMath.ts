// Goal counting shared by the pill and the dashboard, so both always agree.
import type { CoreGoal, GamificationData, SuggestedGoal } from 'core';

export function countGoals(goals: readonly CoreGoal[]): { total: number; completed: number } {
  return { total: goals.length, completed: goals.filter((goal) => goal.status === 'completed').length };
}

/** Share of completed goals, 0-100, halves rounded up; 0 without goals. */
export function goalPercent(completed: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.round((completed / total) * 100);
}

/** The dashboard's figure: the goals' share, or the record's progress while there are no goals. */
export function completionPercentage(goals: readonly CoreGoal[], game: GamificationData | null | undefined): number {
  if (goals.length > 0) {
    const { total, completed } = countGoals(goals);
    return goalPercent(completed, total);
  }
  const progress = game?.progress;
  return typeof progress === 'number' && Number.isFinite(progress) ? progress : 0;
}

/** 999 stays as it is; from 1000 on, thousands with one decimal ("1.0k"). */
export function formatGoalScore(score: number): string {
  return score > 999 ? `${(score / 1000).toFixed(1)}k` : String(score);
}

const normalise = (text: string) => text.trim();

/**
 * Suggestions worth offering: a service may resend a suggestion under a new id, so one whose
 * text equals an earlier suggestion's or a core goal's is dropped.
 */
export function distinctSuggestions(suggestions: readonly SuggestedGoal[], goals: readonly CoreGoal[]): SuggestedGoal[] {
  const seen = new Set(goals.map((goal) => normalise(goal.text ?? '')));
  const kept: SuggestedGoal[] = [];
  for (const suggestion of suggestions) {
    const key = normalise(suggestion.text ?? '');
    if (!key || seen.has(key)) continue;
    seen.add(key);
    kept.push(suggestion);
  }
  return kept.length === suggestions.length ? (suggestions as SuggestedGoal[]) : kept;
}
