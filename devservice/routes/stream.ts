// POST "/api/chat": the reply as "data: " frames at a steady pace, with the chat's goals,
// game record, follow-ups, draft and new artifacts, then "finish" and "[DONE]".
import type { IncomingMessage, ServerResponse } from 'node:http';

import { artifactView, chatRecord, findChat, isNoteType, modelTier, newId, usageOf } from '../data';
import { HttpError, asRecord, readJson, route, sendJson, sleep, type RequestContext, type Route } from '../http';
import { artifactLabel, asksForPlan, badgesAfterReply, buildReply, firstGoals, replyLang, snippet, splitDeltas } from '../reply';
import type { DevArtifact, DevChat, DevCoreGoal, DevData, DevMessage } from '../types';

/**
 * Answers a posted chat thread with a stream of events and records the outcome in the shared data
 * object. A request passes through validation, the quota decision, finding or creating the chat,
 * storing unseen messages, paced text deltas, saving the reply and then the events derived from
 * it. Bad input throws before the status is set, while a quota refusal travels as an event inside
 * a 200 stream. The control handler queues refusal codes per user, and the chat handler takes from
 * that queue before it charges anything.
 */
const NEW_CHAT_IDS = new Set(['', 'new', 'new-chat-placeholder']);
/**
 * Consulted only when a chat is created, to start it with noteMode 'capture'; later note handling
 * goes by isNoteType on the stored type.
 */
const NOTE_MODE_TYPES = new Set(['note', 'feynman', 'tutoring']);
/**
 * A requested type outside this set is turned into 'custom' by makeArtifact, not refused.
 */
const ARTIFACT_TYPES = new Set([
  'memo',
  'blog',
  'podcast',
  'follow_up_readings',
  'action_item_list',
  'custom',
  'knowledge_gaps',
  'practice_problems',
  'dok_assessment',
]);
/**
 * Coins taken for one reply once the tier's daily remainder is used up.
 */
const COST = { t1: 1, t2: 5 } as const;
/** Deltas sent before a "stall" or "drop" fault strikes. */
const DELTAS_BEFORE_FAULT = 2;

/**
 * A message after readThread has checked it; actionOptions stays unknown, so its user must test
 * the shape.
 */
interface ThreadMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  parentId: string | null;
  action: string | null;
  actionOptions: unknown;
}

/**
 * Stops at the first bad entry with a 400 that names its index. The role 'model' is folded into
 * 'assistant' and every other value counts as 'user'. List order is kept, and it matters: a
 * message without a parentId is later attached to the one before it.
 */
function readThread(value: unknown): ThreadMessage[] {
  if (!Array.isArray(value) || value.length === 0) throw new HttpError(400, '"messages" must be a non-empty list');
  return value.map((raw, i) => {
    const m = asRecord(raw);
    if (typeof m.id !== 'string' || m.id === '') throw new HttpError(400, `messages[${i}] has no id`);
    if (typeof m.content !== 'string') throw new HttpError(400, `messages[${i}] has no content`);
    return {
      id: m.id,
      role: m.role === 'assistant' || m.role === 'model' ? 'assistant' : 'user',
      content: m.content,
      parentId: typeof m.parentId === 'string' && m.parentId !== '' ? m.parentId : null,
      action: typeof m.action === 'string' ? m.action : null,
      actionOptions: m.action_options,
    };
  });
}

/** Header values must be Latin-1: other titles go percent-encoded (the finish event has the text). */
export function headerSafe(value: string): string {
  // The test is narrower than Latin-1: only printable ASCII passes as it is. "Plan A" stays "Plan
  // A", while "Café" becomes "Caf%C3%A9"; a line break is encoded too, so it cannot end the
  // header.
  return /^[\x20-\x7e]*$/.test(value) ? value : encodeURIComponent(value);
}

/** Quota first: the daily replies of the model's tier, then coins. */
const QUOTA_CODES: ReadonlySet<string> = new Set(['exceed_quota', 'insufficient_ai_coins', 'daily_quota_and_ai_coins_exhausted']);

/** The next scripted refusal of this account, used up by one. */
function scriptedQuota(data: DevData, userId: string): string | null {
  // Codes leave from the front, in the order they were given. With two codes queued, two replies
  // are refused and the third finds no entry and is charged as usual, because the emptied list is
  // removed from the map.
  const codes = data.quotaScripts?.get(userId);
  const code = codes?.shift() ?? null;
  if (codes && codes.length === 0) data.quotaScripts?.delete(userId);
  return code;
}

/** POST "/__control/quota" {email, codes}: the account's next replies are refused with these codes. */
export async function handleStreamControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  data: DevData,
): Promise<boolean> {
  // False tells the caller that the request was not handled here; the body has not been read at
  // this point.
  if (req.method !== 'POST' || path !== '/__control/quota') return false;
  const body = asRecord(await readJson(req));
  // Only the incoming address is normalised, so the exact comparison below relies on stored emails
  // being trimmed and in lower case.
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const user = data.users.find((u) => u.email === email);
  if (!user) throw new HttpError(404, 'No such user');
  const codes = Array.isArray(body.codes) ? body.codes : [];
  // The length test is needed because every() is true for an empty list.
  if (codes.length === 0 || !codes.every((c) => typeof c === 'string' && QUOTA_CODES.has(c))) {
    throw new HttpError(400, '"codes" must be a non-empty list of quota codes');
  }
  data.quotaScripts ??= new Map();
  // Replaces what was left of an earlier script instead of adding to it. The copy keeps later
  // shifts off the parsed body's own array.
  data.quotaScripts.set(user.id, [...(codes as string[])]);
  sendJson(res, 200, { email, codes });
  return true;
}

/**
 * Returns null when the reply is paid for, otherwise the refusal code; usage is changed in place.
 * For a t2 model with no daily replies left and 7 coins, 5 are taken and 2 remain, so the next t2
 * reply is refused, since 2 is below 5.
 */
function chargeReply(ctx: RequestContext, model: unknown): string | null {
  const usage = usageOf(ctx.data, ctx.user!.id);
  const tier = modelTier(model);
  if (usage.remain[tier] > 0) {
    usage.remain[tier] -= 1;
    return null;
  }
  if (usage.coins >= COST[tier]) {
    usage.coins -= COST[tier];
    // Only coin payments are logged, not daily replies. Entries go at the end, and the balance
    // route relies on that order to show the newest first.
    usage.trans.push({
      activity: 'ai_model_usage',
      createdAt: new Date().toISOString(),
      reward_object: typeof model === 'string' ? model : '',
      coins: -COST[tier],
    });
    return null;
  }
  return 'daily_quota_and_ai_coins_exhausted';
}

/**
 * Returns the list for the caller to store. An empty list is filled with pending goals whose ids
 * count from 1, such as "<chat id>-g1"; otherwise at most one goal changes per call.
 */
function nextGoals(chat: DevChat, lang: 'en' | 'zh', firstText: string): DevCoreGoal[] {
  if (chat.coreGoals.length === 0) {
    return firstGoals(lang, firstText).map((text, i) => ({
      id: `${chat.id}-g${i + 1}`,
      text,
      status: 'pending',
      probability: 0.3,
    }));
  }
  // Each further turn completes the next open goal.
  let done = false;
  return chat.coreGoals.map((g) => {
    // A completed goal passes through without setting done, so the search goes on to the first
    // open one. With statuses completed, pending, pending, only the second goal changes.
    if (done || g.status === 'completed') return g;
    done = true;
    return { ...g, status: 'completed', probability: 1 };
  });
}

/**
 * Builds the artifact from the thread and stores it at once, before any text is streamed. It
 * therefore remains even if the reader leaves early, although its event is sent only after a
 * complete reply.
 */
function makeArtifact(
  ctx: RequestContext,
  chat: DevChat,
  thread: ThreadMessage[],
  options: unknown,
  lang: 'en' | 'zh',
): DevArtifact {
  const opts = typeof options === 'object' && options !== null ? (options as Record<string, unknown>) : {};
  const asked = typeof opts.artifact_type === 'string' ? opts.artifact_type : 'memo';
  const type = ARTIFACT_TYPES.has(asked) ? asked : 'custom';
  // Both the id and the owner must match, so another user's skill is never applied; without a
  // match the label comes from artifactLabel.
  const skill = type === 'custom' ? ctx.data.skills.find((s) => s._id === opts.promptId && s.userId === ctx.user!.id) : undefined;
  const label = skill?.name ?? artifactLabel(type, lang);
  const title = `${label}: ${snippet(chat.title, 50)}`;
  // One bullet for each user message, leaving out the commands that asked for an artifact. If none
  // remain, the content below gets a lone "-".
  const points = thread
    .filter((m) => m.role === 'user' && m.action !== 'generateArtifact')
    .map((m) => `- ${snippet(m.content, 120)}`);
  const now = Date.now();
  const artifact: DevArtifact = {
    _id: newId(ctx.data, 'a'),
    userId: ctx.user!.id,
    chatId: chat.id,
    title,
    type,
    content: `# ${title}\n\n${points.join('\n') || '-'}`,
    createdAt: now,
    updatedAt: now,
  };
  ctx.data.artifacts.push(artifact);
  return artifact;
}

/**
 * The blank line ends the event. JSON.stringify escapes line breaks inside strings, so the payload
 * stays on a single "data:" line.
 */
function writeEvent(res: ServerResponse, event: unknown): void {
  res.write(`data: ${JSON.stringify(event)}\n\n`);
}

async function streamChat(ctx: RequestContext): Promise<void> {
  const body = asRecord(await ctx.body());
  const thread = readThread(body.messages);
  const last = thread[thread.length - 1]!;
  // The last message supplies the text to answer, and its id becomes the parent of the saved
  // reply.
  if (last.role !== 'user') throw new HttpError(400, "The thread must end with the user's message");
  const chatType = typeof body.chatType === 'string' && body.chatType !== '' ? body.chatType : 'discussion';
  const requestedId = typeof body.id === 'string' ? body.id : '';
  const botMsgId = typeof body.botMsgId === 'string' && body.botMsgId !== '' ? body.botMsgId : newId(ctx.data, 'r');
  const action = typeof body.action === 'string' && body.action !== '' ? body.action : 'default';
  const language = typeof body.aiOutputLanguage === 'string' && body.aiOutputLanguage !== '' ? body.aiOutputLanguage : 'en';
  const lang = replyLang(language);

  let chat = NEW_CHAT_IDS.has(requestedId) ? undefined : findChat(ctx.data, requestedId);
  // A missing chat and someone else's chat give the same 404, so the answer does not reveal which
  // ids exist.
  if (!NEW_CHAT_IDS.has(requestedId) && (!chat || chat.userId !== ctx.user!.id)) throw new HttpError(404, 'Chat not found');
  // Checked before the quota step, so repeating a request that was already answered costs nothing.
  if (chat?.messages.some((m) => m.id === botMsgId)) throw new HttpError(409, 'botMsgId is already used');

  const fault = ctx.services.fault;
  // The order decides what is used up: a quota fault touches neither script nor balance, a
  // scripted code consumes one entry without charging, and only when both are absent does
  // chargeReply run.
  const quotaCode =
    fault?.fail === 'quota'
      ? (fault.code ?? 'exceed_quota')
      : (scriptedQuota(ctx.data, ctx.user!.id) ?? chargeReply(ctx, body.model));

  const { res } = ctx;
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
  res.setHeader('Cache-Control', 'no-cache');
  res.setHeader('Connection', 'keep-alive');

  // Returns before the chat is created or messages are stored, so a refused turn leaves no trace
  // in the chat.
  if (quotaCode) {
    res.flushHeaders();
    writeEvent(res, { type: 'error', error: quotaCode });
    res.end('data: [DONE]\n\n');
    return;
  }

  const now = Date.now();
  if (!chat) {
    const firstUser = thread.find((m) => m.role === 'user') ?? last;
    // The requested chatType matters only here; an existing chat keeps the type it has.
    chat = chatRecord({
      id: newId(ctx.data, 'c'),
      userId: ctx.user!.id,
      title: snippet(firstUser.content, 40) || (lang === 'zh' ? '新对话' : 'New Chat'),
      type: chatType,
      ...(NOTE_MODE_TYPES.has(chatType) ? { noteMode: 'capture' as const } : {}),
      messages: [],
      createdAt: now,
      updatedAt: now,
    });
    ctx.data.chats.push(chat);
  }
  // A const keeps its non-undefined type inside the closures below, which the reassigned chat
  // variable would not.
  const target = chat;
  // Messages of the thread that the service has not seen yet (new, edited) are kept now.
  const known = new Set(target.messages.map((m) => m.id));
  thread.forEach((m, i) => {
    if (known.has(m.id)) return;
    // The fallback parent is the previous message of the sent thread, not the last stored one; the
    // first message gets null. Adding i to createdAt below keeps the messages in thread order by
    // time.
    const parentId = m.parentId ?? (i > 0 ? thread[i - 1]!.id : null);
    target.messages.push({
      id: m.id,
      parentId,
      role: m.role,
      content: m.content,
      action: m.action,
      actionOptions: m.actionOptions,
      createdAt: now + i,
    });
    // An id repeated within the same request is stored once.
    known.add(m.id);
  });

  // These two headers need the final chat, and must be set before flushHeaders sends the head.
  res.setHeader('x-chat-id', target.id);
  res.setHeader('x-chat-title', headerSafe(target.title));
  res.flushHeaders();

  let aborted = false;
  // 'close' also fires after a normal end, so writableFinished tells a reader who left from a
  // completed response.
  res.on('close', () => {
    if (!res.writableFinished) aborted = true;
  });

  const isNote = isNoteType(target.type);
  const artifact =
    action === 'generateArtifact'
      ? makeArtifact(ctx, target, thread, last.actionOptions ?? body.action_options, lang)
      : undefined;
  // Counts the user messages of the sent thread, not the stored chat: user, assistant, user gives
  // 2.
  const turn = thread.filter((m) => m.role === 'user').length;
  const reply = buildReply({
    lang,
    chatType: target.type,
    action,
    userText: last.content,
    turn,
    ...(artifact ? { artifact: { id: artifact._id, title: artifact.title, type: artifact.type } } : {}),
  });

  const plans = !isNote && asksForPlan(action, last.content);
  // Runs exactly once on each path past this point: with the partial text after a fault or an
  // abort, with the full text otherwise.
  const saveReply = (content: string) => {
    const message: DevMessage = {
      id: botMsgId,
      parentId: last.id,
      role: 'assistant',
      content,
      action,
      followUpQuestions: reply.followUps,
      hasPlansToReview: plans,
      isStickyNote: isNote && action === 'note_capture',
      createdAt: Date.now(),
    };
    target.messages.push(message);
    target.updatedAt = message.createdAt;
  };

  writeEvent(res, { type: 'reply-language', language });
  const deltas = splitDeltas(reply.text);
  const delay = fault?.fail === 'slow' ? (fault.delayMs ?? 400) : ctx.services.streamDelayMs;
  let sent = '';
  for (let i = 0; i < deltas.length; i += 1) {
    // The close event can arrive during the sleep, so the flag is read again before each delta.
    if (aborted) break;
    // At i = 2 deltas 0 and 1 are out and get saved. A stall then leaves the response with hold,
    // while a drop cuts the socket. A reply of two deltas or fewer finishes normally.
    if ((fault?.fail === 'stall' || fault?.fail === 'drop') && i === DELTAS_BEFORE_FAULT) {
      saveReply(sent);
      if (fault.fail === 'stall') ctx.services.hold(res);
      else res.socket?.destroy();
      return;
    }
    writeEvent(res, { type: 'text-delta', delta: deltas[i] });
    sent += deltas[i];
    if (delay > 0) await sleep(delay);
  }
  if (aborted) {
    // The user stopped: the service keeps what was sent, as the app does.
    saveReply(sent);
    return;
  }

  saveReply(reply.text);
  // "malformed": what is stored stays sound, the events carry items of the wrong shape around it
  const broken = fault?.fail === 'malformed';
  // With the fault on, ['Q1'] and the extras {…} and 7 become [null, 'Q1', {…}, 7]; otherwise the
  // same list is returned. Stored values are never passed through it before being saved.
  const spoilt = <T>(items: T[], ...bad: unknown[]): unknown[] => (broken ? [null, ...items, ...bad] : items);
  if (broken) {
    writeEvent(res, { type: 'text-delta', delta: { text: 'not a text' } });
    writeEvent(res, { type: 'core-goals-update', coreGoals: null });
    writeEvent(res, { type: 'artifact-created', artifact: { title: 'An artifact without an id' } });
  }
  writeEvent(res, { type: 'follow-up', questions: spoilt(reply.followUps, { text: 'an object' }, 7) });
  const suggested = { id: `${botMsgId}-s1`, text: reply.suggestedGoal, messageId: botMsgId };
  target.suggestedGoals = [...target.suggestedGoals, suggested];
  writeEvent(res, { type: 'suggested-goals', goals: spoilt([suggested], 'a text', { messageId: botMsgId }) });
  if (!isNote) {
    // Taken from the stored chat, so the goals rest on its first question even if the client sends
    // a shorter thread.
    const firstUser = target.messages.find((m) => m.role === 'user');
    target.coreGoals = nextGoals(target, lang, firstUser?.content ?? last.content);
    writeEvent(res, { type: 'core-goals-update', coreGoals: spoilt(target.coreGoals, { id: 'g-broken' }, ['a list']) });
    const completed = target.coreGoals.filter((g) => g.status === 'completed').length;
    // Each full reply adds 10 points. One completed goal of three gives a progress of 33, and an
    // empty list gives 0 instead of a division by zero.
    target.gamification = {
      score: (target.gamification?.score ?? 0) + 10,
      progress: target.coreGoals.length ? Math.round((100 * completed) / target.coreGoals.length) : 0,
      feedback: lang === 'zh' ? '思路清晰，继续！' : 'Clear thinking, keep going!',
      badges: badgesAfterReply(lang, target.gamification?.badges ?? [], completed > 0 && completed === target.coreGoals.length),
    };
    const game = target.gamification;
    writeEvent(res, {
      type: 'gamification',
      data: broken
        ? { ...game, score: 'high', feedback: { text: 'an object' }, badges: spoilt(game.badges, { name: 'an object' }) }
        : game,
    });
  }
  if (artifact) {
    writeEvent(res, { type: 'artifact-created', artifact: artifactView(artifact) });
  }
  if (isNote) {
    const line = `- ${snippet(last.content, 200)}`;
    // The first note starts the draft under a title heading; later ones add a single line to it.
    target.draft = target.draft ? `${target.draft}\n${line}` : `# ${target.title}\n\n${line}`;
    target.followUps = reply.followUps;
    writeEvent(res, { type: 'draft-update', draft: target.draft, followUps: spoilt(target.followUps, { text: 'an object' }) });
  }
  writeEvent(res, { type: 'finish', id: target.id, title: target.title, chatType: target.type, hasPlansToReview: plans });
  res.end('data: [DONE]\n\n');
}

export const streamRoutes: Route[] = [route('POST', '/api/chat', 'required', streamChat)];
