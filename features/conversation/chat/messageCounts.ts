// Questions about a chat's message map that stop at the first answer, so a streamed batch in a
// chat of thousands of messages does not walk them all.
import { isRecord, type MessageNode } from 'core';

type MessageMap = Readonly<Record<string, MessageNode>>;

export function hasAnyMessage(map: MessageMap): boolean {
  for (const id in map) {
    if (Object.prototype.hasOwnProperty.call(map, id)) return true;
  }
  return false;
}

/** Whether the map holds at least `count` messages of the user, in any branch. */
export function hasUserMessages(map: MessageMap, count: number): boolean {
  if (count <= 0) return true;
  let seen = 0;
  for (const id in map) {
    if (!Object.prototype.hasOwnProperty.call(map, id)) continue;
    const node: unknown = map[id];
    if (isRecord(node) && node.role === 'user' && ++seen >= count) return true;
  }
  return false;
}
