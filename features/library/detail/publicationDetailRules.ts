// Rules of the publication detail that need no React: the request paths, the goals of a
// published chat, the like state, the owner rule and the copy answer.
import { isRecord, type CoreGoal, type Publication } from 'core';

import { likeCountOf, likedByOf } from '../gallery/publicationFields';

export const ORIGINAL_CHAT_ID = 'originalChat';

/** GET path of one publication, or of an artifact's original chat. */
export function publicationPath(publicationId: string, chatId?: string): string {
  const base = `/api/publications/${encodeURIComponent(publicationId)}`;
  return chatId ? `${base}?chatId=${encodeURIComponent(chatId)}` : base;
}

type IdMaker = () => string;
const madeUpGoalId: IdMaker = () => `goal_${Date.now()}_${Math.random()}`;

/** The published chat's goals as core goals, in order; entries without text are left out. */
export function publishedGoals(publication: Publication | null | undefined, makeId: IdMaker = madeUpGoalId): CoreGoal[] {
  if (publication?.type !== 'chat') return [];
  const entries: unknown = publication.target?.coreGoals;
  if (!Array.isArray(entries)) return [];
  return entries.filter(isRecord).flatMap((entry) => {
    if (typeof entry.text !== 'string') return [];
    return [
      {
        id: typeof entry.id === 'string' && entry.id ? entry.id : makeId(),
        text: entry.text,
        status: entry.status === 'completed' ? 'completed' : 'pending',
        probability: typeof entry.probability === 'number' ? entry.probability : 0,
      } satisfies CoreGoal,
    ];
  });
}

export interface GoalStats {
  total: number;
  completed: number;
  /** whole percent */
  progress: number;
}

export function goalStats(goals: readonly CoreGoal[]): GoalStats {
  const total = goals.length;
  const completed = goals.filter((goal) => goal.status === 'completed').length;
  return { total, completed, progress: total > 0 ? Math.round((completed / total) * 100) : 0 };
}

/** The like state as loaded: who likes it and the count (`likesCount`, else the size of `likedBy`). */
export interface LikeState {
  likedBy: string[];
  count: number;
}

export function likeStateOf(publication: Publication): LikeState {
  return { likedBy: likedByOf(publication), count: likeCountOf(publication) };
}

/** The state after a like answer: the answer's flag and count win; the user joins or leaves `likedBy`. */
export function applyLikeAnswer(state: LikeState, userId: string, answer: { liked?: unknown; likesCount?: unknown }): LikeState {
  const liked = typeof answer.liked === 'boolean' ? answer.liked : !state.likedBy.includes(userId);
  const others = state.likedBy.filter((id) => id !== userId);
  const likedBy = liked ? [...others, userId] : others;
  const count = typeof answer.likesCount === 'number' ? answer.likesCount : Math.max(0, state.count + (liked ? 1 : -1));
  return { likedBy, count };
}

/** The signed-in reader owns a published chat when the target's `user` is their id. */
export function isTargetOwner(publication: Publication | null | undefined, userId: string | undefined): boolean {
  const owner = publication?.target?.user;
  return !!userId && typeof owner === 'string' && owner === userId;
}
