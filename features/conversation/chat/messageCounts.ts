// Questions about a chat's message map, asked per streamed batch without walking a chat of
// thousands of messages each time.
import { isRecord, type MessageNode } from 'core';

type MessageMap = Readonly<Record<string, MessageNode>>;

/**
 * The two questions for one chat, answered again per streamed batch: `for…in` lists every key of
 * the map before it stops, so a "yes" is kept with the ids that gave it and, while they are still
 * in the map as they were, holds without a walk.
 */
export function makeMessageMapQuestions(userCount: number) {
  let anyWitness: string | null = null;
  let userWitnesses: string[] | null = null;
  const stillUser = (map: MessageMap, id: string) => {
    const node: unknown = map[id];
    return Object.prototype.hasOwnProperty.call(map, id) && isRecord(node) && node.role === 'user';
  };
  return {
    hasAnyMessage(map: MessageMap): boolean {
      if (anyWitness !== null && Object.prototype.hasOwnProperty.call(map, anyWitness)) return true;
      anyWitness = null;
      for (const id in map) {
        if (!Object.prototype.hasOwnProperty.call(map, id)) continue;
        anyWitness = id;
        return true;
      }
      return false;
    },
    hasUserMessages(map: MessageMap): boolean {
      if (userCount <= 0) return true;
      if (userWitnesses !== null && userWitnesses.every((id) => stillUser(map, id))) return true;
      userWitnesses = null;
      const seen: string[] = [];
      for (const id in map) {
        if (!stillUser(map, id)) continue;
        seen.push(id);
        if (seen.length >= userCount) {
          userWitnesses = seen;
          return true;
        }
      }
      return false;
    },
  };
}
