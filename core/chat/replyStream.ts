// One reply generation: the reply node, the request, the callbacks that write the reply into the
// store, the finish steps and the failures. The controller hands in its operations per call.
import { isQuotaErrorCode } from '../service/quota';
import { isSessionEnded } from '../service/session';
import type { ReplaceChatIdPayload } from '../slices/chats';
import type { AddMessageInput, UpdateMessageContentPayload } from '../slices/chatTree';
import type { CoreGoal, GamificationData, MessageNode, SuggestedGoal } from '../types/chat';
import type { FetchFunction } from '../types/fetch';
import type { Artifact } from '../types/library';
import type { FinishEvent, StreamCallbacks, StreamErrorValue, StreamHandler } from '../types/stream';
import { buildChatRequestBody, CHAT_REQUEST_PATH } from './chatRequest';
import { generateUUID } from './identifiers';
import { readChatResponse } from './responseReader';
import { getThreadPath } from './threadPath';
import { logger } from '../log';

const TAG = '[ChatController]';

/** The store's one running reply. Its chat id follows the tree when the tree is moved. */
export interface RunningReply {
  replyId: string;
  /** the chat id the reply started with (the request's `id`, the chats-list entry) */
  startChatId: string;
  /** where the reply's tree lives now */
  chatId: string;
  abort: AbortController;
  /** the controller that started it */
  ownerKey: object;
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

/** A node the reply adds to the tree: the tree's input, under an id the reply has chosen. */
export interface ReplyNodeInput extends AddMessageInput {
  id: string;
}

export type ReplyNodeUpdate = UpdateMessageContentPayload;

/** What one reply needs of its controller, taken when the reply starts. */
export interface ReplyEnvironment {
  storeKey: object;
  /** identifies the controller that starts the reply */
  controllerKey: object;
  isStreamingNow: () => boolean;
  hasNode: (chatId: string, messageId: string) => boolean;
  isNodeStreaming: (chatId: string, messageId: string) => boolean;
  /** the controller's chat id at this moment */
  currentChatId: () => string;
  chatId: string;
  appId?: string;
  model?: string;
  aiOutputLanguage?: string;
  fetcher: FetchFunction;
  streamHandler?: StreamHandler;
  addMessage: (message: ReplyNodeInput) => unknown;
  updateMessageContent: (update: ReplyNodeUpdate) => unknown;
  removeMessage: (payload: { chatId: string; messageId: string }) => unknown;
  setStreaming: (value: boolean) => unknown;
  renameChatSession: (payload: { oldChatId: string; newChatId: string }) => unknown;
  updateCoreGoals: (payload: { chatId: string; coreGoals: CoreGoal[] }) => unknown;
  updateSuggestedGoals?: (payload: { chatId: string; suggestedGoals: SuggestedGoal[] }) => unknown;
  updateGamificationData: (payload: { chatId: string; gamificationData: GamificationData }) => unknown;
  onDraftUpdate?: (draft: string, followUps: string[]) => unknown;
  addArtifact: (artifact: Artifact) => unknown;
  replaceChatId: (payload: ReplaceChatIdPayload) => unknown;
  setError: (error: string | null) => void;
  /** the finish named the chat: remember it as loaded */
  setLoadedChatId: (chatId: string) => void;
  replaceUrl?: (path: string) => unknown;
  router?: { push: (path: string) => unknown };
}

/** The reply's chat, or the id it was renamed to, is still the controller's. */
function stillShown(env: ReplyEnvironment, reply: RunningReply, learnedId: string | null): boolean {
  if (reply.handOverBlocked) return false;
  const current = env.currentChatId();
  return current === reply.startChatId || (learnedId !== null && current === learnedId);
}

function finishSteps(env: ReplyEnvironment, reply: RunningReply, event: FinishEvent, text: string): string | null {
  const eventId = typeof event.id === 'string' && event.id !== '' ? event.id : null;
  logger.log(`${TAG} onFinish called:`, reply.startChatId, eventId, event.hasPlansToReview);
  const update: ReplyNodeUpdate = { chatId: reply.chatId, id: reply.replyId, content: text, isStreaming: false };
  if (typeof event.hasPlansToReview === 'boolean') update.hasPlansToReview = event.hasPlansToReview;
  env.updateMessageContent(update);
  if (eventId === null) return null;

  // Decided before the ids change: hand the new path only to a screen still showing this chat.
  const handOver = stillShown(env, reply, eventId);
  logger.log(`${TAG} New chat created, renaming session from`, reply.chatId, 'to', eventId);
  env.renameChatSession({ oldChatId: reply.chatId, newChatId: eventId });
  reply.chatId = eventId;

  const isNewId = eventId !== reply.startChatId;
  const title = typeof event.title === 'string' && event.title ? event.title : isNewId ? 'New Chat' : '';
  const type = typeof event.chatType === 'string' && event.chatType ? event.chatType : isNewId ? 'discussion' : '';
  env.replaceChatId({ oldId: reply.startChatId, newId: eventId, title, type });

  env.setLoadedChatId(eventId);
  logger.log(`${TAG} Set loadedChatIdRef to`, eventId);

  if (!handOver) return eventId;
  const path = `/c/${eventId}`;
  if (env.replaceUrl) {
    logger.log(`${TAG} Updating URL without navigation:`, path);
    env.replaceUrl(path);
  } else if (env.router) {
    logger.log(`${TAG} Navigating to new chat URL:`, path);
    env.router.push(path);
  }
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
  if (env.isStreamingNow()) return '';
  env.setStreaming(true);
  env.setError(null);

  const answered = Object.prototype.hasOwnProperty.call(messageMap, messageId) ? messageMap[messageId] : undefined;
  const action = answered?.action;
  const actionOptions = answered?.action_options;
  const thread = getThreadPath(messageMap, messageId);

  const replyId = generateUUID();
  logger.log(`${TAG} Adding bot placeholder message:`, replyId, messageId, action, actionOptions);
  const node: ReplyNodeInput = { chatId: env.chatId, id: replyId, role: 'model', content: '', parentId: messageId };
  if (action !== undefined) node.action = action;
  if (actionOptions !== undefined) node.action_options = actionOptions;
  env.addMessage(node);
  env.updateMessageContent({ chatId: env.chatId, id: replyId, content: '', isStreaming: true });

  const reply: RunningReply = {
    replyId,
    startChatId: env.chatId,
    chatId: env.chatId,
    abort: new AbortController(),
    ownerKey: env.controllerKey,
    handOverBlocked: false,
  };
  runningReplies.set(env.storeKey, reply);

  let text = '';
  let ended = false;
  let learnedId: string | null = null;
  const write = (fields: Omit<ReplyNodeUpdate, 'chatId' | 'id'>) =>
    env.updateMessageContent({ chatId: reply.chatId, id: replyId, ...fields });
  // A failure of another chat's reply is not shown over the chat the screen moved to; quota
  // refusals concern the account and are always shown.
  const showError = (message: string) => {
    if (isQuotaErrorCode(message) || stillShown(env, reply, learnedId)) env.setError(message);
  };

  const callbacks: StreamCallbacks = {
    onDelta: (delta) => {
      text += delta;
      write({ content: text, isStreaming: true });
    },
    onGamification: (gamificationData) => {
      env.updateGamificationData({ chatId: reply.chatId, gamificationData });
    },
    onFollowUp: (questions) => {
      write({ content: text, isStreaming: true, followUpQuestions: questions });
    },
    onArtifactCreated: (artifact) => {
      env.addArtifact(artifact);
    },
    onCoreGoalsUpdate: (coreGoals) => {
      env.updateCoreGoals({ chatId: reply.chatId, coreGoals });
    },
    onSuggestedGoalsUpdate: (suggestedGoals) => {
      env.updateSuggestedGoals?.({ chatId: reply.chatId, suggestedGoals });
    },
    onReplyLanguage: (language) => {
      write({ content: text, isStreaming: true, replyLanguage: language });
    },
    onDraftUpdate: (draft, followUps) => {
      env.onDraftUpdate?.(draft, followUps);
    },
    onFinish: (event) => {
      learnedId = finishSteps(env, reply, event, text) ?? learnedId;
    },
    onError: (value: StreamErrorValue) => {
      if (!isQuotaErrorCode(value)) return; // the failure that follows says the rest
      env.removeMessage({ chatId: reply.chatId, messageId: replyId });
      showError(value);
    },
  };

  const body = buildChatRequestBody({
    chatType,
    thread,
    botMsgId: replyId,
    chatId: env.chatId,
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
    if (env.isNodeStreaming(reply.chatId, replyId)) write({ content: text, isStreaming: false });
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
      env.removeMessage({ chatId: reply.chatId, messageId: replyId });
      showError(message);
    } else {
      logger.error('Failed to generate assistant response:', failure);
      env.removeMessage({ chatId: reply.chatId, messageId: replyId });
      showError(failure instanceof Error ? failure.message || 'An unexpected error occurred.' : 'An unexpected error occurred.');
    }
    if (env.hasNode(reply.chatId, replyId)) write({ content: text, isStreaming: false });
  } finally {
    // A reply that was stopped and outlived by a newer one leaves that one's handle and flag alone.
    if (releaseRunningReply(env.storeKey, reply) && !ended) env.setStreaming(false);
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
  controllerKey: object,
  renameChatSession: (payload: { oldChatId: string; newChatId: string }) => unknown,
): string | null {
  const reply = runningReplies.get(storeKey);
  if (!reply || reply.chatId !== chatId) return null;
  const asideKey = `${chatId}#${reply.replyId}`;
  renameChatSession({ oldChatId: chatId, newChatId: asideKey });
  reply.chatId = asideKey;
  if (reply.ownerKey === controllerKey) reply.handOverBlocked = true;
  return asideKey;
}

/** Aborts the store's running reply, if any; the reply itself lets the handle go when it ends. */
export function abortRunningReply(storeKey: object): boolean {
  const reply = runningReplies.get(storeKey);
  if (!reply) return false;
  reply.abort.abort();
  return true;
}
