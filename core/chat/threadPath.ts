// Thread paths and the newest branch of a message tree.

/** Any record with a parent link (tree nodes, branch-view nodes, screen records). */
export interface ThreadLinkedMessage {
  parentId?: string | null;
}

/** Any record that takes part in the newest-branch search. */
export interface BranchSearchNode {
  childrenIds?: readonly string[];
  createdAt?: number;
}

function hasOwn<T>(map: Readonly<Record<string, T>>, id: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, id);
}

/**
 * The records from the oldest ancestor present down to `messageId`, oldest first.
 * The walk stops at a missing record, a record without parent, or a repeated id (a broken, cyclic map).
 */
export function getThreadPath<T extends ThreadLinkedMessage>(
  messageMap: Readonly<Record<string, T>> | null | undefined,
  messageId?: string | null,
): T[] {
  if (!messageId || !messageMap) return [];
  const reversed: T[] = [];
  const seen = new Set<string>();
  let currentId: string | null | undefined = messageId;
  while (currentId && !seen.has(currentId) && hasOwn(messageMap, currentId)) {
    seen.add(currentId);
    const record: T | undefined = messageMap[currentId];
    if (!record) break;
    reversed.push(record);
    currentId = record.parentId;
  }
  return reversed.reverse();
}

function candidateTime(node: BranchSearchNode): number {
  const t = node.createdAt;
  // A missing or unreadable time never beats a real one.
  return typeof t === 'number' && !Number.isNaN(t) ? t : Number.NEGATIVE_INFINITY;
}

/**
 * The ids from the root to the newest leaf, root first. At each node the children are taken in
 * `childrenIds` order and a later candidate wins only with a strictly greater time (ties keep the
 * earlier child). Iterative, so a long chat cannot exhaust the call stack.
 */
export function findLatestMessagePath<T extends BranchSearchNode>(
  rootId: string | null | undefined,
  messageMap: Readonly<Record<string, T>> | null | undefined,
): string[] {
  if (!rootId || !messageMap || !hasOwn(messageMap, rootId) || !messageMap[rootId]) return [];

  const bestTime = new Map<string, number>();
  const bestChild = new Map<string, string | null>();
  const onStack = new Set<string>([rootId]);
  const stack: { id: string; next: number }[] = [{ id: rootId, next: 0 }];

  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const node: T = messageMap[frame.id]!;
    const children: readonly string[] = Array.isArray(node.childrenIds) ? node.childrenIds : [];

    if (frame.next < children.length) {
      const childId = children[frame.next]!;
      frame.next += 1;
      if (
        typeof childId === 'string' &&
        hasOwn(messageMap, childId) &&
        messageMap[childId] &&
        !onStack.has(childId) &&
        !bestTime.has(childId)
      ) {
        onStack.add(childId);
        stack.push({ id: childId, next: 0 });
      }
      continue;
    }

    let winner: string | null = null;
    let winnerTime = Number.NEGATIVE_INFINITY;
    for (const childId of children) {
      const t = bestTime.get(childId);
      if (t === undefined || childId === winner) continue;
      if (winner === null || t > winnerTime) {
        winner = childId;
        winnerTime = t;
      }
    }
    bestChild.set(frame.id, winner);
    bestTime.set(frame.id, winner === null ? candidateTime(node) : winnerTime);
    onStack.delete(frame.id);
    stack.pop();
  }

  const path: string[] = [];
  let current: string | null | undefined = rootId;
  while (current) {
    path.push(current);
    current = bestChild.get(current);
  }
  return path;
}

/**
 * The newest branch across several roots, root first: messages without a parent are siblings (an
 * edited or regenerated first message), so a chat opens at the newest leaf under any of them. A
 * later root wins only with a strictly newer leaf.
 */
export function findLatestPathAmongRoots<T extends BranchSearchNode>(
  rootIds: readonly string[],
  messageMap: Readonly<Record<string, T>> | null | undefined,
): string[] {
  let best: string[] = [];
  let bestTime = Number.NEGATIVE_INFINITY;
  for (const rootId of rootIds) {
    const path = findLatestMessagePath(rootId, messageMap);
    if (path.length === 0) continue;
    const time = candidateTime(messageMap![path[path.length - 1]!]!);
    if (best.length === 0 || time > bestTime) {
      best = path;
      bestTime = time;
    }
  }
  return best;
}
