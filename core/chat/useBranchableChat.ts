// A read-only branch view over stored message rows (a published chat): the tree lives in the
// screen's own state, opens at the newest leaf and switches between sibling branches.
import { useCallback, useMemo, useState } from 'react';

import type { MessageAction, ServerMessage } from '../types/chat';
import { serverTimeToMillis } from './chatHistory';
import { isRecord } from '../text/isRecord';
import { rootIdsOldestFirst } from './messageTree';
import { findLatestMessagePath, findLatestPathAmongRoots } from './threadPath';

export interface BranchableChatNode {
  id: string;
  /** the row's sender as it came ("user", "assistant", "model", …) */
  role: string;
  content: string;
  parentId: string | null;
  /** in the order of the rows */
  childrenIds: string[];
  /** ms since the epoch */
  createdAt: number;
  action?: MessageAction;
  hasPlansToReview?: boolean;
  branchIndex?: number;
}

export interface UseBranchableChatInput {
  messages: readonly ServerMessage[] | null | undefined;
}

export interface UseBranchableChatResult {
  /** root first, down to the current head */
  visibleMessages: BranchableChatNode[];
  switchBranch: (messageId: string, direction: 'prev' | 'next') => void;
  messageMap: Record<string, BranchableChatNode>;
  rootId: string | null;
  currentHeadId: string | null;
}

interface BranchTree {
  map: Record<string, BranchableChatNode>;
  /** the first row whose parent is absent or unknown */
  rootId: string | null;
  /** the rows without a parent, siblings of one another, oldest first */
  roots: string[];
  rowCount: number;
}

function textId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value !== '__proto__' ? value : undefined;
}

function has(map: object, id: string | null | undefined): id is string {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(map, id);
}

/** The service's row names first (`messageId`, `sender`, `parentMessageId`), then the alternatives. */
function toNode(row: Record<string, unknown>): BranchableChatNode | null {
  const id = textId(row.messageId) ?? textId(row.id);
  if (id === undefined) return null;
  const role = row.sender ?? row.role;
  const parentId = textId(row.parentMessageId) ?? textId(row.parentId) ?? null;
  return {
    id,
    role: typeof role === 'string' ? role : '',
    content: typeof row.content === 'string' ? row.content : '',
    // a row naming itself as parent would loop
    parentId: parentId === id ? null : parentId,
    childrenIds: [],
    createdAt: serverTimeToMillis(row.createdAt),
    action: row.action as MessageAction | undefined,
    hasPlansToReview: row.hasPlansToReview as boolean | undefined,
    branchIndex: row.branchIndex as number | undefined,
  };
}

export function buildBranchTree(rows: readonly unknown[] | null | undefined): BranchTree {
  const map: Record<string, BranchableChatNode> = {};
  const order: string[] = [];
  let rowCount = 0;
  if (Array.isArray(rows)) {
    for (const row of rows) {
      if (!isRecord(row)) continue;
      const node = toNode(row);
      if (!node) continue;
      rowCount += 1;
      // a later row with the same id replaces the node
      map[node.id] = node;
      order.push(node.id);
    }
  }
  let rootId: string | null = null;
  const linked = new Set<string>();
  for (const id of order) {
    if (linked.has(id)) continue;
    linked.add(id);
    const node = map[id]!;
    if (has(map, node.parentId)) map[node.parentId]!.childrenIds.push(id);
    else if (rootId === null) rootId = id;
  }
  return { map, rootId, roots: rootIdsOldestFirst(map), rowCount };
}

/** The top of the head's branch: the first node up the parent links without a known parent. */
function topOf(map: Readonly<Record<string, BranchableChatNode>>, headId: string | null): string | null {
  if (!has(map, headId)) return null;
  let current = headId;
  const seen = new Set<string>([current]);
  for (;;) {
    const parentId = map[current]!.parentId;
    if (!has(map, parentId) || seen.has(parentId)) return current;
    seen.add(parentId);
    current = parentId;
  }
}

/** From the root to the head, root first; a broken or cyclic chain stops the walk. */
export function branchPath(
  map: Readonly<Record<string, BranchableChatNode>>,
  rootId: string | null,
  headId: string | null,
): BranchableChatNode[] {
  if (!rootId || !headId) return [];
  const ids: string[] = [];
  const seen = new Set<string>();
  let current: string | null = headId;
  while (current !== null && !seen.has(current)) {
    seen.add(current);
    ids.unshift(current);
    const node: BranchableChatNode | undefined = has(map, current) ? map[current] : undefined;
    if (!node || node.parentId === null) break;
    if (node.parentId === rootId) {
      ids.unshift(rootId);
      break;
    }
    current = node.parentId;
  }
  if (ids[0] !== rootId) ids.unshift(rootId);
  const out: BranchableChatNode[] = [];
  for (const id of ids) if (has(map, id)) out.push(map[id]!);
  return out;
}

/**
 * The newest leaf under any of the parentless rows (or under the first row with an unknown parent
 * when there is none), the root when the search finds nothing, none without rows.
 */
function newestHead(tree: BranchTree): string | null {
  if (tree.rootId === null || tree.rowCount === 0) return null;
  const path =
    tree.roots.length > 0 ? findLatestPathAmongRoots(tree.roots, tree.map) : findLatestMessagePath(tree.rootId, tree.map);
  return path.length > 0 ? path[path.length - 1]! : tree.rootId;
}

export function useBranchableChat({ messages }: UseBranchableChatInput): UseBranchableChatResult {
  const tree = useMemo(() => buildBranchTree(messages), [messages]);
  const { map: messageMap } = tree;
  // A switch belongs to the tree it was made in: every new list reopens at its newest leaf.
  const [chosen, setChosen] = useState<{ tree: BranchTree; headId: string } | null>(null);
  const currentHeadId = chosen !== null && chosen.tree === tree ? chosen.headId : newestHead(tree);
  const rootId = useMemo(() => topOf(messageMap, currentHeadId), [messageMap, currentHeadId]);

  const visibleMessages = useMemo(() => branchPath(messageMap, rootId, currentHeadId), [messageMap, rootId, currentHeadId]);

  const switchBranch = useCallback(
    (messageId: string, direction: 'prev' | 'next') => {
      if (!has(messageMap, messageId)) return;
      const message = messageMap[messageId]!;
      // Rows without a parent are siblings; a row whose parent is unknown has none.
      let siblings: readonly string[] | undefined;
      if (message.parentId === null) siblings = tree.roots;
      else if (has(messageMap, message.parentId)) siblings = messageMap[message.parentId]!.childrenIds;
      if (!Array.isArray(siblings)) return;
      const index = siblings.indexOf(messageId);
      if (index < 0) return;
      const target = direction === 'prev' ? index - 1 : index + 1;
      if (target < 0 || target >= siblings.length) return;
      let current = siblings[target]!;
      const seen = new Set<string>([current]);
      for (;;) {
        const children: string[] | undefined = has(messageMap, current) ? messageMap[current]!.childrenIds : undefined;
        const last = children && children.length > 0 ? children[children.length - 1]! : undefined;
        if (last === undefined || seen.has(last)) break;
        seen.add(last);
        current = last;
      }
      setChosen({ tree, headId: current });
    },
    [messageMap, tree],
  );

  return { visibleMessages, switchBranch, messageMap, rootId, currentHeadId };
}
