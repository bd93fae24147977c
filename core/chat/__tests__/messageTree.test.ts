/*
 * Tests the message tree helpers on one shared map that holds a forked branch, two more roots, a
 * two-node loop and a node whose parent is absent. The walking helpers must end on such damaged
 * data instead of hanging or throwing. setBranch is checked apart, on a bare session that it
 * changes in place.
 */
import type { ChatSession, MessageNode } from '../../types/chat';
import {
  branchUpTo,
  CHAT_TREE_PAGE_SIZE,
  getNode,
  isAncestorOrSelf,
  isUsableKey,
  pathTo,
  rootIdsOldestFirst,
  setBranch,
} from '../messageTree';

/**
 * childrenIds stays empty even for nodes that have children, so the results below have to come
 * from the parentId links.
 */
function node(id: string, parentId: string | null, createdAt: number): MessageNode {
  return { id, role: parentId === null ? 'user' : 'model', content: id, parentId, childrenIds: [], createdAt };
}

// r1 ─ a ─ b      r2 (same time as r1, added later)     r0 (oldest root)
//        └ c
const messages: Record<string, MessageNode> = {
  r1: node('r1', null, 10),
  a: node('a', 'r1', 20),
  b: node('b', 'a', 30),
  c: node('c', 'a', 31),
  r2: node('r2', null, 10),
  r0: node('r0', null, 5),
  loop1: node('loop1', 'loop2', 40),
  loop2: node('loop2', 'loop1', 41),
  orphan: node('orphan', 'gone', 50),
};

describe('message tree', () => {
  it.each([
    ['b', ['r1', 'a', 'b']],
    ['c', ['r1', 'a', 'c']],
    ['r1', ['r1']],
    ['orphan', ['orphan']],
    ['loop1', ['loop2', 'loop1']],
    ['missing', []],
  ])('pathTo(%p) runs root first to the node, stopping at a gap or a loop', (id, path) => {
    // From loop1 the walk goes to loop2, whose parent loop1 was already visited, so it stops and
    // gives ['loop2', 'loop1']. The parent of orphan has no node, which leaves orphan alone.
    expect(pathTo(messages, id)).toEqual(path);
  });

  it.each([
    [['r1', 'a', 'b'], 'a', ['r1', 'a']],
    [['r1', 'a', 'b'], 'c', ['r1', 'a', 'c']],
  ])('branchUpTo(%p, %p) cuts the branch, else walks up from the node', (branch, id, result) => {
    expect(branchUpTo(branch, messages, id)).toEqual(result);
  });

  it.each([
    ['r1', 'c', true],
    ['c', 'c', true],
    ['b', 'c', false],
    ['r2', 'b', false],
    ['nowhere', 'loop1', false],
  ])('isAncestorOrSelf(%p of %p) is %p', (ancestor, id, expected) => {
    // The last row searches a loop for an id that is not there, so the walk must notice the repeat
    // and answer false.
    expect(isAncestorOrSelf(messages, ancestor, id)).toBe(expected);
  });

  it('orders the roots oldest first, creation order on equal times', () => {
    // r0 has time 5, while r1 and r2 share 10 and keep their insertion order. The orphan is no
    // root, because its parentId is set.
    expect(rootIdsOldestFirst(messages)).toEqual(['r0', 'r1', 'r2']);
  });

  it.each([
    ['a', true],
    ['', false],
    ['__proto__', false],
    [7, false],
    [null, false],
  ])('isUsableKey(%p) is %p', (id, usable) => {
    expect(isUsableKey(id)).toBe(usable);
  });

  it('never reads a node off the prototype', () => {
    // A plain index on {} with 'toString' would return the inherited function, which a caller
    // would then take for a node.
    expect([getNode({}, 'toString'), getNode(messages, '__proto__'), getNode(messages, 'a')?.id]).toEqual([
      undefined,
      undefined,
      'a',
    ]);
  });

  it.each([
    [0, null, [], false],
    [3, 'm3', ['m3', 'm2', 'm1'], false],
    [CHAT_TREE_PAGE_SIZE + 2, `m${CHAT_TREE_PAGE_SIZE + 2}`, null, true],
  ])('a branch of %p sets the head %p and the newest page first', (length, head, visible, hasMore) => {
    // The head starts as a stale 'x', so the empty branch shows that setBranch really resets it to
    // null.
    const session = {
      messages: {},
      rootId: null,
      headId: 'x',
      activeBranch: [],
      visibleMessageIds: [],
    } as unknown as ChatSession;
    const branch = Array.from({ length }, (_, i) => `m${i + 1}`);
    setBranch(session, branch);
    expect(session.headId).toBe(head);
    // The session holds the given array itself, not a copy, so later changes to that array would
    // show in the session.
    expect(session.activeBranch).toBe(branch);
    // With two messages more than a page, the visible list stops at the page size and hasMore
    // turns true; with 3 it holds m3, m2, m1.
    expect(session.visibleMessageIds).toHaveLength(Math.min(length, CHAT_TREE_PAGE_SIZE));
    if (visible) expect(session.visibleMessageIds).toEqual(visible);
    else expect(session.visibleMessageIds[0]).toBe(head);
    expect(session.pagination).toEqual({ currentPage: 1, pageSize: CHAT_TREE_PAGE_SIZE, hasMore });
  });
});
