// Pure operations on a chat's message tree (nodes by id, linked by parent and children): paths,
// ancestry, the root order and the window of visible ids. The "chatTree" slice applies them.
import type { ChatSession, MessageNode } from '../types/chat';

export const CHAT_TREE_PAGE_SIZE = 20;

// Ids become object keys: refuse the one key that would rewrite a prototype.
export function isUsableKey(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== '__proto__';
}

export function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export function getNode(messages: Record<string, MessageNode>, id: unknown): MessageNode | undefined {
  if (!isUsableKey(id) || !hasOwn(messages, id)) return undefined;
  return messages[id];
}

/** The newest 20 ids of the branch, newest first, on page 1. */
export function rebuildWindow(session: ChatSession, branch: readonly string[]): void {
  const start = Math.max(branch.length - CHAT_TREE_PAGE_SIZE, 0);
  const visible: string[] = [];
  for (let i = branch.length - 1; i >= start; i -= 1) visible.push(branch[i]!);
  session.visibleMessageIds = visible;
  session.pagination = {
    currentPage: 1,
    pageSize: CHAT_TREE_PAGE_SIZE,
    hasMore: branch.length > CHAT_TREE_PAGE_SIZE,
  };
}

export function setBranch(session: ChatSession, branch: string[]): void {
  session.activeBranch = branch;
  session.headId = branch.length > 0 ? branch[branch.length - 1]! : null;
  rebuildWindow(session, branch);
}

/** Root-first ids from the oldest ancestor present down to `id` (for ids off the active branch). */
export function pathTo(messages: Record<string, MessageNode>, id: string): string[] {
  const reversed: string[] = [];
  const seen = new Set<string>();
  let current: string | null | undefined = id;
  while (current && !seen.has(current) && getNode(messages, current)) {
    seen.add(current);
    reversed.push(current);
    current = messages[current]!.parentId;
  }
  return reversed.reverse();
}

/** The active branch up to and including `id`, or the ancestor path when `id` is off the branch. */
export function branchUpTo(branch: readonly string[], messages: Record<string, MessageNode>, id: string): string[] {
  const index = branch.lastIndexOf(id);
  return index >= 0 ? branch.slice(0, index + 1) : pathTo(messages, id);
}

/** The ids of the nodes without a parent, oldest first (map order on equal times). */
export function rootIdsOldestFirst(
  messages: Readonly<Record<string, Pick<MessageNode, 'id' | 'parentId' | 'createdAt'>>>,
): string[] {
  return Object.values(messages)
    .filter((node) => node.parentId === null)
    .map((node, index) => ({ id: node.id, time: node.createdAt, index }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map((entry) => entry.id);
}

export function isAncestorOrSelf(messages: Record<string, MessageNode>, candidateAncestor: string, id: string): boolean {
  const seen = new Set<string>();
  let current: string | null | undefined = id;
  while (current && !seen.has(current)) {
    if (current === candidateAncestor) return true;
    seen.add(current);
    current = getNode(messages, current)?.parentId;
  }
  return false;
}
