/*
 * Checks the values the chat selectors return and, just as much, the identity of those values.
 * Each make function is given a chat id and returns a selector for that chat, whose result must
 * stay the same object while other chats change. Further tests cover lookup in the chats list and
 * the choice between a session's goals and those in the list record.
 */
import { CHATS_INITIAL_STATE, type ChatsState } from '../../slices/chats';
import type { ChatSession, ChatTreeState, MessageNode } from '../../types/chat';
import {
  makeSelectAllMessages,
  makeSelectCoreGoals,
  makeSelectGamificationData,
  makeSelectHeadId,
  makeSelectPaginationInfo,
  makeSelectRootId,
  makeSelectSuggestedGoals,
  makeSelectVisibleMessageIds,
  makeSelectVisibleMessages,
  selectChatById,
  selectIsStreaming,
  selectShownCoreGoals,
} from '../selectors';

const node = (id: string, parentId: string | null = null): MessageNode => ({
  id,
  role: 'user',
  content: id,
  parentId,
  childrenIds: [],
  createdAt: 1,
});

/**
 * The visible ids run newest first and include 'gone', which has no node, so the tests can see
 * that it is skipped.
 */
const session = (over: Partial<ChatSession> = {}): ChatSession => ({
  messages: { m1: node('m1'), m2: node('m2', 'm1') },
  rootId: 'm1',
  headId: 'm2',
  activeBranch: ['m1', 'm2'],
  visibleMessageIds: ['m2', 'gone', 'm1'],
  pagination: { currentPage: 1, pageSize: 20, hasMore: false },
  ...over,
});

const treeState = (sessions: Record<string, ChatSession>, isStreaming = false) => ({
  chatTree: { sessions, activeChatId: null, isStreaming } as ChatTreeState,
});

/**
 * Keeping the factories in one object lets the tests below run the same checks on every entry; a
 * new per-chat selector is covered once it is added here.
 */
const factories = {
  makeSelectAllMessages,
  makeSelectVisibleMessageIds,
  makeSelectPaginationInfo,
  makeSelectVisibleMessages,
  makeSelectHeadId,
  makeSelectRootId,
  makeSelectCoreGoals,
  makeSelectSuggestedGoals,
  makeSelectGamificationData,
};

describe('per-chat selectors', () => {
  it('give the session values, skipping visible ids without a node', () => {
    const state = treeState({ c1: session({ coreGoals: [{ id: 'g', text: 'G', status: 'pending' }] }) });
    expect(makeSelectVisibleMessages('c1')(state).map((m) => m.id)).toEqual(['m2', 'm1']);
    expect(makeSelectHeadId('c1')(state)).toBe('m2');
    expect(makeSelectRootId('c1')(state)).toBe('m1');
    expect(makeSelectCoreGoals('c1')(state)).toHaveLength(1);
    // An empty head id is reported as null, the same as no head.
    expect(makeSelectHeadId('c1')(treeState({ c1: session({ headId: '' }) }))).toBeNull();
  });

  it('give empty values for a chat without a session, the goal lists being one shared object', () => {
    const state = treeState({});
    const got = Object.fromEntries(Object.entries(factories).map(([name, make]) => [name, make('none')(state)]));
    expect(got).toEqual({
      makeSelectAllMessages: {},
      makeSelectVisibleMessageIds: [],
      makeSelectPaginationInfo: { currentPage: 0, pageSize: 20, hasMore: false },
      makeSelectVisibleMessages: [],
      makeSelectHeadId: null,
      makeSelectRootId: null,
      makeSelectCoreGoals: [],
      makeSelectSuggestedGoals: [],
      makeSelectGamificationData: null,
    });
    // The shared empty list is compared by identity, because a fresh [] on each call would look
    // like a change to code that compares references.
    expect(got.makeSelectCoreGoals).toBe(got.makeSelectSuggestedGoals);
    // The same list serves other chat ids and other selector instances too.
    expect(makeSelectCoreGoals('other')(state)).toBe(got.makeSelectCoreGoals);
  });

  it.each(Object.entries(factories))('%s keeps its result while only another chat changes', (_name, make) => {
    // This one session object goes into both states while everything around it is rebuilt. A
    // selector that depended on the whole sessions map would return a new result and fail.
    const mine = session();
    const select = make('c1');
    const before = select(treeState({ c1: mine, c2: session() }));
    // Besides the other chat's head, the streaming flag flips here, and that must not matter
    // either.
    const after = select(treeState({ c1: mine, c2: session({ headId: 'm1' }) }, true));
    expect(after).toBe(before);
    const missing = select(treeState({}));
    // The empty result has to be stable as well: adding an unrelated chat must not produce a new
    // one.
    expect(select(treeState({ other: session() }))).toBe(missing);
  });

  it('recomputes visible messages when this chat changes', () => {
    const select = makeSelectVisibleMessages('c1');
    const first = select(treeState({ c1: session() }));
    const next = select(treeState({ c1: session({ visibleMessageIds: ['m1'] }) }));
    // This is the counterpart of the stability test: a result cached too firmly would still show
    // the old list.
    expect(next).not.toBe(first);
    expect(next.map((m) => m.id)).toEqual(['m1']);
  });

  it('selectIsStreaming reads the one flag', () => {
    expect(selectIsStreaming(treeState({}, true))).toBe(true);
    expect(selectIsStreaming(treeState({}))).toBe(false);
  });
});

describe('chats list selectors', () => {
  const chats: ChatsState = {
    ...CHATS_INITIAL_STATE,
    chats: [
      { id: 'a', title: 'A', type: 'qa' },
      { id: 'b', title: 'B', type: 'note' },
    ],
    currentChatId: 'b',
  };

  // Without an id the lookup uses currentChatId, here 'b'. An unknown id does not fall back to the
  // current chat, and a state without the chats slice gives no chat instead of throwing.
  it.each<[string, object, string | undefined, string | null]>([
    ['by id', { chats }, 'a', 'A'],
    ['by the current chat id', { chats }, undefined, 'B'],
    ['unknown id', { chats }, 'zz', null],
    ['no id and no current chat', { chats: { ...chats, currentChatId: null } }, undefined, null],
    ['no chats slice', {}, 'a', null],
  ])('selectChatById %s', (_name, state, id, title) => {
    expect(selectChatById(state, id)?.title ?? null).toBe(title);
  });
});

describe('selectShownCoreGoals', () => {
  const goal = (id: string) => ({ id, text: id, status: 'pending' as const });
  const record = [goal('r')];
  const chats: ChatsState = { ...CHATS_INITIAL_STATE, chats: [{ id: 'c1', title: 'C', type: 'qa', coreGoals: record }] };

  // The choice depends on whether the session has a goal list, not on its length. If an empty list
  // fell back to the record, a goal the user had just deleted would reappear.
  it.each<[string, ChatSession | undefined, string[]]>([
    ['no session: the record', undefined, ['r']],
    ['goals never loaded: the record', session(), ['r']],
    ['goals loaded: the session', session({ coreGoals: [goal('s')] }), ['s']],
    ['loaded empty (a deleted last goal): none', session({ coreGoals: [] }), []],
  ])('%s', (_n, chatSession, ids) => {
    // The record goal 'r' is present in every case, so the ids show which of the two sources was
    // used.
    const state = { chats, ...treeState(chatSession ? { c1: chatSession } : {}) };
    expect(selectShownCoreGoals(state, 'c1').map((g) => g.id)).toEqual(ids);
  });

  it('gives nothing without a chat id', () => {
    expect(selectShownCoreGoals({ chats, ...treeState({}) }, '')).toEqual([]);
  });
});
