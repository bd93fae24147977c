/*
 * Checks the detail rules as plain functions, mostly with tables of input and expected result, so
 * no screen, store or request is involved. The inputs include broken data, because the rules must
 * give a usable result for whatever a publication holds.
 */
import type { CoreGoal, Publication } from 'core';

import {
  applyLikeAnswer,
  goalStats,
  isTargetOwner,
  likeStateOf,
  publicationPath,
  publishedGoals,
} from '../publicationDetailRules';

/**
 * The cast lets a case pass fields that `Publication` would refuse, such as a `coreGoals` that is
 * a string.
 */
const pub = (fields: Record<string, unknown>) => fields as unknown as Publication;

describe('publication detail rules', () => {
  // In the last row an unescaped slash would add a path segment, and an unescaped question mark
  // would blur where the query starts.
  it.each([
    ['pub-1', undefined, '/api/publications/pub-1'],
    ['originalChat', 'c_1', '/api/publications/originalChat?chatId=c_1'],
    ['a/b', 'c?d', '/api/publications/a%2Fb?chatId=c%3Fd'],
  ])('path of %s with chat %s', (id, chatId, path) => {
    expect(publicationPath(id, chatId)).toBe(path);
  });

  it('published goals: ids made up once, missing states pending, text-less entries left out', () => {
    // A counter makes the ids predictable. An empty id counts as missing, so "Three" gets
    // `made-2`; `g4` has no text and is dropped.
    let n = 0;
    const goals = publishedGoals(
      pub({
        type: 'chat',
        target: {
          coreGoals: [
            { id: 'g1', text: 'One', status: 'completed', probability: 1 },
            { text: 'Two' },
            { id: '', text: 'Three', probability: 0.3 },
            { id: 'g4' },
            'junk',
          ],
        },
      }),
      () => `made-${(n += 1)}`,
    );
    expect(goals).toEqual([
      { id: 'g1', text: 'One', status: 'completed', probability: 1 },
      { id: 'made-1', text: 'Two', status: 'pending', probability: 0 },
      { id: 'made-2', text: 'Three', status: 'pending', probability: 0.3 },
    ]);
  });

  it.each([
    ['an artifact publication', pub({ type: 'artifact', target: { coreGoals: [{ text: 'x' }] } })],
    ['a chat without goals', pub({ type: 'chat', target: {} })],
    ['goals that are no list', pub({ type: 'chat', target: { coreGoals: 'x' } })],
  ])('no goals for %s', (_case, publication) => {
    expect(publishedGoals(publication)).toEqual([]);
  });

  // Percentages are rounded: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives 67. An empty
  // list gives 0 instead of dividing by zero.
  it.each([
    [[] as CoreGoal['status'][], { total: 0, completed: 0, progress: 0 }],
    [['completed', 'pending'] as CoreGoal['status'][], { total: 2, completed: 1, progress: 50 }],
    [['completed', 'pending', 'pending'], { total: 3, completed: 1, progress: 33 }],
    [['completed', 'completed', 'pending'], { total: 3, completed: 2, progress: 67 }],
  ])('goal stats of %j', (states, stats) => {
    const goals: CoreGoal[] = states.map((status, i) => ({
      id: `g${i}`,
      text: 't',
      status: status as CoreGoal['status'],
      probability: 0,
    }));
    expect(goalStats(goals)).toEqual(stats);
  });

  // A given `likesCount` wins even when `likedBy` is shorter.
  it.each([
    [pub({ likesCount: 5, likedBy: ['u1'] }), { likedBy: ['u1'], count: 5 }],
    [pub({ likedBy: ['a', 'b', 'c'] }), { likedBy: ['a', 'b', 'c'], count: 3 }],
    [pub({}), { likedBy: [], count: 0 }],
  ])('like state of %j', (publication, state) => {
    expect(likeStateOf(publication)).toEqual(state);
  });

  // Without a count the old one moves by one, 4 to 5. Without a flag the state is flipped: `u1`
  // was in the list, so it leaves and 1 becomes 0.
  it.each([
    ['a like', { likedBy: ['a'], count: 1 }, { liked: true, likesCount: 2 }, { likedBy: ['a', 'u1'], count: 2 }],
    ['an unlike', { likedBy: ['a', 'u1'], count: 2 }, { liked: false, likesCount: 1 }, { likedBy: ['a'], count: 1 }],
    ['an answer without a count', { likedBy: [], count: 4 }, { liked: true }, { likedBy: ['u1'], count: 5 }],
    ['an answer without a flag', { likedBy: ['u1'], count: 1 }, {}, { likedBy: [], count: 0 }],
  ])('%s', (_case, state, answer, next) => {
    expect(applyLikeAnswer(state, 'u1', answer)).toEqual(next);
  });

  // A missing user id or a missing target means "not the owner".
  it.each([
    [pub({ target: { user: 'u1' } }), 'u1', true],
    [pub({ target: { user: 'u2' } }), 'u1', false],
    [pub({ target: { user: 'u1' } }), undefined, false],
    [pub({}), 'u1', false],
  ])('target owner of %j for %s', (publication, userId, owner) => {
    expect(isTargetOwner(publication, userId)).toBe(owner);
  });
});
