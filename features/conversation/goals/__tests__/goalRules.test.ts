/*
 * Checks the pure goal functions by plain input and output, without a store or a rendered screen.
 * The first group covers the figures: percentages, the score text and which suggestions are
 * offered. The second covers the list edits, where null means there was nothing to change.
 * Functions that create a goal receive a fixed id maker here, so whole results can be compared.
 */
import type { CoreGoal, SuggestedGoal } from 'core';

import { adoptSuggestion, appendGoal, removeGoal, renameGoal, toggleGoal } from '../goalEdits';
import { completionPercentage, distinctSuggestions, formatGoalScore, goalPercent } from '../goalMath';

/**
 * The cast admits statuses such as "odd", which the edits must cope with. The text defaults to the
 * id, so pass it when a test compares texts.
 */
const goal = (id: string, status: string, text = id): CoreGoal => ({ id, text, status }) as CoreGoal;

describe('goal figures', () => {
  // The row 0 of 0 guards the division by zero. Halves go up: 1 of 8 is 12.5 and becomes 13, while
  // 1 of 3 is 33.33 and becomes 33.
  it.each([
    [0, 0, 0],
    [3, 4, 75],
    [2, 3, 67],
    [1, 3, 33],
    [1, 8, 13],
    [4, 4, 100],
  ])('%i of %i done is %i%%', (completed, total, percent) => {
    expect(goalPercent(completed, total)).toBe(percent);
  });

  // The record's progress counts only while the list is empty: 40 is used without goals, but 90 is
  // ignored once one of three goals is done, which gives 33.
  it.each([
    [[], null, 0],
    [[], { score: 0, progress: 40, feedback: '', badges: [] }, 40],
    [
      [goal('a', 'completed'), goal('b', 'pending'), goal('c', 'pending')],
      { score: 0, progress: 90, feedback: '', badges: [] },
      33,
    ],
  ])('goals %j with record %j complete to %i', (goals, game, expected) => {
    expect(completionPercentage(goals, game)).toBe(expected);
  });

  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [2500, '2.5k'],
    [0, '0'],
  ])('score %i reads %s', (score, text) => {
    expect(formatGoalScore(score)).toBe(text);
  });

  // Ids play no part in this: s2 goes because s1 has the same text, and s4 because its text is a
  // goal's.
  it('offers a suggestion once, and never one that is already a goal', () => {
    const suggestions: SuggestedGoal[] = [
      { id: 's1', text: 'Give an example', messageId: 'm1' },
      { id: 's2', text: 'Give an example', messageId: 'm2' },
      { id: 's3', text: 'Sum up', messageId: 'm2' },
      { id: 's4', text: 'Name the idea', messageId: 'm2' },
    ];
    expect(distinctSuggestions(suggestions, [goal('g', 'pending', 'Name the idea')]).map((s) => s.id)).toEqual(['s1', 's3']);
  });
});

describe('goal edits', () => {
  // The id "a" occurs twice so that an edit which stops at the first match would fail.
  const list = [goal('a', 'pending'), goal('b', 'completed'), goal('a', 'odd'), goal('c', 'other')];

  it.each([
    ['a', ['completed', 'completed', 'completed', 'other']],
    ['b', ['pending', 'pending', 'odd', 'other']],
    ['c', ['pending', 'completed', 'odd', 'completed']],
  ])('toggling %s flips every goal with that id', (id, statuses) => {
    expect(toggleGoal(list, id).map((g) => g.status)).toEqual(statuses);
  });

  it('deletes every goal sharing the id, and edits only with text left after trimming', () => {
    expect(removeGoal(list, 'a').map((g) => g.id)).toEqual(['b', 'c']);
    expect(renameGoal(list, 'b', '   ')).toBeNull();
    expect(renameGoal(list, 'b', '  New text ')?.[1]).toEqual({ id: 'b', text: 'New text', status: 'completed' });
  });

  // Without the third argument the id would be random and the new goal could not be compared.
  it('appends a trimmed pending goal with a new id, never a blank one', () => {
    expect(appendGoal(list, ' \n ')).toBeNull();
    expect(appendGoal([], '  Learn it ', () => 'new-id')).toEqual([{ id: 'new-id', text: 'Learn it', status: 'pending' }]);
  });

  it('adopts a suggestion as a pending goal with a new id and drops every suggestion of its text', () => {
    const suggestions: SuggestedGoal[] = [
      { id: 's1', text: 'Same', messageId: 'm1' },
      { id: 's2', text: 'Other', messageId: 'm1' },
      { id: 's3', text: 'Same', messageId: 'm2' },
    ];
    const result = adoptSuggestion([goal('a', 'completed')], suggestions, suggestions[0]!, () => 'u1');
    expect(result.coreGoals).toEqual([goal('a', 'completed'), { id: 'u1', text: 'Same', status: 'pending', messageId: 'm1' }]);
    expect(result.suggestedGoals.map((s) => s.id)).toEqual(['s2']);
    expect(result.added).toBe(true);
  });

  // The suggestion's text ends in a space and the goal's does not, yet they count as the same
  // text, so the id maker's "u1" must not appear in the result.
  it('never adopts a text that already is a core goal, and still drops its suggestions', () => {
    const suggestions: SuggestedGoal[] = [
      { id: 's1', text: 'Same ', messageId: 'm1' },
      { id: 's2', text: 'Other', messageId: 'm1' },
    ];
    const result = adoptSuggestion([goal('a', 'completed', 'Same')], suggestions, suggestions[0]!, () => 'u1');
    expect(result).toEqual({ coreGoals: [goal('a', 'completed', 'Same')], suggestedGoals: [suggestions[1]], added: false });
  });
});
