/*
 * Runs the chat tree reducer as a pure function, building states from chains of actions and
 * checking the session that results. A session links its messages through parentId and
 * childrenIds, and keeps in step with them a root, a head, the active branch from root to head and
 * a visible window that lists the branch newest first. Streamed text is held apart from the
 * message map until another update writes it into its node, so it is read through the selectors
 * meanwhile. Actions that change nothing are checked with toBe, because they must return the very
 * same state object.
 */
import reducer, {
  addMessage,
  addSuggestedGoals,
  chatTreeInitialState,
  clearActiveChatId,
  clearChatSession,
  initializeTree,
  loadMoreMessages,
  navigateToSibling,
  removeMessage,
  renameChatSession,
  setActiveChatId,
  setStreaming,
  updateCoreGoals,
  updateGamificationData,
  updateMessageContent,
  updateSuggestedGoals,
} from '../chatTree';
import type { ChatTreeState, TreeMessageInput } from '../../types/chat';
import { makeSelectAllMessages, makeSelectMessage } from '../../chat/selectors';

const C = 'chat-1';

/**
 * Throwing here makes a missing session fail with its id and spares the callers a check for
 * undefined.
 */
function session(state: ChatTreeState, chatId = C) {
  const s = state.sessions[chatId];
  if (!s) throw new Error(`no session ${chatId}`);
  return s;
}

/**
 * Builds a single line of messages with roles taking turns and times rising by one. A length of 3
 * gives m0, m1 and m2 at 1000, 1001 and 1002, so the last one is the one leaf and also the newest
 * message.
 */
function chain(length: number): TreeMessageInput[] {
  return Array.from({ length }, (_, i) => ({
    id: `m${i}`,
    parentId: i === 0 ? null : `m${i - 1}`,
    role: i % 2 === 0 ? 'user' : 'assistant',
    content: `c${i}`,
    createdAt: 1000 + i,
  }));
}

function init(messages: TreeMessageInput[], extra: Partial<Parameters<typeof initializeTree>[0]> = {}) {
  return reducer(chatTreeInitialState, initializeTree({ chatId: C, messages, ...extra }));
}

/**
 * The id doubles as the content. The default time is the same for every node, so tests that depend
 * on age pass their own.
 */
function add(state: ChatTreeState, id: string, parentId: string | null, createdAt = 5000) {
  return reducer(state, addMessage({ chatId: C, id, role: 'user', content: id, parentId, createdAt }));
}

describe('chatTree action types', () => {
  it.each([
    [setActiveChatId({ chatId: 'x' }), 'chatTree/setActiveChatId'],
    [clearActiveChatId({ chatId: 'x' }), 'chatTree/clearActiveChatId'],
    [initializeTree({ chatId: 'x', messages: [] }), 'chatTree/initializeTree'],
    [loadMoreMessages({ chatId: 'x' }), 'chatTree/loadMoreMessages'],
    [addMessage({ chatId: 'x', role: 'user', content: '', parentId: null }), 'chatTree/addMessage'],
    [updateMessageContent({ chatId: 'x', id: 'm' }), 'chatTree/updateMessageContent'],
    [setStreaming(true), 'chatTree/setStreaming'],
    [navigateToSibling({ chatId: 'x', messageId: 'm', direction: 'next' }), 'chatTree/navigateToSibling'],
    [renameChatSession({ oldChatId: 'a', newChatId: 'b' }), 'chatTree/renameChatSession'],
    [clearChatSession({ chatId: 'x' }), 'chatTree/clearChatSession'],
    [updateCoreGoals({ chatId: 'x', coreGoals: [] }), 'chatTree/updateCoreGoals'],
    [updateSuggestedGoals({ chatId: 'x', suggestedGoals: [] }), 'chatTree/updateSuggestedGoals'],
    [
      updateGamificationData({ chatId: 'x', gamificationData: { score: 1, progress: 2, feedback: '', badges: [] } }),
      'chatTree/updateGamificationData',
    ],
    [addSuggestedGoals({ chatId: 'x', suggestedGoals: [] }), 'chatTree/addSuggestedGoals'],
    [removeMessage({ chatId: 'x', messageId: 'm' }), 'chatTree/removeMessage'],
  ])('%#: %s', (action, type) => {
    expect(action.type).toBe(type);
  });
});

describe('active chat and streaming flag', () => {
  it('creates an empty session for a new active id, nothing for null', () => {
    const s1 = reducer(chatTreeInitialState, setActiveChatId({ chatId: 'new' }));
    expect(s1.activeChatId).toBe('new');
    // Page 0 stands for a session with nothing to show; once a branch has messages the count
    // starts at 1.
    expect(session(s1, 'new')).toEqual({
      messages: {},
      rootId: null,
      headId: null,
      activeBranch: [],
      visibleMessageIds: [],
      pagination: { currentPage: 0, pageSize: 20, hasMore: false },
    });
    // A null id deselects the chat but deletes no session.
    const s2 = reducer(s1, setActiveChatId({ chatId: null }));
    expect(s2.activeChatId).toBeNull();
    expect(Object.keys(s2.sessions)).toEqual(['new']);
    // The clear takes effect only if the given id is still the active one, so a clear meant for
    // another chat cannot close the one now open.
    expect(reducer(s1, clearActiveChatId({ chatId: 'other' })).activeChatId).toBe('new');
    expect(reducer(s1, clearActiveChatId({ chatId: 'new' })).activeChatId).toBeNull();
  });

  it('sets the one streaming flag', () => {
    expect(reducer(chatTreeInitialState, setStreaming(true)).isStreaming).toBe(true);
  });

  it('gives every session its own containers', () => {
    let state = reducer(chatTreeInitialState, setActiveChatId({ chatId: 'a' }));
    state = reducer(state, setActiveChatId({ chatId: 'b' }));
    // Two empty sessions are equal by value, so only an identity check can show that they do not
    // share one map or array.
    expect(session(state, 'a').messages).not.toBe(session(state, 'b').messages);
    expect(session(state, 'a').activeBranch).not.toBe(session(state, 'b').activeBranch);
  });
});

describe('initializeTree', () => {
  it('keeps goals on an empty list and resets the tree', () => {
    const goals = [{ id: 'g', text: 'learn', status: 'pending' as const }];
    let state = init(chain(3));
    // The tree is filled beforehand, so the empty list has something to reset, while the goals
    // sent along with it must still be stored.
    state = reducer(state, initializeTree({ chatId: C, messages: [], coreGoals: goals }));
    const s = session(state);
    expect(s.coreGoals).toEqual(goals);
    expect(s).toMatchObject({ messages: {}, rootId: null, headId: null, activeBranch: [], visibleMessageIds: [] });
    expect(s.pagination).toEqual({ currentPage: 0, pageSize: 20, hasMore: false });
  });

  it('links messages in time order and maps the service fields', () => {
    // The rows come out of order and mix ISO strings with numbers. The string is converted to 3000
    // ms, which puts b after a (2 ms) among the children of r.
    const state = init([
      { id: 'b', parentId: 'r', role: 'assistant', content: 'B', createdAt: '1970-01-01T00:00:03.000Z' },
      { id: 'stray', role: 'user', content: 'S', createdAt: 4 },
      { id: 'a', parentId: 'r', role: 'assistant', content: 'A', createdAt: 2, followUpQuestions: ['q'] },
      { id: 'r', role: 'user', content: 'R', createdAt: 1, action: 'qa' },
    ]);
    const s = session(state);
    expect(s.rootId).toBe('r');
    expect(s.messages.r!.childrenIds).toEqual(['a', 'b']);
    // The service's 'assistant' role is stored as 'model', and flags missing from the row become
    // false.
    expect(s.messages.b).toMatchObject({ role: 'model', createdAt: 3000, isStreaming: false, hasPlansToReview: false });
    expect(s.messages.a!.followUpQuestions).toEqual(['q']);
    expect(s.messages.r!.action).toBe('qa');
    expect(s.messages.stray).toBeDefined();
    // the newest leaf wins: b (3000 ms) over a (2 ms); stray stays off the branch
    expect(s.activeBranch).toEqual(['r', 'b']);
    expect(s.headId).toBe('b');
    expect(s.visibleMessageIds).toEqual(['b', 'r']);
  });

  // The version with the newest leaf opens, whatever the age of the version itself. The first
  // version's leaf m2 has time 1002: against 9000 the edited one wins, against 3 it loses,
  // although 'e' at 5000 is newer than m0. The orphan at 99999 does not compete, since its parent
  // id names a message that is not there.
  it.each([
    ['the edited version holds the newest leaf', 9000, ['e', 'e1']],
    ['the first version holds the newest leaf', 3, ['m0', 'm1', 'm2']],
  ])('messages without a parent are versions of the first: %s, the chat opens there', (_n, editedReplyTime, branch) => {
    const s = session(
      init([
        ...chain(3),
        { id: 'e', role: 'user', content: 'edited', createdAt: 5000 },
        { id: 'e1', parentId: 'e', role: 'assistant', content: 'E', createdAt: editedReplyTime },
        { id: 'orphan', parentId: 'gone', role: 'user', content: 'O', createdAt: 99999 },
      ]),
    );
    expect(s.activeBranch).toEqual(branch);
    expect(s.rootId).toBe(branch[0]);
  });

  it('opens at an edited first message without reply yet, and the arrows lead back to the first version', () => {
    // With no reply, 'e' is its own leaf, and its 5000 beats the 1002 of m2.
    const opened = init([...chain(3), { id: 'e', role: 'user', content: 'edited', createdAt: 5000 }]);
    expect(session(opened).activeBranch).toEqual(['e']);
    const back = reducer(opened, navigateToSibling({ chatId: C, messageId: 'e', direction: 'prev' }));
    expect(session(back).activeBranch).toEqual(['m0', 'm1', 'm2']);
  });

  // This is the fallback for a list in which every message names a missing parent; without it the
  // chat would open empty although it has messages.
  it('without a message without parent, the first one with a missing parent leads', () => {
    const s = session(init([{ id: 'o', parentId: 'gone', role: 'user', content: 'O', createdAt: 1 }]));
    expect(s.activeBranch).toEqual(['o']);
  });

  it('links a repeated id once', () => {
    const rows = chain(2);
    // The later row supplies the content, while the parent must not list the child twice, or one
    // message would count as two siblings.
    const s = session(init([...rows, { ...rows[1]!, content: 'again' }]));
    expect(s.messages.m0!.childrenIds).toEqual(['m1']);
    expect(s.messages.m1!.content).toBe('again');
  });
});

describe('visible window', () => {
  // A branch of exactly one page has nothing more to load; with 21 messages one is left over and
  // hasMore turns true.
  it.each([
    [20, 20, false],
    [21, 20, true],
  ])('a branch of %i shows %i, more: %p', (length, shown, hasMore) => {
    const s = session(init(chain(length)));
    expect(s.visibleMessageIds).toHaveLength(shown);
    expect(s.visibleMessageIds[0]).toBe(`m${length - 1}`);
    expect(s.pagination).toEqual({ currentPage: 1, pageSize: 20, hasMore });
  });

  it('one more page of a 21-branch adds the root and ends paging', () => {
    // Page 2 would reach 40 messages, but the window ends with the branch at 21, the root being
    // last.
    const s = session(reducer(init(chain(21)), loadMoreMessages({ chatId: C })));
    expect(s.visibleMessageIds).toHaveLength(21);
    expect(s.visibleMessageIds[20]).toBe('m0');
    expect(s.pagination).toEqual({ currentPage: 2, pageSize: 20, hasMore: false });
  });

  it('grows a 45-branch by 20, then 5', () => {
    let state = init(chain(45));
    const seen: [number, boolean][] = [];
    // The sizes are noted before each load, giving 20, 40 and 45. By the third round hasMore is
    // false, so that last load changes nothing.
    for (let i = 0; i < 3; i += 1) {
      const s = session(state);
      seen.push([s.visibleMessageIds.length, s.pagination.hasMore]);
      state = reducer(state, loadMoreMessages({ chatId: C }));
    }
    expect(seen).toEqual([
      [20, true],
      [40, true],
      [45, false],
    ]);
    expect(session(state).visibleMessageIds).toEqual(
      chain(45)
        .map((m) => m.id)
        .reverse(),
    );
    expect(reducer(state, loadMoreMessages({ chatId: C }))).toBe(state);
  });

  it('returns to the first page when a message is added', () => {
    let state = reducer(init(chain(45)), loadMoreMessages({ chatId: C }));
    // The window had grown to 40. Adding a message makes a branch of 46 and brings the window back
    // to its newest 20, with 'new' in front.
    state = add(state, 'new', 'm44');
    expect(session(state).visibleMessageIds).toHaveLength(20);
    expect(session(state).visibleMessageIds[0]).toBe('new');
    expect(session(state).pagination.currentPage).toBe(1);
  });
});

describe('addMessage', () => {
  it('makes an id and a time in prepare, so the reducer stays pure', () => {
    // The fixed clock has to be set before the action is created, because the time is taken at
    // that moment and not when the reducer runs.
    jest.spyOn(Date, 'now').mockReturnValue(42);
    const action = addMessage({ chatId: C, role: 'user', content: 'hi', parentId: null });
    jest.restoreAllMocks();
    // The pattern is that of a version 4 UUID, with the digit 4 opening the third group and 8, 9,
    // a or b opening the fourth.
    expect(action.payload.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(action.payload.createdAt).toBe(42);
    // Reducing one action twice must give equal states, which would fail if the reducer made the
    // id or the time itself.
    expect(reducer(chatTreeInitialState, action)).toEqual(reducer(chatTreeInitialState, action));
  });

  it('links under the parent, becomes the head, cuts the branch at the parent', () => {
    let state = add(chatTreeInitialState, 'r', null);
    state = add(state, 'a', 'r');
    state = add(state, 'a1', 'a');
    // Until now the branch is r, a, a1. Adding under r cuts it back to r and appends b, while a
    // stays a child of r and can still be reached as a sibling.
    state = reducer(
      state,
      addMessage({ chatId: C, id: 'b', role: 'user', content: 'B', parentId: 'r', action: 'qa', requestOptions: {} }),
    );
    const s = session(state);
    expect(s.messages.r!.childrenIds).toEqual(['a', 'b']);
    expect(s.messages.b).toMatchObject({ parentId: 'r', action: 'qa', requestOptions: {}, childrenIds: [] });
    expect(s.activeBranch).toEqual(['r', 'b']);
    expect(s.headId).toBe('b');
    expect(s.visibleMessageIds).toEqual(['b', 'r']);
  });

  it('leaves a second parentless message unlinked', () => {
    let state = add(chatTreeInitialState, 'r', null);
    state = add(state, 'lone', null);
    const s = session(state);
    // Adding a second message without a parent moves the head but not rootId; rootId follows once
    // the user navigates between such messages.
    expect(s.rootId).toBe('r');
    expect(s.messages.r!.childrenIds).toEqual([]);
    expect(s.headId).toBe('lone');
  });

  it('re-adding an existing id replaces its data and keeps its subtree, listed once', () => {
    let state = add(chatTreeInitialState, 'r', null);
    state = add(state, 'a', 'r');
    state = add(state, 'a1', 'a');
    state = reducer(state, addMessage({ chatId: C, id: 'a', role: 'user', content: 'edited', parentId: 'r' }));
    const s = session(state);
    // The subtree link to a1 survives the replacement, yet the branch now ends at 'a', as the
    // added message becomes the head.
    expect(s.messages.a).toMatchObject({ content: 'edited', childrenIds: ['a1'] });
    expect(s.messages.r!.childrenIds).toEqual(['a']);
    expect(s.activeBranch).toEqual(['r', 'a']);
  });

  it('re-adding an id under another parent moves it, and never under its own subtree', () => {
    let state = add(chatTreeInitialState, 'r', null);
    state = add(state, 'a', 'r');
    state = add(state, 'b', 'r');
    state = add(state, 'a1', 'a');
    // The move must also take 'a' out of the children of r, otherwise it would hang under two
    // parents.
    state = add(state, 'a', 'b');
    let s = session(state);
    expect(s.messages.r!.childrenIds).toEqual(['b']);
    expect(s.messages.b!.childrenIds).toEqual(['a']);
    expect(s.activeBranch).toEqual(['r', 'b', 'a']);
    // Here a1 is a child of 'a', so linking 'a' below it would close a loop that a walk through
    // the tree could never leave. The link is refused and the existing one from 'a' to a1 stays.
    state = add(state, 'a', 'a1');
    s = session(state);
    expect(s.messages.a1!.childrenIds).toEqual([]);
    expect(s.messages.a!.childrenIds).toEqual(['a1']);
  });
});

describe('updateMessageContent', () => {
  it('sets each carried field, empty and false included', () => {
    let state = init(chain(2));
    state = reducer(
      state,
      updateMessageContent({ chatId: C, id: 'm1', content: 'streamed', isStreaming: true, replyLanguage: 'en' }),
    );
    // Empty text, false and an empty list are real values and must be written, so a check for
    // truthiness would not do. The reply language is not carried this time and keeps its earlier
    // 'en'.
    state = reducer(
      state,
      updateMessageContent({
        chatId: C,
        id: 'm1',
        content: '',
        isStreaming: false,
        followUpQuestions: [],
        hasPlansToReview: true,
      }),
    );
    expect(session(state).messages.m1).toMatchObject({
      content: '',
      isStreaming: false,
      followUpQuestions: [],
      hasPlansToReview: true,
      replyLanguage: 'en',
    });
  });

  it('leaves the state as it is for an unknown chat or node', () => {
    const state = init(chain(2));
    expect(reducer(state, updateMessageContent({ chatId: C, id: 'zz', content: 'x' }))).toBe(state);
    expect(reducer(state, updateMessageContent({ chatId: 'none', id: 'm1', content: 'x' }))).toBe(state);
  });

  it('touches only the one node and the containers above it', () => {
    const state = init(chain(3));
    const next = reducer(state, updateMessageContent({ chatId: C, id: 'm2', content: 'x' }));
    // Untouched nodes keep their identity, so readers that compare by reference see no change in
    // them when one message is updated.
    expect(session(next).messages.m0).toBe(session(state).messages.m0);
    expect(session(next).activeBranch).toBe(session(state).activeBranch);
  });
});

describe('a reply streaming in', () => {
  const root = (state: ChatTreeState) => ({ chatTree: state });
  // m2 is the reply: marked streaming, then two streamed batches.
  function streaming() {
    let state = init(chain(3));
    state = reducer(state, updateMessageContent({ chatId: C, id: 'm2', content: '', isStreaming: true }));
    // Taken after the update that marks m2 as streaming, so the comparison with this state covers
    // the two text batches alone.
    const before = state;
    state = reducer(state, updateMessageContent({ chatId: C, id: 'm2', content: 'Hel', isStreaming: true }));
    state = reducer(state, updateMessageContent({ chatId: C, id: 'm2', content: 'Hello', isStreaming: true }));
    return { before, state };
  }

  it('a streamed batch leaves the stored map alone, and the selectors give its text', () => {
    const { before, state } = streaming();
    // The same map object means that the batches are not in the stored node yet. Reading
    // messages.m2 directly would miss 'Hello'; the selectors lay the live text over the stored
    // node.
    expect(session(state).messages).toBe(session(before).messages);
    const all = makeSelectAllMessages(C)(root(state));
    expect(all.m2).toMatchObject({ content: 'Hello', isStreaming: true });
    // The overlay replaces the streaming node alone and hands out the others as they are stored.
    expect(all.m1).toBe(session(before).messages.m1);
    expect(makeSelectMessage(C, 'm2')(root(state))?.content).toBe('Hello');
    expect(makeSelectMessage(C, 'm1')(root(state))).toBe(session(before).messages.m1);
  });

  // These actions do not carry the streamed text, so 'Hello' can only come from the live copy. If
  // one of them skipped writing it down, the text would be lost or stay behind under the old chat
  // id.
  it.each<[string, (state: ChatTreeState) => ChatTreeState, string]>([
    ['the closing update', (s) => reducer(s, updateMessageContent({ chatId: C, id: 'm2', isStreaming: false })), C],
    ['follow-ups on the way', (s) => reducer(s, updateMessageContent({ chatId: C, id: 'm2', followUpQuestions: ['q'] })), C],
    ['a message added after it', (s) => add(s, 'm3', 'm2'), C],
    ['the session renamed', (s) => reducer(s, renameChatSession({ oldChatId: C, newChatId: 'chat-2' })), 'chat-2'],
    ['goals arriving', (s) => reducer(s, updateCoreGoals({ chatId: C, coreGoals: [] })), C],
  ])('%s writes the streamed text into the node first', (_name, next, chatId) => {
    const after = next(streaming().state);
    expect(session(after, chatId).liveReply).toBeUndefined();
    expect(session(after, chatId).messages.m2!.content).toBe('Hello');
  });

  it('a batch for another reply writes the first one down', () => {
    let { state } = streaming();
    // A session holds one live reply at a time, so a batch for m0 has to store the text of m2
    // before taking its place.
    state = reducer(state, updateMessageContent({ chatId: C, id: 'm0', content: 'x', isStreaming: true }));
    state = reducer(state, updateMessageContent({ chatId: C, id: 'm0', content: 'xy', isStreaming: true }));
    // Going back to m2 pushes 'xy' into the stored m0. The newest text of m2 may still be live, so
    // it is read through the selector.
    state = reducer(state, updateMessageContent({ chatId: C, id: 'm2', content: 'Hello there', isStreaming: true }));
    expect(session(state).messages.m0!.content).toBe('xy');
    expect(makeSelectAllMessages(C)(root(state)).m2!.content).toBe('Hello there');
  });
});

describe('navigateToSibling', () => {
  // r ─ a ─ a1 (t 9, newest)
  //   └ b ─ b1 (t 3)
  //       └ b2 (t 4)
  function branched() {
    // a and b share the time 2, so their order as siblings comes from the order of adding. a1 is
    // added last, which makes r, a, a1 the active branch at the start.
    let state = add(chatTreeInitialState, 'r', null, 1);
    state = add(state, 'a', 'r', 2);
    state = add(state, 'b', 'r', 2);
    state = add(state, 'b1', 'b', 3);
    state = add(state, 'b2', 'b', 4);
    state = add(state, 'a1', 'a', 9);
    return state;
  }

  it('moves to the next sibling and descends by last children', () => {
    // Going from a to b, the walk then takes the last child at each step, so it ends at b2 and not
    // at b1.
    const state = reducer(branched(), navigateToSibling({ chatId: C, messageId: 'a', direction: 'next' }));
    const s = session(state);
    expect(s.activeBranch).toEqual(['r', 'b', 'b2']);
    expect(s.headId).toBe('b2');
    expect(s.visibleMessageIds).toEqual(['b2', 'b', 'r']);
  });

  it('follows the last child even when an earlier one holds a newer leaf', () => {
    let state = branched();
    state = add(state, 'b1x', 'b1', 99); // newest leaf, under the earlier child
    // Adding b1x made the branch run through b, so the test first steps back to a and then enters
    // b afresh. The descent ends at b2 and not at the newer b1x: navigation follows the last
    // child, whereas initializeTree looks for the newest leaf.
    state = reducer(state, navigateToSibling({ chatId: C, messageId: 'b', direction: 'prev' }));
    state = reducer(state, navigateToSibling({ chatId: C, messageId: 'a', direction: 'next' }));
    expect(session(state).activeBranch).toEqual(['r', 'b', 'b2']);
  });

  it('moves back with "prev"', () => {
    let state = reducer(branched(), navigateToSibling({ chatId: C, messageId: 'a', direction: 'next' }));
    state = reducer(state, navigateToSibling({ chatId: C, messageId: 'b', direction: 'prev' }));
    expect(session(state).activeBranch).toEqual(['r', 'a', 'a1']);
  });

  it('switches between messages without a parent (an edited first message) and back', () => {
    let state = add(chatTreeInitialState, 'r', null, 1);
    state = add(state, 'r1', 'r', 2);
    state = add(state, 'e', null, 5); // the edited first message
    expect(session(state).activeBranch).toEqual(['e']);
    // Messages without a parent count as siblings of each other, and rootId must move along with
    // them, since the active branch starts at the root.
    state = reducer(state, navigateToSibling({ chatId: C, messageId: 'e', direction: 'prev' }));
    expect(session(state).activeBranch).toEqual(['r', 'r1']);
    expect(session(state).rootId).toBe('r');
    state = reducer(state, navigateToSibling({ chatId: C, messageId: 'r', direction: 'next' }));
    expect(session(state).activeBranch).toEqual(['e']);
    expect(session(state).rootId).toBe('e');
  });

  // The arrows do not wrap round at either end. The root has no sibling here because no other
  // message lacks a parent.
  it.each([
    ['prev on the first child', 'a', 'prev'],
    ['next on the last child', 'b', 'next'],
    ['the root', 'r', 'next'],
    ['an unknown message', 'zz', 'next'],
  ] as const)('does nothing for %s', (_label, messageId, direction) => {
    const state = branched();
    expect(reducer(state, navigateToSibling({ chatId: C, messageId, direction }))).toBe(state);
  });
});

describe('removeMessage', () => {
  it('makes the parent the head when the head goes', () => {
    let state = init(chain(3));
    state = reducer(state, removeMessage({ chatId: C, messageId: 'm2' }));
    const s = session(state);
    expect(s.headId).toBe('m1');
    expect(s.messages.m2).toBeUndefined();
    // The link in the parent has to go with the node, or a later descent by last child would lead
    // to a message that is no longer there.
    expect(s.messages.m1!.childrenIds).toEqual([]);
    expect(s.visibleMessageIds).toEqual(['m1', 'm0']);
  });

  it('removing the root empties root, head and branch, keeping the other nodes', () => {
    // The descendants are not deleted with the root. They stay in the map, while root, head and
    // branch are emptied together so that none of them points to the removed message.
    const state = reducer(init(chain(3)), removeMessage({ chatId: C, messageId: 'm0' }));
    const s = session(state);
    expect(s).toMatchObject({ rootId: null, headId: null, activeBranch: [] });
    expect(Object.keys(s.messages).sort()).toEqual(['m1', 'm2']);
  });
});

describe('sessions and goals', () => {
  const gamification = { score: 10, progress: 50, feedback: 'good', badges: ['b'] };

  it('renames a session and the active id with it', () => {
    let state = reducer(chatTreeInitialState, setActiveChatId({ chatId: 'new-chat-placeholder' }));
    state = reducer(state, addMessage({ chatId: 'new-chat-placeholder', id: 'u', role: 'user', content: 'x', parentId: null }));
    // The whole session moves to the new key and the old key disappears. The active id has to
    // follow, or it would name a session that no longer exists.
    const moved = reducer(state, renameChatSession({ oldChatId: 'new-chat-placeholder', newChatId: 'srv-1' }));
    expect(moved.activeChatId).toBe('srv-1');
    expect(moved.sessions['new-chat-placeholder']).toBeUndefined();
    expect(session(moved, 'srv-1')).toEqual(session(state, 'new-chat-placeholder'));
    // Equal ids must be a no-op: copying the session and then deleting the old key would delete
    // the session itself.
    expect(reducer(moved, renameChatSession({ oldChatId: 'srv-1', newChatId: 'srv-1' }))).toBe(moved);
  });

  // Unlike addMessage and setActiveChatId, these updates create no session for an unknown chat id.
  it('drops goals and game data for a chat without a session', () => {
    const state = chatTreeInitialState;
    expect(reducer(state, updateCoreGoals({ chatId: 'x', coreGoals: [] }))).toBe(state);
    expect(reducer(state, updateGamificationData({ chatId: 'x', gamificationData: gamification }))).toBe(state);
    expect(reducer(state, addSuggestedGoals({ chatId: 'x', suggestedGoals: [] }))).toBe(state);
  });

  it('replaces goals and game data, and clears them with the session', () => {
    let state = init(chain(2));
    state = reducer(state, updateCoreGoals({ chatId: C, coreGoals: [{ id: 'g', text: 't', status: 'completed' }] }));
    state = reducer(state, updateSuggestedGoals({ chatId: C, suggestedGoals: [{ text: 's', messageId: 'm1' }] }));
    state = reducer(state, updateGamificationData({ chatId: C, gamificationData: gamification }));
    expect(session(state)).toMatchObject({ gamificationData: gamification, coreGoals: [{ id: 'g' }] });
    state = reducer(state, clearChatSession({ chatId: C }));
    // A cleared session must equal a freshly created one, so goals and game data are gone along
    // with the messages.
    expect(session(state)).toEqual(session(reducer(chatTreeInitialState, setActiveChatId({ chatId: C }))));
  });

  it('adds only suggestions whose id, or else text, is new', () => {
    let state = init(chain(1));
    state = reducer(
      state,
      addSuggestedGoals({
        chatId: C,
        suggestedGoals: [
          { id: '1', text: 'one', messageId: 'm0' },
          { text: 'two', messageId: 'm0' },
        ],
      }),
    );
    // The first entry is dropped because id '1' is known, although its text differs. The second
    // has no id and is matched by its text 'two'. That leaves 'three' as the one addition.
    state = reducer(
      state,
      addSuggestedGoals({
        chatId: C,
        suggestedGoals: [
          { id: '1', text: 'other text', messageId: 'm0' },
          { text: 'two', messageId: 'm0' },
          { id: '3', text: 'three', messageId: 'm0' },
        ],
      }),
    );
    expect(session(state).suggestedGoals!.map((g) => g.text)).toEqual(['one', 'two', 'three']);
  });
});
