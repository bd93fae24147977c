/*
 * Checks the reads that keep streamed text from disturbing more of the screen than it must: the
 * comparison used for reading aloud, the selector of the message map and the selectors of a single
 * row. They are called directly with hand-made state, so nothing is rendered. Several results are
 * compared by identity, since a new object with equal content would count as a change.
 */
import type { MessageNode } from 'core';

import { makeSelectRow } from '../ChatRow';
import { makeSelectMapBetweenReplies } from '../useChatSession';
import { sameForReader } from '../useReadAloud';

const node = (over: Partial<MessageNode> = {}) =>
  ({ id: 'r1', role: 'model', content: 'Hello', parentId: 'u1', childrenIds: [], createdAt: 0, ...over }) as MessageNode;

/**
 * Fills only the streaming flag and the messages of session c1, so a selector under test that
 * reads another field needs it added here.
 */
const stateOf = (messages: Record<string, MessageNode>, isStreaming: boolean) =>
  ({ chatTree: { isStreaming, sessions: { c1: { messages } } } }) as unknown as Parameters<
    ReturnType<typeof makeSelectMapBetweenReplies>
  >[0];

describe('what the reader is told of the newest message', () => {
  const streaming = node({ isStreaming: true });
  // The booleans are auto-play and the expected sameness. Growing text is ignored only while the
  // message streams and auto-play is off; a change of id, streaming flag or language always
  // counts, and so does an edit of finished text.
  it.each<[string, MessageNode | undefined, MessageNode | undefined, boolean, boolean]>([
    ['the same node', streaming, streaming, false, true],
    ['streamed text, nothing read aloud', streaming, { ...streaming, content: 'Hello there' }, false, true],
    ['streamed text, read aloud', streaming, { ...streaming, content: 'Hello there' }, true, false],
    ['the stream ends', streaming, { ...streaming, isStreaming: false }, false, false],
    ['finished text changes', node(), node({ content: 'Edited' }), false, false],
    ['another message', streaming, { ...streaming, id: 'r2' }, false, false],
    ['the language arrives', streaming, { ...streaming, replyLanguage: 'zh' }, false, false],
    ['no message before', undefined, streaming, false, false],
  ])('%s', (_name, a, b, autoPlay, same) => {
    expect(sameForReader(a, b, autoPlay)).toBe(same);
  });
});

describe('the message map the screen holds', () => {
  // The selector remembers the map it last gave out, so the calls must run in this order. The
  // store's flag decides, not the node's: the first call passes its map through although r1 is
  // marked as streaming. The map with 'Hel' is then held back, and the next one comes through once
  // the flag is false.
  it('stays while a reply streams and follows again when it ends', () => {
    const select = makeSelectMapBetweenReplies('c1');
    const before = { u1: node({ id: 'u1', role: 'user', parentId: null }), r1: node({ isStreaming: true, content: '' }) };
    expect(select(stateOf(before, false))).toBe(before);
    expect(select(stateOf({ ...before, r1: node({ isStreaming: true, content: 'Hel' }) }, true))).toBe(before);
    const after = { ...before, r1: node() };
    expect(select(stateOf(after, false))).toBe(after);
  });
});

describe('a row reads its own message', () => {
  // r1 is second in its parent's childrenIds, so its place is 2 of 2, counted from one. A message
  // absent from the map gets 1 of 1.
  it('keeps its branch place while its text changes, and finds its siblings', () => {
    const parent = node({ id: 'u1', role: 'user', parentId: null, childrenIds: ['r0', 'r1'] });
    const select = makeSelectRow('c1', 'r1');
    const one = stateOf({ u1: parent, r0: node({ id: 'r0' }), r1: node({ content: 'A' }) }, true);
    const two = stateOf({ u1: parent, r0: node({ id: 'r0' }), r1: node({ content: 'AB' }) }, true);
    expect(select.node(two)?.content).toBe('AB');
    expect(select.branch(one)).toEqual(select.branch(two));
    expect(select.branch(two)).toMatchObject({ current: 2, total: 2 });
    expect(select.branch(stateOf({}, false))).toMatchObject({ current: 1, total: 1 });
  });
});
