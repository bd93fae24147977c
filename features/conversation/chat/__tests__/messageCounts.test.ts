import type { MessageNode } from 'core';

import { makeMessageMapQuestions } from '../messageCounts';

const node = (id: string, role: string) =>
  ({ id, role, content: '', parentId: null, childrenIds: [], createdAt: 0 }) as unknown as MessageNode;
const mapOf = (...roles: string[]) => Object.fromEntries(roles.map((role, i) => [`m${i}`, node(`m${i}`, role)]));

describe('message map questions', () => {
  it.each<[string, Record<string, MessageNode>, boolean, number, boolean]>([
    ['empty', {}, false, 4, false],
    ['three user messages', mapOf('user', 'model', 'user', 'model', 'user'), true, 4, false],
    ['four user messages in any branch', mapOf('user', 'user', 'model', 'user', 'user'), true, 4, true],
    ['replies only', mapOf('model', 'assistant'), true, 1, false],
    ['a malformed entry is not a user', { a: null as unknown as MessageNode, b: node('b', 'user') }, true, 2, false],
    ['zero asked for', {}, false, 0, true],
  ])('%s', (_name, map, any, count, enough) => {
    const questions = makeMessageMapQuestions(count);
    expect(questions.hasAnyMessage(map)).toBe(any);
    expect(questions.hasUserMessages(map)).toBe(enough);
  });

  it('ignores inherited keys', () => {
    const map = Object.create({ inherited: node('x', 'user') }) as Record<string, MessageNode>;
    const questions = makeMessageMapQuestions(1);
    expect(questions.hasAnyMessage(map)).toBe(false);
    expect(questions.hasUserMessages(map)).toBe(false);
  });

  it('a kept answer follows the map when the messages that gave it go or change', () => {
    const questions = makeMessageMapQuestions(2);
    const map = mapOf('user', 'user', 'model');
    expect([questions.hasAnyMessage(map), questions.hasUserMessages(map)]).toEqual([true, true]);
    // A streamed batch: a new map with the same messages.
    expect(questions.hasUserMessages({ ...map, m2: node('m2', 'model') })).toBe(true);
    const { m0: _gone, ...withoutFirst } = map;
    expect(questions.hasUserMessages(withoutFirst)).toBe(false);
    expect(questions.hasUserMessages({ ...map, m1: node('m1', 'model') })).toBe(false);
    expect(questions.hasUserMessages({ ...map, m3: node('m3', 'user'), m0: node('m0', 'model') })).toBe(true);
    expect(questions.hasAnyMessage({})).toBe(false);
  });
});
