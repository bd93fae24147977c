/*
 * Checks two questions asked of a message map: whether it holds any message, and whether it holds
 * at least a given number of user messages.
 */
import type { MessageNode } from 'core';

import { hasAnyMessage, hasUserMessages } from '../messageCounts';

const node = (id: string, role: string) =>
  ({ id, role, content: '', parentId: null, childrenIds: [], createdAt: 0 }) as unknown as MessageNode;
const mapOf = (...roles: string[]) => Object.fromEntries(roles.map((role, i) => [`m${i}`, node(`m${i}`, role)]));

describe('message map questions', () => {
  // The number is a minimum: three user messages fail 4, four pass, and zero is met even by an
  // empty map.
  it.each<[string, Record<string, MessageNode>, boolean, number, boolean]>([
    ['empty', {}, false, 4, false],
    ['three user messages', mapOf('user', 'model', 'user', 'model', 'user'), true, 4, false],
    ['four user messages in any branch', mapOf('user', 'user', 'model', 'user', 'user'), true, 4, true],
    ['replies only', mapOf('model', 'assistant'), true, 1, false],
    ['a malformed entry is not a user', { a: null as unknown as MessageNode, b: node('b', 'user') }, true, 2, false],
    ['zero asked for', {}, false, 0, true],
  ])('%s', (_name, map, any, count, enough) => {
    expect(hasAnyMessage(map)).toBe(any);
    expect(hasUserMessages(map, count)).toBe(enough);
  });

  // Object.create puts the node on the prototype, so a bare for...in loop would find it while an
  // own-key check does not.
  it('ignores inherited keys', () => {
    const map = Object.create({ inherited: node('x', 'user') }) as Record<string, MessageNode>;
    expect(hasAnyMessage(map)).toBe(false);
    expect(hasUserMessages(map, 1)).toBe(false);
  });
});
