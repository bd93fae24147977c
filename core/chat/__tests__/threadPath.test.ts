/*
 * Tests walking a message thread in both directions, and id generation. getThreadPath climbs from
 * a node to its root, while findLatestMessagePath goes down from a root to the leaf with the
 * newest time, and findLatestPathAmongRoots compares several roots that way. The maps are built
 * from short rows and then damaged on purpose with absent parents, absent children or cycles. The
 * generateUUID tests swap the global crypto object to reach each source of randomness.
 */
import { generateUUID } from '../identifiers';
import { findLatestMessagePath, findLatestPathAmongRoots, getThreadPath } from '../threadPath';

interface Node {
  id: string;
  parentId: string | null;
  childrenIds: string[];
  createdAt?: number;
}

/** Builds a map from [id, parentId, createdAt] rows, linking children in row order. */
function tree(rows: [string, string | null, number?][]): Record<string, Node> {
  const map: Record<string, Node> = {};
  // Nodes are created in a first pass and linked in a second, so a row may name a parent that
  // comes later. A parent outside the map, such as 'gone', gets no link.
  for (const [id, parentId, createdAt] of rows) map[id] = { id, parentId, childrenIds: [], createdAt };
  for (const [id, parentId] of rows) if (parentId && map[parentId]) map[parentId].childrenIds.push(id);
  return map;
}

// r ─ a ─ a1
//   │   └ a2 ─ a2x
//   └ b ─ b1
const branched = tree([
  ['r', null, 1],
  ['a', 'r', 2],
  ['a1', 'a', 3],
  ['b', 'r', 4],
  ['a2', 'a', 5],
  ['b1', 'b', 6],
  ['a2x', 'a2', 7],
]);

describe('getThreadPath', () => {
  it.each([
    ['a leaf deep in one branch', 'a2x', ['r', 'a', 'a2', 'a2x']],
    ['a leaf of the other branch', 'b1', ['r', 'b', 'b1']],
    ['the root', 'r', ['r']],
    ['an unknown id', 'zz', []],
    ['no id', undefined, []],
  ])('%s', (_label, id, expected) => {
    expect(getThreadPath(branched, id).map((n) => n.id)).toEqual(expected);
  });

  it('stops at a missing ancestor', () => {
    const map = tree([
      ['p', 'gone', 1],
      ['c', 'p', 2],
    ]);
    expect(getThreadPath(map, 'c').map((n) => n.id)).toEqual(['p', 'c']);
  });

  it('ends on a cycle instead of looping', () => {
    const map = { x: { parentId: 'y' }, y: { parentId: 'x' } };
    // The walk visits x, then y, and stops on meeting x again. These nodes have just a parentId,
    // so the climb can rely on nothing else.
    expect(getThreadPath(map, 'x')).toHaveLength(2);
  });
});

describe('findLatestMessagePath', () => {
  it('follows the newest leaf, not the last child', () => {
    // The last child of r is b, whose leaf b1 has time 6, but a2x under the earlier child a has 7
    // and wins.
    expect(findLatestMessagePath('r', branched)).toEqual(['r', 'a', 'a2', 'a2x']);
  });

  it('keeps the earlier child on a tie', () => {
    const map = tree([
      ['r', null, 1],
      ['x', 'r', 5],
      ['y', 'r', 5],
    ]);
    // Both leaves have time 5, so a later child has to be strictly newer to take over.
    expect(findLatestMessagePath('r', map)).toEqual(['r', 'x']);
  });

  it('never lets a missing time win, and skips children without a record', () => {
    const map = tree([
      ['r', null, 1],
      ['x', 'r', 2],
      ['y', 'r', undefined],
    ]);
    // Putting the ghost first makes the search meet an id without a record before it has found a
    // real leaf.
    map.r!.childrenIds.unshift('ghost');
    expect(findLatestMessagePath('r', map)).toEqual(['r', 'x']);
  });

  it('treats a node whose children are all missing as a leaf', () => {
    const map = tree([['r', null, 1]]);
    map.r!.childrenIds.push('ghost');
    // Stopping at r matters: without this rule a node with nothing but absent children would yield
    // no path.
    expect(findLatestMessagePath('r', map)).toEqual(['r']);
  });

  it.each([
    ['no root id', null],
    ['a root id not in the map', 'zz'],
  ])('is empty with %s', (_label, rootId) => {
    expect(findLatestMessagePath(rootId, branched)).toEqual([]);
  });

  it('handles a long chain without recursion', () => {
    const rows: [string, string | null, number][] = [];
    // Each node is the parent of the next, so a recursive search would need 20000 nested calls and
    // could overflow the stack.
    for (let i = 0; i < 20000; i += 1) rows.push([`n${i}`, i ? `n${i - 1}` : null, i]);
    expect(findLatestMessagePath('n0', tree(rows))).toHaveLength(20000);
  });
});

describe('findLatestPathAmongRoots', () => {
  // r1 ─ a (3)   r2 ─ b (7)   r3 (7, alone)
  const map = tree([
    ['r1', null, 1],
    ['a', 'r1', 3],
    ['r2', null, 5],
    ['b', 'r2', 7],
    ['r3', null, 7],
  ]);

  // In the tie, b under r2 and the lone root r3 both have time 7, and r2 wins by standing first in
  // the list.
  it.each([
    ['the root with the newest leaf wins', ['r1', 'r2'], ['r2', 'b']],
    ['a tie keeps the earlier root', ['r2', 'r3'], ['r2', 'b']],
    ['unknown roots are skipped', ['zz', 'r1'], ['r1', 'a']],
    ['no roots give nothing', [], []],
  ])('%s', (_n, roots, path) => {
    expect(findLatestPathAmongRoots(roots, map)).toEqual(path);
  });
});

describe('generateUUID', () => {
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // Kept so that afterEach can put the real object back; otherwise a fake would leak into later
  // tests.
  const realCrypto = globalThis.crypto;

  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true, writable: true });
  });

  function withCrypto(value: unknown) {
    // The property stays configurable, so that it can be defined again by the next call and by the
    // restore.
    Object.defineProperty(globalThis, 'crypto', { value, configurable: true, writable: true });
  }

  it('uses the platform generator when present', () => {
    withCrypto({ randomUUID: () => 'from-platform' });
    expect(generateUUID()).toBe('from-platform');
  });

  it('sets version and variant bits over the cryptographic source', () => {
    withCrypto({
      getRandomValues: (bytes: Uint8Array) => {
        bytes.fill(0xff);
        return bytes;
      },
    });
    // With all bits set, the version digit is still forced to 4, and the top two variant bits to
    // 10, which turns f into b. With all bits clear, the same rule gives 4 and 8.
    expect(generateUUID()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    withCrypto({ getRandomValues: (bytes: Uint8Array) => bytes });
    expect(generateUUID()).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('falls back to Math.random and still gives distinct v4 ids', () => {
    // Without a crypto object neither platform source can be used, so this reaches the last
    // fallback.
    withCrypto(undefined);
    const ids = new Set(Array.from({ length: 50 }, generateUUID));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
