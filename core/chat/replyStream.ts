// One reply generation: the reply node, the request, the callbacks that write the reply into the
// store, the finish steps and the failures.
import { isQuotaErrorCode } from '../service/quota';
import { isSessionEnded } from '../service/session';
import type { UpdateMessageContentPayload } from '../slices/chatTree';
import type { MessageNode } from '../types/chat';
import type { FetchFunction } from '../types/fetch';
import type { FinishEvent, StreamCallbacks, StreamErrorValue, StreamHandler } from '../types/stream';
import { buildChatRequestBody, CHAT_REQUEST_PATH } from './chatRequest';
import type { ChatNodeInput, ChatWrites } from './chatWrites';
import { ownNode, treeOf, type ControllerSession, type ControllerStore } from './controllerSession';
import { generateUUID } from './identifiers';
import { readChatResponse } from './responseReader';
import { getThreadPath } from './threadPath';
import { logger, shapeOf } from '../log';

const TAG = '[ChatController]';

/** The store's one running reply. Its chat id follows the tree when the tree is moved. */
export interface RunningReply {
  replyId: string;
  /** the chat id the reply started with (the request's `id`, the chats-list entry) */
  startChatId: string;
  /** where the reply's tree lives now */
  chatId: string;
  abort: AbortController;
  /** the controller session that started it */
  owner: ControllerSession;
  /** its owner moved on to a new chat and moved this tree aside: the new path is not handed over */
  handOverBlocked: boolean;
}

// Keyed by store, so two stores (tests, previews) never see each other's reply.
const runningReplies = new WeakMap<object, RunningReply>();

export function getRunningReply(storeKey: object): RunningReply | undefined {
  return runningReplies.get(storeKey);
}

/** Only the reply that owns the handle lets it go. */
function releaseRunningReply(storeKey: object, reply: RunningReply): boolean {
  if (runningReplies.get(storeKey) !== reply) return false;
  runningReplies.delete(storeKey);
  return true;
}

/** What one reply needs of its controller, taken when the reply starts. */
export interface ReplyEnvironment {
  /** the running reply is kept per store; the streaming flag and the nodes are read from it */
  store: ControllerStore;
  /** the chat on screen, the loaded mark and the error: the reply starts in `session.chatId` */
  session: ControllerSession;
  writes: ChatWrites;
  appId?: string;
  model?: string;
  aiOutputLanguage?: string;
  fetcher: FetchFunction;
  streamHandler?: StreamHandler;
  /** hands "/c/<id>" of a chat the finish named to the screen */
  handOver?: (path: string) => void;
  /** the third argument is the chats-list id of the chat the reply belongs to */
  onDraftUpdate?: (draft: string, followUps: string[], chatId: string) => unknown;
}

function isStreamingNow(env: ReplyEnvironment): boolean {
  return env.store.getState().chatTree.isStreaming === true;
}

function replyNode(env: ReplyEnvironment, reply: RunningReply) {
  return ownNode(treeOf(env.store, reply.chatId)?.messages, reply.replyId);
}

/** The reply's chat, or the id it was renamed to, is still the controller's. */
function stillShown(env: ReplyEnvironment, reply: RunningReply, learnedId: string | null): boolean {
  if (reply.handOverBlocked) return false;
  const current = env.session.chatId;
  return current === reply.startChatId || (learnedId !== null && current === learnedId);
}

function finishSteps(env: ReplyEnvironment, reply: RunningReply, event: FinishEvent, text: string): string | null {
  const eventId = typeof event.id === 'string' && event.id !== '' ? event.id : null;
  logger.log(`${TAG} onFinish called:`, reply.startChatId, eventId, event.hasPlansToReview);
  const update: UpdateMessageContentPayload = { chatId: reply.chatId, id: reply.replyId, content: text, isStreaming: false };
  if (typeof event.hasPlansToReview === 'boolean') update.hasPlansToReview = event.hasPlansToReview;
  env.writes.updateMessageContent(update);
  if (eventId === null) return null;

  // Decided before the ids change: hand the new path only to a screen still showing this chat.
  const handOver = stillShown(env, reply, eventId);
  logger.log(`${TAG} New chat created, renaming session from`, reply.chatId, 'to', eventId);
  env.writes.renameChatSession({ oldChatId: reply.chatId, newChatId: eventId });
  reply.chatId = eventId;

  const isNewId = eventId !== reply.startChatId;
  const title = typeof event.title === 'string' && event.title ? event.title : isNewId ? 'New Chat' : '';
  const type = typeof event.chatType === 'string' && event.chatType ? event.chatType : isNewId ? 'discussion' : '';
  env.writes.replaceChatId({ oldId: reply.startChatId, newId: eventId, title, type });

  env.session.markLoaded(eventId);
  logger.log(`${TAG} Set loadedChatIdRef to`, eventId);

  if (handOver) env.handOver?.(`/c/${eventId}`);
  return eventId;
}

/**
 * Adds a reply under `messageId` and streams it in. Gives back the text received; nothing happens
 * (and "" comes back) while a reply is already being generated.
 */
export async function generateChatReply(
  env: ReplyEnvironment,
  chatType: string | undefined,
  messageMap: Readonly<Record<string, MessageNode>>,
  messageId: string,
): Promise<string> {
  if (isStreamingNow(env)) return '';
  const { writes, session } = env;
  const chatId = session.chatId;
  writes.setStreaming(true);
  session.setError(null);

  const answered = ownNode(messageMap, messageId);
  const action = answered?.action;
  const actionOptions = answered?.action_options;
  const thread = getThreadPath(messageMap, messageId);

  const replyId = generateUUID();
  logger.log(`${TAG} Adding bot placeholder message:`, replyId, messageId, action, shapeOf(actionOptions));
  const node: ChatNodeInput = { chatId, id: replyId, role: 'model', content: '', parentId: messageId };
  if (action !== undefined) node.action = action;
  if (actionOptions !== undefined) node.action_options = actionOptions;
  writes.addMessage(node);
  writes.updateMessageContent({ chatId, id: replyId, content: '', isStreaming: true });

  const reply: RunningReply = {
    replyId,
    startChatId: chatId,
    chatId,
    abort: new AbortController(),
    owner: session,
    handOverBlocked: false,
  };
  runningReplies.set(env.store, reply);

  let text = '';
  let ended = false;
  let learnedId: string | null = null;
  const write = (fields: Omit<UpdateMessageContentPayload, 'chatId' | 'id'>) =>
    writes.updateMessageContent({ chatId: reply.chatId, id: replyId, ...fields });
  const removeReply = () => writes.removeMessage({ chatId: reply.chatId, messageId: replyId });
  // A failure of another chat's reply is not shown over the chat the screen moved to; quota
  // refusals concern the account and are always shown.
  const showError = (message: string) => {
    if (isQuotaErrorCode(message) || stillShown(env, reply, learnedId)) session.replyFailed(message);
  };

  const callbacks: StreamCallbacks = {
    onDelta: (delta) => {
      text += delta;
      write({ content: text, isStreaming: true });
    },
    onGamification: (gamificationData) => {
      writes.updateGamificationData({ chatId: reply.chatId, gamificationData });
    },
    onFollowUp: (questions) => {
      write({ content: text, isStreaming: true, followUpQuestions: questions });
    },
    onArtifactCreated: (artifact) => {
      writes.addArtifact(artifact);
    },
    onCoreGoalsUpdate: (coreGoals) => {
      writes.updateCoreGoals({ chatId: reply.chatId, coreGoals });
    },
    onSuggestedGoalsUpdate: (suggestedGoals) => {
      writes.updateSuggestedGoals({ chatId: reply.chatId, suggestedGoals });
    },
    onReplyLanguage: (language) => {
      write({ content: text, isStreaming: true, replyLanguage: language });
    },
    onDraftUpdate: (draft, followUps) => {
      // the chats-list entry of the reply's chat: its saved id once the finish named it
      const listId = learnedId ?? reply.startChatId;
      writes.updateChatDraft({ id: listId, draft });
      if (Array.isArray(followUps)) writes.updateChatFollowUps({ id: listId, followUps });
      env.onDraftUpdate?.(draft, followUps, listId);
    },
    onFinish: (event) => {
      learnedId = finishSteps(env, reply, event, text) ?? learnedId;
    },
    onError: (value: StreamErrorValue) => {
      if (!isQuotaErrorCode(value)) return; // the failure that follows says the rest
      removeReply();
      showError(value);
    },
  };

  const body = buildChatRequestBody({
    chatType,
    thread,
    botMsgId: replyId,
    chatId,
    model: env.model,
    action,
    actionOptions,
    aiOutputLanguage: env.aiOutputLanguage,
    appId: env.appId,
  });

  try {
    if (env.streamHandler) {
      await env.streamHandler({ url: CHAT_REQUEST_PATH, body, callbacks, signal: reply.abort.signal });
    } else {
      await readChatResponse({ fetcher: env.fetcher, url: CHAT_REQUEST_PATH, body, callbacks, signal: reply.abort.signal });
    }
    if (replyNode(env, reply)?.isStreaming === true) write({ content: text, isStreaming: false });
  } catch (failure) {
    if (isSessionEnded(failure)) {
      // Signed out meanwhile: the sign-out reset the tree already; nothing of this reply is shown.
      logger.log(`${TAG} Reply of an ended session dropped`);
      ended = true;
      return text;
    }
    const message = failure instanceof Error ? failure.message : undefined;
    if (failure instanceof Error && failure.name === 'AbortError') {
      logger.log(`${TAG} Generation aborted by user`);
    } else if (isQuotaErrorCode(message)) {
      logger.warn('Quota/coins exhausted:', message);
      removeReply();
      showError(message);
    } else {
      logger.error('Failed to generate assistant response:', failure);
      removeReply();
      showError(failure instanceof Error ? failure.message || 'An unexpected error occurred.' : 'An unexpected error occurred.');
    }
    if (replyNode(env, reply)) write({ content: text, isStreaming: false });
  } finally {
    // A reply that was stopped and outlived by a newer one leaves that one's handle and flag alone.
    if (releaseRunningReply(env.store, reply) && !ended) writes.setStreaming(false);
  }
  return text;
}

/**
 * When the store's running reply writes into `chatId`'s tree, moves that tree to a key of its own so
 * the chat id can start empty, and gives back the key. The reply follows its tree.
 */
export function moveRunningReplyAside(
  storeKey: object,
  chatId: string,
  owner: ControllerSession,
  renameChatSession: ChatWrites['renameChatSession'],
): string | null {
  const reply = runningReplies.get(storeKey);
  if (!reply || reply.chatId !== chatId) return null;
  const asideKey = `${chatId}#${reply.replyId}`;
  renameChatSession({ oldChatId: chatId, newChatId: asideKey });
  reply.chatId = asideKey;
  if (reply.owner === owner) reply.handOverBlocked = true;
  return asideKey;
}

/** Aborts the store's running reply, if any; the reply itself lets the handle go when it ends. */
export function abortRunningReply(storeKey: object): boolean {
  const reply = runningReplies.get(storeKey);
  if (!reply) return false;
  reply.abort.abort();
  return true;
}
