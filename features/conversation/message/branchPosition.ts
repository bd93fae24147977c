// Where a message sits among its siblings. Messages without a parent are siblings of one
// another (an edited or regenerated first message), in creation order.
import type { MessageNode } from 'core';

export interface BranchPosition {
  current: number;
  total: number;
  hasPrev: boolean;
  hasNext: boolean;
}

const SINGLE: BranchPosition = { current: 1, total: 1, hasPrev: false, hasNext: false };

type BranchNode = Pick<MessageNode, 'id' | 'parentId' | 'childrenIds' | 'createdAt'>;

/** Ids of the parentless messages of the map, oldest first (equal times keep map order). */
export function rootSiblingIds(messageMap: Readonly<Record<string, BranchNode>>): string[] {
  return Object.values(messageMap)
    .filter((node) => node && node.parentId === null)
    .map((node, index) => ({ id: node.id, time: node.createdAt, index }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map((entry) => entry.id);
}

export function branchPosition(
  message: Pick<MessageNode, 'id' | 'parentId'>,
  messageMap: Readonly<Record<string, BranchNode>> | undefined,
): BranchPosition {
  if (!messageMap) return SINGLE;
  let siblings: readonly string[] | undefined;
  if (message.parentId === null) {
    if (!Object.prototype.hasOwnProperty.call(messageMap, message.id)) return SINGLE;
    siblings = rootSiblingIds(messageMap);
  } else if (message.parentId && Object.prototype.hasOwnProperty.call(messageMap, message.parentId)) {
    siblings = messageMap[message.parentId]?.childrenIds;
  }
  const index = siblings ? siblings.indexOf(message.id) : -1;
  if (!siblings || index < 0) return SINGLE;
  const total = siblings.length;
  return { current: index + 1, total, hasPrev: index > 0, hasNext: index < total - 1 };
}
