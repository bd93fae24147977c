/*
 * Mounts the branching chat hook on flat lists of messages and checks the tree it derives from
 * them. Each row names its parent; the hook links the rows, picks a root and a head, and shows the
 * path from one to the other. The tests read that result through `ids`, then move the head with
 * `switchBranch` or hand in a new list by rerendering. The second suite covers lists with several
 * parentless messages, which act as versions of the first message and can be switched like
 * siblings.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBranchableChat, type ServerMessage } from 'core';

/**
 * The sender follows from the parent and the id: 'r' has no parent and 'u3' starts with "u", so
 * both are 'user', while 'a1' under 'r' is 'assistant'. `extra` is spread last and so overrides
 * any of the defaults.
 */
const row = (
  messageId: string,
  parentMessageId: string | null,
  createdAt: number | string,
  extra: Partial<ServerMessage> = {},
) => ({
  messageId,
  parentMessageId,
  sender: parentMessageId === null || messageId.startsWith('u') ? 'user' : 'assistant',
  content: messageId,
  createdAt,
  ...extra,
});

// r ─ a1 ─ a2
//   └ b1 ─ b2 (newest)
//        └ b3
const TREE = [
  row('r', null, 1),
  row('a1', 'r', 2),
  row('a2', 'a1', 3),
  row('b1', 'r', 4),
  row('b2', 'b1', 9),
  row('b3', 'b1', 5),
];

/**
 * The list is passed as a prop so that `rerender` can replace it later. Rerenders caused by the
 * hook's own state keep the same array, which matters because a new array resets the head.
 */
function view(messages: ServerMessage[] | null) {
  return renderHook(({ list }: { list: ServerMessage[] | null }) => useBranchableChat({ messages: list }), {
    initialProps: { list: messages },
  });
}

const ids = (result: { current: ReturnType<typeof useBranchableChat> }) => result.current.visibleMessages.map((m) => m.id);

describe('useBranchableChat', () => {
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s gives no root, no head and nothing visible', (_n, list) => {
    const { result } = view(list);
    expect(result.current).toMatchObject({ rootId: null, currentHeadId: null, visibleMessages: [], messageMap: {} });
  });

  it("opens at the newest leaf with nodes in the view's own shape", () => {
    const { result } = view(TREE);
    expect(result.current.rootId).toBe('r');
    // The leaves are a2 (3), b2 (9) and b3 (5), so b2 wins by time although b3 comes later in the
    // list.
    expect(result.current.currentHeadId).toBe('b2');
    expect(ids(result)).toEqual(['r', 'b1', 'b2']);
    expect(result.current.messageMap.b2).toEqual({
      id: 'b2',
      role: 'assistant',
      content: 'b2',
      parentId: 'b1',
      childrenIds: [],
      createdAt: 9,
      action: undefined,
      hasPlansToReview: undefined,
      branchIndex: undefined,
    });
    // `toEqual` treats a key holding undefined as absent, so only this check would notice a
    // leftover `messageId` key without a value.
    expect(result.current.messageMap.b2).not.toHaveProperty('messageId');
  });

  it('links rows given newest first, children in row order, and breaks time ties by that order', () => {
    // Both children come before their parent, so linking can't rely on the parent having been seen
    // already. c2 and c1 share time 5, and the earlier row, c2, becomes the head.
    const rows = [row('c2', 'r', 5), row('c1', 'r', 5), row('r', null, 1)];
    const { result } = view(rows);
    expect(result.current.messageMap.r!.childrenIds).toEqual(['c2', 'c1']);
    expect(result.current.currentHeadId).toBe('c2');
  });

  it('reads the alternative field names and date texts', () => {
    const rows = [
      { id: 'x', role: 'user', content: 'q', createdAt: '2024-01-01T00:00:00Z' },
      { id: 'y', parentId: 'x', role: 'model', content: 'a', createdAt: '2024-01-02T00:00:00Z', branchIndex: 0 },
    ];
    const { result } = view(rows);
    expect(ids(result)).toEqual(['x', 'y']);
    expect(result.current.messageMap.y).toMatchObject({
      role: 'model',
      createdAt: Date.parse('2024-01-02T00:00:00Z'),
      branchIndex: 0,
    });
  });

  // Every case starts at head b2, so 'b2' as the result means nothing moved, except that no case
  // moves to it. From b1, "prev" goes to a1, the other child of r, and then down to its leaf a2.
  it.each([
    ['"next" on a last child', 'b1', 'next', 'b2'],
    ['"prev" on a first child', 'a1', 'prev', 'b2'],
    ['an unknown id', 'zz', 'next', 'b2'],
    ['the root', 'r', 'next', 'b2'],
    ['"prev" into a subtree, ending at its last-linked leaf', 'b1', 'prev', 'a2'],
    ['"next" inside a branch', 'b2', 'next', 'b3'],
  ])('switchBranch with %s', (_n, id, direction, head) => {
    const { result } = view(TREE);
    act(() => result.current.switchBranch(id, direction as 'prev' | 'next'));
    expect(result.current.currentHeadId).toBe(head);
  });

  it('a new list, even of the same rows, reopens at the newest leaf', () => {
    const { result, rerender } = view(TREE);
    act(() => result.current.switchBranch('b1', 'prev'));
    expect(ids(result)).toEqual(['r', 'a1', 'a2']);
    // The spread makes a new array holding the same row objects, so it is the identity of the list
    // that drops the chosen branch, not a change in its content.
    rerender({ list: [...TREE] });
    expect(ids(result)).toEqual(['r', 'b1', 'b2']);
  });

  it('survives rows that point at themselves or at each other', () => {
    // a row naming itself as parent has none: it is a sibling of the other parentless row
    const rows = [row('r', null, 1), row('s', 's', 2), row('p', 'q', 3), row('q', 'p', 4)];
    // p and q name each other as parent, so neither is parentless nor reachable from a root.
    // Although q has the latest time (4), the view opens at s (2), the newest message that can be
    // reached.
    const { result } = view(rows);
    expect(result.current.rootId).toBe('s');
    expect(ids(result)).toEqual(['s']);
    act(() => result.current.switchBranch('p', 'next'));
    expect(ids(result)).toEqual(['s']);
    act(() => result.current.switchBranch('s', 'prev'));
    expect(ids(result)).toEqual(['r']);
  });
});

describe('useBranchableChat with an edited or regenerated first message', () => {
  // u1 ─ a1          (the first version)
  // u2 ─ a2 ─ u3     (edited: a second message without parent, newest leaf u3)
  // u0               (an older orphan whose parent is unknown)
  const ROWS = [
    row('u1', null, 1),
    row('a1', 'u1', 2),
    row('u0', 'gone', 0),
    row('u2', null, 5),
    row('a2', 'u2', 6),
    row('u3', 'a2', 7),
  ];

  it('opens at the newest leaf across the parentless messages', () => {
    const { result } = view(ROWS);
    expect(ids(result)).toEqual(['u2', 'a2', 'u3']);
    expect(result.current.rootId).toBe('u2');
  });

  // u1 and u2 have a null parent and are versions of each other. u0 names the parent 'gone', so it
  // isn't counted among them and its arrow leaves the view as it was.
  it.each([
    ['prev from the newest version', 'u2', 'prev', ['u1', 'a1']],
    ['next from the newest version (none)', 'u2', 'next', ['u2', 'a2', 'u3']],
    ['an orphan (no siblings)', 'u0', 'prev', ['u2', 'a2', 'u3']],
  ] as const)('the arrows: %s', (_n, id, direction, shown) => {
    const { result } = view(ROWS);
    act(() => result.current.switchBranch(id, direction));
    expect(ids(result)).toEqual(shown);
  });

  it('moves back and forth between the versions, each down to its last reply', () => {
    const { result } = view(ROWS);
    act(() => result.current.switchBranch('u2', 'prev'));
    expect(result.current.currentHeadId).toBe('a1');
    // The second switch starts from u1, the version now on screen, since the arrows work on the
    // siblings of the id they are given.
    act(() => result.current.switchBranch('u1', 'next'));
    expect(ids(result)).toEqual(['u2', 'a2', 'u3']);
  });
});
