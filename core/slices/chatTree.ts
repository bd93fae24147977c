/*
 * Stores each chat as a tree of messages, in which an edited or repeated message becomes a
 * sibling, and shows one branch of that tree at a time. Reducers find or create the session,
 * change nodes and their child links, then hand the new branch, root first, to `setBranch`. Older
 * messages of the branch are revealed page by page. Text of a running reply is held beside the
 * tree, and the exported reducer folds it into its node before other chat-tree actions run. Two
 * module slots hold the request function and the stream client for the controller.
 */
import { createSlice, isDraft, original, type Draft, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

import { serverTimeToMillis } from '../chat/chatHistory';
import { isRecord } from '../text/isRecord';
import { generateUUID } from '../chat/identifiers';
import {
  branchUpTo,
  CHAT_TREE_PAGE_SIZE,
  getNode,
  hasOwn,
  isAncestorOrSelf,
  isUsableKey,
  rootIdsOldestFirst,
  setBranch,
} from '../chat/messageTree';
import { findLatestMessagePath, findLatestPathAmongRoots } from '../chat/threadPath';
import { foldLiveReplies, foldLiveReply, isStreamedText } from '../chat/liveReply';
import type {
  ActionOptions,
  ChatSession,
  ChatTreeState,
  CoreGoal,
  GamificationData,
  MessageAction,
  MessageNode,
  MessageRole,
  SessionPagination,
  SuggestedGoal,
  TreeMessageInput,
} from '../types/chat';
import type { FetchFunction } from '../types/fetch';
import type { StreamHandler } from '../types/stream';

export { CHAT_TREE_PAGE_SIZE };

// The request slot of a chat's own requests (history, reply, goals): plain fetch (no origin, no
// token) until the service wiring sets it.
let chatTreeFetch: FetchFunction = (path, options) => fetch(path, options as RequestInit);

/**
 * Replaces the function for later callers of the getter; a caller that already holds the old one
 * keeps it.
 */
export function setChatTreeFetchFunction(fn: FetchFunction): void {
  chatTreeFetch = fn;
}

/** The request function the chat controller and the goal saves use unless a caller gives one. */
export function getChatTreeFetchFunction(): FetchFunction {
  return chatTreeFetch;
}

// The stream client of a chat's replies, set by the service wiring; without one the controller
// reads the reply through the request function itself.
let chatStreamHandler: StreamHandler | undefined;

export function setChatStreamHandler(handler: StreamHandler | undefined): void {
  chatStreamHandler = handler;
}

/** The stream client the chat controller uses unless a caller gives one. */
export function getChatStreamHandler(): StreamHandler | undefined {
  return chatStreamHandler;
}

export type SiblingDirection = 'prev' | 'next';

export interface InitializeTreePayload {
  chatId: string;
  messages: TreeMessageInput[];
  coreGoals?: CoreGoal[];
  suggestedGoals?: SuggestedGoal[];
  gamificationData?: GamificationData;
}

export interface AddMessageInput {
  chatId: string;
  role: MessageRole;
  content: string;
  parentId: string | null;
  id?: string;
  action?: MessageAction;
  action_options?: ActionOptions;
  requestOptions?: Record<string, unknown>;
  /** ms since the epoch; now when not given */
  createdAt?: number;
}

/** `addMessage` after its prepare step: the id and the time are fixed. */
export interface AddMessagePayload extends AddMessageInput {
  id: string;
  createdAt: number;
}

/**
 * Fields left out stay as they are in the node, so a caller sends only what changed.
 */
export interface UpdateMessageContentPayload {
  chatId: string;
  id: string;
  content?: string;
  isStreaming?: boolean;
  followUpQuestions?: string[];
  hasPlansToReview?: boolean;
  replyLanguage?: string;
}

export interface NavigateToSiblingPayload {
  chatId: string;
  messageId: string;
  direction: SiblingDirection;
}

function emptyPagination(): SessionPagination {
  return { currentPage: 0, pageSize: CHAT_TREE_PAGE_SIZE, hasMore: false };
}

/** A fresh empty session; every session owns its containers. */
export function createEmptyChatSession(): ChatSession {
  return {
    messages: {},
    rootId: null,
    headId: null,
    activeBranch: [],
    visibleMessageIds: [],
    pagination: emptyPagination(),
  };
}

export const chatTreeInitialState: ChatTreeState = {
  sessions: {},
  activeChatId: null,
  isStreaming: false,
};

/**
 * Accepts an unknown key because payloads may be malformed. The own-property check keeps a chat id
 * such as "constructor" from finding something inherited.
 */
function getSession(state: ChatTreeState, chatId: unknown): ChatSession | undefined {
  if (!isUsableKey(chatId) || !hasOwn(state.sessions, chatId)) return undefined;
  return state.sessions[chatId];
}

/**
 * Used where an action may open a chat: activating, initialising and adding a message. The other
 * reducers use `getSession` and ignore chats they do not know.
 */
function ensureSession(state: ChatTreeState, chatId: string): ChatSession {
  const existing = getSession(state, chatId);
  if (existing) return existing;
  const created = createEmptyChatSession();
  state.sessions[chatId] = created;
  return state.sessions[chatId]!;
}

// Reading through the base object instead of the draft keeps immer from making a proxy for every
// node or id touched on the way; only for values this reducer has not written yet.
function readBase<T>(value: T): T {
  // The result is the version from before this reducer ran and must not be written to; changes go
  // through the draft.
  return isDraft(value) ? (original(value as Draft<T>) as T) : value;
}

/**
 * Goals without an id are told apart by their text.
 */
function goalKey(goal: SuggestedGoal): string | undefined {
  return goal.id ?? goal.text;
}

const chatTreeSlice = createSlice({
  name: 'chatTree',
  initialState: chatTreeInitialState,
  reducers: {
    setActiveChatId(state, action: PayloadAction<{ chatId: string | null }>) {
      const chatId = action.payload?.chatId ?? null;
      state.activeChatId = chatId;
      // A null id only clears the active chat and creates no session.
      if (isUsableKey(chatId)) ensureSession(state, chatId);
    },

    clearActiveChatId(state, action: PayloadAction<{ chatId: string | null }>) {
      // A late clear for chat a must not deactivate chat b, which has become active since.
      if (state.activeChatId === action.payload?.chatId) state.activeChatId = null;
    },

    // Rebuilds a session's tree from stored rows in three steps: make the nodes, link them to
    // their parents, then choose the branch to open. Goals and game data are replaced only when
    // given, whereas the messages are always replaced.
    initializeTree(state, action: PayloadAction<InitializeTreePayload>) {
      const { chatId, messages, coreGoals, suggestedGoals, gamificationData } = action.payload;
      if (!isUsableKey(chatId)) return;
      const session = ensureSession(state, chatId);
      if (Array.isArray(coreGoals)) session.coreGoals = coreGoals;
      if (Array.isArray(suggestedGoals)) session.suggestedGoals = suggestedGoals;
      if (isRecord(gamificationData)) session.gamificationData = gamificationData;

      // A row without a usable id is left out, since the id is its key in the map.
      const rows = Array.isArray(messages) ? messages.filter((m): m is TreeMessageInput => isRecord(m) && isUsableKey(m.id)) : [];
      if (rows.length === 0) {
        // Back to the empty tree; the goals set above stay.
        const empty = createEmptyChatSession();
        session.messages = empty.messages;
        session.rootId = empty.rootId;
        session.headId = empty.headId;
        session.activeBranch = empty.activeBranch;
        session.visibleMessageIds = empty.visibleMessageIds;
        session.pagination = empty.pagination;
        return;
      }

      // Stable sort: equal times keep their input order.
      const timed = rows.map((row) => ({ row, time: serverTimeToMillis(row.createdAt) }));
      // The order decides more than the display: children are linked in this order, so the last
      // child of a node is its newest.
      timed.sort((a, b) => a.time - b.time);

      const map: Record<string, MessageNode> = {};
      for (const { row, time } of timed) {
        // A row that names itself as parent would form a loop, so it is treated as having none.
        const parentId = isUsableKey(row.parentId) && row.parentId !== row.id ? row.parentId : null;
        // Stored 'assistant' rows become 'model'; other roles pass unchanged. The child list
        // starts empty and is filled by the next loop.
        const node: MessageNode = {
          id: row.id,
          role: row.role === 'user' ? 'user' : row.role === 'assistant' ? 'model' : (row.role as MessageRole),
          content: typeof row.content === 'string' ? row.content : '',
          action: row.action,
          parentId,
          childrenIds: [],
          createdAt: time,
          isStreaming: false,
          followUpQuestions: row.followUpQuestions,
          hasPlansToReview: row.hasPlansToReview ?? false,
        };
        // A repeated id keeps the later record under that id.
        map[row.id] = node;
      }

      // Linking waits until all nodes exist, because a child can be sorted before its parent when
      // their times are equal or out of order. This variable keeps the oldest message whose parent
      // was not found.
      let firstUnlinked: string | null = null;
      const linked = new Set<string>();
      for (const { row } of timed) {
        if (linked.has(row.id)) continue; // a repeated id is linked once
        linked.add(row.id);
        const node = map[row.id]!;
        const parent = node.parentId !== null ? getNode(map, node.parentId) : undefined;
        if (parent) parent.childrenIds.push(node.id);
        else if (firstUnlinked === null) firstUnlinked = node.id;
      }

      // Messages without a parent are versions of the first message: open at the newest leaf
      // under any of them. Only when none exists does a message with a missing parent lead.
      const roots = rootIdsOldestFirst(map);
      const branch = roots.length > 0 ? findLatestPathAmongRoots(roots, map) : findLatestMessagePath(firstUnlinked, map);
      session.messages = map;
      // The branch runs from root to leaf, so its first id is the root; null when no branch was
      // found.
      session.rootId = branch[0] ?? null;
      if (branch.length === 0) {
        // Every message names a parent that is missing: nothing to show.
        session.headId = null;
        session.activeBranch = [];
        session.visibleMessageIds = [];
        session.pagination = emptyPagination();
        return;
      }
      setBranch(session, branch);
    },

    // Reveals the next older page of the active branch. With a page size of 10, a branch of 25 and
    // one page shown, start is 5 and end 15, so positions 14 down to 5 are added. The next call
    // adds 4 down to 0 and ends the paging.
    loadMoreMessages(state, action: PayloadAction<{ chatId: string }>) {
      const session = getSession(state, action.payload?.chatId);
      if (!session || !session.pagination.hasMore) return;
      const branch = readBase(session.activeBranch);
      const { currentPage: page } = session.pagination;
      const size = CHAT_TREE_PAGE_SIZE;
      const length = branch.length;
      const start = Math.max(length - (page + 1) * size, 0);
      const end = length - page * size;
      if (end > start) {
        const older: string[] = [];
        // The branch runs oldest first but the visible list newest first, so the slice is walked
        // backwards.
        for (let i = end - 1; i >= start; i -= 1) older.push(branch[i]!);
        session.visibleMessageIds = readBase(session.visibleMessageIds).concat(older);
        // Moves on only when messages were added, so the page count stays in step with the visible
        // list.
        session.pagination.currentPage = page + 1;
      }
      // Position 0 is the first message of the branch; once it is included, nothing older is left.
      session.pagination.hasMore = start > 0;
    },

    addMessage: {
      // Adds a message, or replaces the one stored under the same id, and makes it the end of the
      // active branch. Unusable ids are ignored before a session can be created for them.
      reducer(state, action: PayloadAction<AddMessagePayload>) {
        const { chatId, id, role, content, parentId, createdAt } = action.payload;
        if (!isUsableKey(chatId) || !isUsableKey(id)) return;
        const session = ensureSession(state, chatId);
        // Taken before any write, so the checks below see the tree as it was.
        const baseMessages = readBase(session.messages);
        const existing = getNode(baseMessages, id);

        const node: MessageNode = {
          id,
          role,
          content,
          parentId: parentId ?? null,
          // A node added again under its id keeps its subtree.
          childrenIds: existing ? existing.childrenIds.slice() : [],
          createdAt,
        };
        if (action.payload.action !== undefined) node.action = action.payload.action;
        if (action.payload.action_options !== undefined) node.action_options = action.payload.action_options;
        if (action.payload.requestOptions !== undefined) node.requestOptions = action.payload.requestOptions;

        // Linking under itself or under its own descendant would make a cycle.
        const parentUsable =
          isUsableKey(parentId) &&
          getNode(baseMessages, parentId) !== undefined &&
          !(existing && isAncestorOrSelf(baseMessages, id, parentId));

        // A node that moves must leave its old parent's list first, or it would appear under two
        // parents.
        if (existing && existing.parentId !== null && existing.parentId !== node.parentId) {
          const oldParent = getNode(session.messages, existing.parentId);
          if (oldParent) {
            const at = oldParent.childrenIds.indexOf(id);
            if (at >= 0) oldParent.childrenIds.splice(at, 1);
          }
        }
        // Stored even when its parent is missing; the node then keeps the parent's id but is
        // linked nowhere.
        session.messages[id] = node;

        if (parentUsable) {
          const parent = session.messages[parentId]!;
          // Adding a message again under the same parent must not list it twice.
          if (!parent.childrenIds.includes(id)) parent.childrenIds.push(id);
        } else if (session.rootId === null) {
          session.rootId = id;
        }

        const baseBranch = readBase(session.activeBranch);
        // With the branch a, b, c, adding d under b gives a, b, d; c stays in the tree as d's
        // sibling. Without a usable parent the branch is the new message alone.
        const branch = parentUsable ? branchUpTo(baseBranch, baseMessages, parentId).concat(id) : [id];
        setBranch(session, branch);
      },
      // The random id and the clock are read here because a reducer must give the same result for
      // the same action. An empty id is replaced by a generated one, while a time of 0 is kept.
      prepare(input: AddMessageInput) {
        return {
          payload: {
            ...input,
            id: input.id || generateUUID(),
            createdAt: input.createdAt ?? Date.now(),
          } as AddMessagePayload,
        };
      },
    },

    // Takes two paths: plain streamed text goes to `liveReply`, while other updates go to the node
    // itself. Unknown chats and messages are ignored, so a late update cannot create either.
    updateMessageContent(state, action: PayloadAction<UpdateMessageContentPayload>) {
      const { chatId, id } = action.payload;
      const session = getSession(state, chatId);
      if (!session) return;
      // Probe the base map first so a miss touches no draft.
      const stored = getNode(readBase(session.messages), id);
      if (!stored) return;
      const p = action.payload;
      if (isStreamedText(p, stored)) {
        // Only one live text is held per session. Text held for another message is written to its
        // node before this one takes its place.
        if (readBase(session.liveReply)?.id !== id) foldLiveReply(session);
        // Replaces the held text rather than appending, so each update must carry the whole text
        // so far. The message map stays unchanged, and readers of the tree need not recompute for
        // each batch.
        session.liveReply = { id, content: p.content };
        return;
      }
      // Must run before the fields are set: folding afterwards would overwrite the new content
      // with the older live text.
      foldLiveReply(session);
      const node = session.messages[id]!;
      // Tested against undefined so that an empty string can still clear the content.
      if (p.content !== undefined) node.content = p.content;
      if (p.isStreaming !== undefined) node.isStreaming = p.isStreaming;
      if (Array.isArray(p.followUpQuestions)) node.followUpQuestions = p.followUpQuestions;
      if (p.hasPlansToReview !== undefined) node.hasPlansToReview = p.hasPlansToReview;
      if (p.replyLanguage !== undefined) node.replyLanguage = p.replyLanguage;
    },

    setStreaming(state, action: PayloadAction<boolean>) {
      state.isStreaming = action.payload === true;
    },

    // Switches to the version before or after a message and opens the path below it. It does not
    // wrap round: stepping past either end changes nothing.
    navigateToSibling(state, action: PayloadAction<NavigateToSiblingPayload>) {
      const { chatId, messageId, direction } = action.payload;
      const session = getSession(state, chatId);
      if (!session) return;
      const messages = readBase(session.messages);
      const message = getNode(messages, messageId);
      if (!message) return;
      // Messages without a parent (an edited first message) are siblings in creation order.
      const parent = message.parentId === null ? undefined : getNode(messages, message.parentId);
      // The named parent is missing, so there is no sibling list to step through.
      if (message.parentId !== null && !parent) return;
      const siblings = parent ? parent.childrenIds : rootIdsOldestFirst(messages);
      const index = siblings.indexOf(messageId);
      if (index < 0) return;
      const siblingIndex = direction === 'prev' ? index - 1 : index + 1;
      if (siblingIndex < 0 || siblingIndex >= siblings.length) return;

      const branch = parent ? branchUpTo(readBase(session.activeBranch), messages, parent.id) : [];
      const seen = new Set(branch);
      let current: string | undefined = siblings[siblingIndex];
      // Follows the last child at each level. If b has children d and e, switching to b ends the
      // branch in b, e. The set stops the walk should the links ever form a loop.
      while (current !== undefined && !seen.has(current)) {
        branch.push(current);
        seen.add(current);
        const children = getNode(messages, current)?.childrenIds;
        current = children && children.length > 0 ? children[children.length - 1] : undefined;
      }
      // Versions of the first message have no parent in common, so switching between them changes
      // the root itself.
      if (!parent && branch[0] !== undefined) session.rootId = branch[0];
      setBranch(session, branch);
    },

    // Moves a session to a new id and lets the active chat follow. A session already stored under
    // the new id is replaced.
    renameChatSession(state, action: PayloadAction<{ oldChatId: string; newChatId: string }>) {
      const { oldChatId, newChatId } = action.payload;
      if (oldChatId === newChatId || !isUsableKey(newChatId)) return;
      const session = getSession(state, oldChatId);
      if (!session) return;
      // The base object is moved as it stands, so the messages keep their identity and selectors
      // on them need not recompute.
      state.sessions[newChatId] = readBase(session);
      delete state.sessions[oldChatId];
      if (state.activeChatId === oldChatId) state.activeChatId = newChatId;
    },

    clearChatSession(state, action: PayloadAction<{ chatId: string }>) {
      const chatId = action.payload?.chatId;
      // Goals and game data go as well, unlike `initializeTree` with no rows. A chat without a
      // session does not get one.
      if (getSession(state, chatId)) state.sessions[chatId] = createEmptyChatSession();
    },

    updateCoreGoals(state, action: PayloadAction<{ chatId: string; coreGoals: CoreGoal[] }>) {
      const session = getSession(state, action.payload?.chatId);
      // A payload that is not a list leaves the current goals in place.
      if (session && Array.isArray(action.payload.coreGoals)) session.coreGoals = action.payload.coreGoals;
    },

    updateSuggestedGoals(state, action: PayloadAction<{ chatId: string; suggestedGoals: SuggestedGoal[] }>) {
      const session = getSession(state, action.payload?.chatId);
      if (session && Array.isArray(action.payload.suggestedGoals)) {
        session.suggestedGoals = action.payload.suggestedGoals;
      }
    },

    updateGamificationData(state, action: PayloadAction<{ chatId: string; gamificationData: GamificationData }>) {
      const session = getSession(state, action.payload?.chatId);
      if (session && isRecord(action.payload.gamificationData)) {
        session.gamificationData = action.payload.gamificationData;
      }
    },

    // Appends goals the session does not have yet. With g1 stored, an incoming g1 and g2 add only
    // g2, and the stored g1 is not updated.
    addSuggestedGoals(state, action: PayloadAction<{ chatId: string; suggestedGoals: SuggestedGoal[] }>) {
      const session = getSession(state, action.payload?.chatId);
      const incoming = action.payload?.suggestedGoals;
      if (!session || !Array.isArray(incoming)) return;
      const current = readBase(session.suggestedGoals) ?? [];
      const keys = new Set(current.map(goalKey));
      const added = incoming.filter((goal) => isRecord(goal) && !keys.has(goalKey(goal)));
      session.suggestedGoals = current.concat(added);
    },

    removeMessage(state, action: PayloadAction<{ chatId: string; messageId: string }>) {
      const { chatId, messageId } = action.payload;
      const session = getSession(state, chatId);
      if (!session) return;
      const message = getNode(readBase(session.messages), messageId);
      if (!message) return;
      const parent = message.parentId !== null ? getNode(session.messages, message.parentId) : undefined;
      if (parent) {
        const at = parent.childrenIds.indexOf(messageId);
        // The parent's list must lose the id as well, or walking down from it would reach a
        // message that no longer exists.
        if (at >= 0) parent.childrenIds.splice(at, 1);
      }
      session.visibleMessageIds = readBase(session.visibleMessageIds).filter((id) => id !== messageId);
      // When the last message of the branch is removed, its parent becomes the head.
      if (session.headId === messageId) session.headId = message.parentId;
      delete session.messages[messageId];
      // Without its root the branch has no start, so the session goes back to showing none.
      if (session.rootId === messageId) {
        session.rootId = null;
        session.headId = null;
        session.activeBranch = [];
      }
    },
  },
});

export const {
  setActiveChatId,
  clearActiveChatId,
  initializeTree,
  loadMoreMessages,
  addMessage,
  updateMessageContent,
  setStreaming,
  navigateToSibling,
  renameChatSession,
  clearChatSession,
  updateCoreGoals,
  updateSuggestedGoals,
  updateGamificationData,
  addSuggestedGoals,
  removeMessage,
} = chatTreeSlice.actions;

export const chatTreeActions = chatTreeSlice.actions;

/**
 * Taken from the action creator, so the comparison below follows a renamed reducer.
 */
const CONTENT_UPDATE = chatTreeSlice.actions.updateMessageContent.type;

/** The slice's reducer; every tree change but a streamed batch first writes the live text into its node. */
export default function chatTreeReducer(state: ChatTreeState | undefined, action: UnknownAction): ChatTreeState {
  // The prefix must match the slice's name. Content updates are excluded because their own reducer
  // decides when to fold, and folding here would write every batch into the tree. Actions of other
  // slices leave the live text where it is, and an undefined state passes on so that the slice can
  // supply its initial one.
  const before = state && action.type !== CONTENT_UPDATE && action.type.startsWith('chatTree/') ? foldLiveReplies(state) : state;
  return chatTreeSlice.reducer(before, action);
}
