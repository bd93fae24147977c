// Chats, artifacts, publications with likes, and comments.
import {
  artifactTarget,
  artifactView,
  chatListItem,
  chatRecord,
  chatTarget,
  commentTree,
  commentView,
  findArtifact,
  findChat,
  findPublication,
  historyMessage,
  isNoteType,
  newId,
  publicationView,
} from '../data';
import {
  HttpError,
  asRecord,
  intParam,
  optionalText,
  requireText,
  route,
  sendJson,
  type RequestContext,
  type Route,
} from '../http';
import { malformedChatRows } from '../malformed';
import type { DevChat, DevComment, DevPublication } from '../types';

/**
 * A chat of another user gets the same 404 as a missing one, so the answer does not reveal that
 * the id exists. Routes that read or change a chat by id go through here to settle ownership.
 */
function ownChat(ctx: RequestContext, id: string): DevChat {
  const chat = findChat(ctx.data, id);
  if (!chat || chat.userId !== ctx.user!.id) throw new HttpError(404, 'Chat not found');
  return chat;
}

/**
 * Pages count from 1: page 2 with a limit of 20 starts at index 20, and hasMore is true when the
 * list holds more than 40 items. A page past the end is no error; it gives no items, hasMore false
 * and the true total.
 */
function page<T>(items: T[], pageNo: number, limit: number) {
  const start = (pageNo - 1) * limit;
  return {
    items: items.slice(start, start + limit),
    pagination: { page: pageNo, limit, hasMore: start + limit < items.length, total: items.length },
  };
}

/**
 * Only the chat record goes. Its publications stay in the list, which is why the copy route below
 * must cope with a published chat whose source is gone.
 */
function deleteChat(ctx: RequestContext): void {
  const chat = ownChat(ctx, ctx.params.id!);
  ctx.data.chats = ctx.data.chats.filter((c) => c !== chat);
  sendJson(ctx.res, 200, { success: true, id: chat.id });
}

/**
 * An empty list passes, since every() is true for it, and that is how a client clears its goals.
 * Only "text" is checked here; the other fields are the caller's concern.
 */
function isGoalList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every((g) => typeof g === 'object' && g !== null && typeof (g as { text?: unknown }).text === 'string')
  );
}

export const chatRoutes: Route[] = [
  route('GET', '/api/chats', 'required', (ctx) => {
    const pageNo = intParam(ctx.query, 'page', 1, 1, 10_000);
    const limit = intParam(ctx.query, 'limit', 20, 1, 100);
    // filter() returns a new array, so the in-place sort leaves the order of the stored chats
    // alone.
    const own = ctx.data.chats.filter((c) => c.userId === ctx.user!.id).sort((a, b) => b.updatedAt - a.updatedAt);
    const { items, pagination } = page(own, pageNo, limit);
    const chats = items.map(chatListItem);
    // The fault swaps the rows only after paging, so the pagination still describes the real list.
    const malformed = ctx.services.fault?.fail === 'malformed';
    sendJson(ctx.res, 200, { chats: malformed ? malformedChatRows(chats, Date.now()) : chats, pagination });
  }),

  route('GET', '/api/chat/:id/messages', 'required', (ctx) => {
    const chat = ownChat(ctx, ctx.params.id!);
    sendJson(ctx.res, 200, {
      allMessages: chat.messages.map((m) => historyMessage(chat.messages, m)),
      coreGoals: chat.coreGoals,
      suggestedGoals: chat.suggestedGoals,
      gamification: chat.gamification,
      draft: chat.draft,
      followUps: chat.followUps,
    });
  }),

  route('PATCH', '/api/chat/:id', 'required', async (ctx) => {
    const chat = ownChat(ctx, ctx.params.id!);
    const body = asRecord(await ctx.body());
    // Tests read the accepted bodies back, in arrival order, from GET "/__control/chat-patches".
    (ctx.data.chatPatches ??= []).push({ chatId: chat.id, body: JSON.parse(JSON.stringify(body)) as unknown });
    // "in" tells an absent field from an empty one: without the key the goals stay as they are,
    // with [] they are cleared, and with null the request is refused.
    if ('coreGoals' in body) {
      if (!isGoalList(body.coreGoals)) throw new HttpError(400, '"coreGoals" must be a list of goals');
      // Each goal is rebuilt from known fields, so extra ones are dropped. {text: "Read"} is
      // stored as pending with probability 0 and a fresh id, while an id the client sent is kept
      // so that the goal stays the same one. "messageId" is left out entirely unless it is a
      // string.
      chat.coreGoals = (body.coreGoals as DevChat['coreGoals']).map((g) => ({
        id: typeof g.id === 'string' && g.id !== '' ? g.id : newId(ctx.data, 'g'),
        text: g.text,
        status: g.status === 'completed' ? 'completed' : 'pending',
        probability: typeof g.probability === 'number' ? g.probability : 0,
        ...(typeof g.messageId === 'string' ? { messageId: g.messageId } : {}),
      }));
    }
    if ('suggestedGoals' in body) {
      if (!isGoalList(body.suggestedGoals)) throw new HttpError(400, '"suggestedGoals" must be a list of goals');
      chat.suggestedGoals = body.suggestedGoals as DevChat['suggestedGoals'];
    }
    const title = optionalText(body, 'title');
    // A blank title is ignored rather than refused, so the rest of the patch still counts and the
    // chat keeps its name.
    if (title !== undefined && title.trim() !== '') chat.title = title.trim();
    // Set on every successful patch, even one that changes no field, which moves the chat to the
    // front of the list above.
    chat.updatedAt = Date.now();
    sendJson(ctx.res, 200, { success: true, chat: chatListItem(chat) });
  }),

  // The core deletes through "/api/chat/<id>", the chats list screen through "/api/chats/<id>".
  route('DELETE', '/api/chat/:id', 'required', deleteChat),
  route('DELETE', '/api/chats/:id', 'required', deleteChat),

  route('POST', '/api/chats/copy', 'required', async (ctx) => {
    const id = requireText(asRecord(await ctx.body()), 'id');
    // The copy is made from what was published, or from one's own chat.
    const published = ctx.data.publications.find((p) => p.type === 'chat' && p.targetId === id);
    // May be undefined for a chat that was published and then deleted.
    const source = findChat(ctx.data, id);
    // A publication opens the chat to any signed-in user; without one, only the owner may copy it.
    if (!published && (!source || source.userId !== ctx.user!.id)) throw new HttpError(404, 'Chat not found');
    const now = Date.now();
    const origin: DevChat =
      source ??
      chatRecord({
        id,
        userId: published!.userId,
        title: String(published!.target.title ?? ''),
        type: String(published!.target.type ?? 'discussion'),
        messages: [],
        createdAt: now,
        updatedAt: now,
      });
    // The deep clone keeps later changes to the copy's messages and goals from reaching the
    // original. The fields after the spread must stay after it, or the copy would keep the old id
    // and owner.
    const copy: DevChat = {
      ...structuredClone(origin),
      id: newId(ctx.data, 'c'),
      userId: ctx.user!.id,
      createdAt: now,
      updatedAt: now,
    };
    ctx.data.chats.push(copy);
    sendJson(ctx.res, 201, chatListItem(copy));
  }),
];

export const artifactRoutes: Route[] = [
  route('GET', '/api/artifacts', 'required', (ctx) => {
    const pageNo = intParam(ctx.query, 'page', 1, 1, 10_000);
    const limit = intParam(ctx.query, 'limit', 20, 1, 100);
    const chatType = ctx.query.get('chatType');
    const own = ctx.data.artifacts
      .filter((a) => a.userId === ctx.user!.id)
      .filter((a) => {
        // Without "chatType" everything passes. With it, an artifact that has no chat, or whose
        // chat was deleted, is left out because its type cannot be told. "note" covers whichever
        // types isNoteType accepts; other values must match exactly.
        if (!chatType) return true;
        const chat = a.chatId ? findChat(ctx.data, a.chatId) : undefined;
        if (!chat) return false;
        return chatType === 'note' ? isNoteType(chat.type) : chat.type === chatType;
      })
      .sort((a, b) => b.updatedAt - a.updatedAt);
    const { items, pagination } = page(own, pageNo, limit);
    sendJson(ctx.res, 200, { artifacts: items.map(artifactView), pagination });
  }),

  route('GET', '/api/artifacts/:id', 'required', (ctx) => {
    const artifact = findArtifact(ctx.data, ctx.params.id!);
    // Runs before the artifact is known to exist, hence the "?."; an unknown id matches no
    // publication and ends in the 404 below.
    const published = ctx.data.publications.some((p) => p.type === 'artifact' && p.targetId === artifact?._id);
    // Publishing an artifact lets any signed-in user read it, not just the owner.
    if (!artifact || (artifact.userId !== ctx.user!.id && !published)) throw new HttpError(404, 'Artifact not found');
    sendJson(ctx.res, 200, artifactView(artifact));
  }),

  route('DELETE', '/api/artifacts/:id', 'required', (ctx) => {
    const artifact = findArtifact(ctx.data, ctx.params.id!);
    // Being published gives no right to delete. Ownership is settled before the lock is looked at,
    // so others get a 404 and never learn that the artifact is locked.
    if (!artifact || artifact.userId !== ctx.user!.id) throw new HttpError(404, 'Artifact not found');
    // A refusal with its reason, as the service gives one for an artifact it keeps.
    if (artifact._id.startsWith('a_locked')) {
      sendJson(ctx.res, 403, { error: 'Forbidden', reason: 'This artifact is locked', artifactOwner: artifact.userId });
      return;
    }
    // Matching by object identity removes just this record; a publication of it keeps its own
    // entry and target.
    ctx.data.artifacts = ctx.data.artifacts.filter((a) => a !== artifact);
    sendJson(ctx.res, 200, { success: true });
  }),
];

/**
 * Sends the answer itself, newest first. The flag picks how the client names its position: page 3
 * with a limit of 20 becomes offset 40, while the gallery gives the offset directly.
 */
function publicationList(ctx: RequestContext, list: DevPublication[], byPage: boolean) {
  const limit = intParam(ctx.query, 'limit', 20, 1, 100);
  const offset = byPage
    ? (intParam(ctx.query, 'page', 1, 1, 10_000) - 1) * limit
    : intParam(ctx.query, 'offset', 0, 0, 1_000_000);
  // Copied first because sort() works in place and would reorder the caller's array.
  const sorted = [...list].sort((a, b) => b.createdAt - a.createdAt);
  const items = sorted.slice(offset, offset + limit);
  sendJson(ctx.res, 200, {
    publications: items.map((p) => publicationView(ctx.data, p)),
    pagination: { hasMore: offset + limit < sorted.length, total: sorted.length },
  });
}

/**
 * For routes with a ":uuid" parameter only. It throws the 404 itself, so callers can use the
 * result unchecked; ownership is left to them.
 */
function requirePublication(ctx: RequestContext): DevPublication {
  const publication = findPublication(ctx.data, ctx.params.uuid!);
  if (!publication) throw new HttpError(404, 'Publication not found');
  return publication;
}

/**
 * "/user" and "/liked" stand before "/:uuid"; in a router that takes the first match, the other
 * order would read those words as a uuid.
 */
export const publicationRoutes: Route[] = [
  // The gallery is open to everyone; "type" and "targetId" look one item's publication up.
  route('GET', '/api/publications', 'optional', (ctx) => {
    const type = ctx.query.get('type');
    const targetId = ctx.query.get('targetId');
    // An absent or empty parameter filters nothing; given together, both must match.
    const list = ctx.data.publications.filter((p) => (!type || p.type === type) && (!targetId || p.targetId === targetId));
    publicationList(ctx, list, false);
  }),

  route('GET', '/api/publications/user', 'required', (ctx) => {
    publicationList(
      ctx,
      ctx.data.publications.filter((p) => p.userId === ctx.user!.id),
      true,
    );
  }),

  route('GET', '/api/publications/liked', 'required', (ctx) => {
    publicationList(
      ctx,
      ctx.data.publications.filter((p) => p.likedBy.includes(ctx.user!.id)),
      true,
    );
  }),

  route('GET', '/api/publications/:uuid', 'optional', (ctx) => {
    const uuid = ctx.params.uuid!;
    // A reserved word in the place of a uuid. The uuids made by the POST route below begin with
    // "pub-", so they cannot be mistaken for it.
    if (uuid === 'originalChat') {
      // The chat a published artifact came from: shown when it is published too, or one's own.
      const chatId = ctx.query.get('chatId') ?? '';
      // Looked up before the user is considered, so that visitors who are not signed in can see a
      // published chat.
      const published = ctx.data.publications.find((p) => p.type === 'chat' && p.targetId === chatId);
      if (published) {
        sendJson(ctx.res, 200, publicationView(ctx.data, published));
        return;
      }
      const chat = findChat(ctx.data, chatId);
      // The route is "optional", so there may be no user; a guest gets the same 404 as someone who
      // does not own the chat.
      if (!chat || !ctx.user || chat.userId !== ctx.user.id) throw new HttpError(404, 'Chat not found');
      // One's own unpublished chat is dressed up as a publication, with the chat id in both id
      // fields and no likes, so the client can read one shape. Nothing is added to the
      // publications.
      sendJson(ctx.res, 200, {
        _id: chat.id,
        uuid: chat.id,
        type: 'chat',
        content: '',
        likesCount: 0,
        likedBy: [],
        userId: chat.userId,
        user: { _id: chat.userId, id: chat.userId, nickname: ctx.user.nickname, image: '' },
        authorNickname: ctx.user.nickname,
        createdAt: new Date(chat.createdAt).toISOString(),
        target: chatTarget(chat),
      });
      return;
    }
    sendJson(ctx.res, 200, publicationView(ctx.data, requirePublication(ctx)));
  }),

  route('POST', '/api/publications', 'required', async (ctx) => {
    const body = asRecord(await ctx.body());
    const type = requireText(body, 'type');
    const targetId = requireText(body, 'targetId');
    const content = optionalText(body, 'content') ?? '';
    if (content.length > 2000) throw new HttpError(400, 'Description is too long');
    let target: Record<string, unknown>;
    // Each branch checks ownership before it builds the target, so only one's own items can be
    // published.
    if (type === 'chat') {
      const chat = findChat(ctx.data, targetId);
      if (!chat || chat.userId !== ctx.user!.id) throw new HttpError(404, 'Chat not found');
      target = chatTarget(chat);
    } else if (type === 'artifact') {
      const artifact = findArtifact(ctx.data, targetId);
      if (!artifact || artifact.userId !== ctx.user!.id) throw new HttpError(404, 'Artifact not found');
      target = artifactTarget(artifact);
    } else {
      throw new HttpError(400, 'Unknown publication type');
    }
    // An item has at most one publication per type. Updating it in place keeps its uuid, likes,
    // comments and creation time, and answers 200 where a new one answers 201.
    const existing = ctx.data.publications.find((p) => p.type === type && p.targetId === targetId);
    if (existing) {
      // Publishing again refreshes the copy and the description.
      existing.target = target;
      existing.content = content;
      sendJson(ctx.res, 200, publicationView(ctx.data, existing));
      return;
    }
    // slice(2) below drops the first two characters of this id, so "p_2001" would give the uuid
    // "pub-2001".
    const n = newId(ctx.data, 'p');
    const publication: DevPublication = {
      _id: n,
      uuid: `pub-${n.slice(2)}`,
      type,
      targetId,
      userId: ctx.user!.id,
      content,
      likedBy: [],
      target,
      createdAt: Date.now(),
    };
    ctx.data.publications.push(publication);
    sendJson(ctx.res, 201, publicationView(ctx.data, publication));
  }),

  route('POST', '/api/publications/:uuid/like', 'required', (ctx) => {
    const publication = requirePublication(ctx);
    const id = ctx.user!.id;
    // The same request likes and unlikes. If "likedBy" holds just this user, the answer is liked
    // false and a count of 0; a second call restores the like. Testing membership first keeps a
    // user from being counted twice.
    const liked = !publication.likedBy.includes(id);
    publication.likedBy = liked ? [...publication.likedBy, id] : publication.likedBy.filter((u) => u !== id);
    sendJson(ctx.res, 200, { liked, likesCount: publication.likedBy.length });
  }),

  route('DELETE', '/api/publications/:uuid', 'required', (ctx) => {
    const publication = requirePublication(ctx);
    // A 403 here, not the 404 used for chats: the gallery shows publications to everyone, so there
    // is no existence to hide.
    if (publication.userId !== ctx.user!.id) throw new HttpError(403, 'Only the author can unpublish');
    ctx.data.publications = ctx.data.publications.filter((p) => p !== publication);
    // Comments refer to their publication by uuid and would otherwise stay behind with nothing to
    // belong to.
    ctx.data.comments = ctx.data.comments.filter((c) => c.publicationUuid !== publication.uuid);
    sendJson(ctx.res, 200, { success: true });
  }),

  route('GET', '/api/publications/:uuid/comments', 'optional', (ctx) => {
    const publication = requirePublication(ctx);
    sendJson(ctx.res, 200, { comments: commentTree(ctx.data, publication.uuid) });
  }),

  route('POST', '/api/publications/:uuid/comments', 'required', async (ctx) => {
    const publication = requirePublication(ctx);
    const body = asRecord(await ctx.body());
    const content = requireText(body, 'content', 'Comment cannot be empty').trim();
    // Measured after trimming, so surrounding spaces do not count; exactly 2000 characters still
    // pass.
    if (content.length > 2000) throw new HttpError(400, 'Comment is too long');
    const parent = optionalText(body, 'parentCommentId');
    // The parent must belong to this same publication, or the reply would hang under a thread that
    // is shown elsewhere. An empty id skips the check and is stored as null, a top-level comment.
    if (parent && !ctx.data.comments.some((c) => c._id === parent && c.publicationUuid === publication.uuid)) {
      throw new HttpError(404, 'Parent comment not found');
    }
    const comment: DevComment = {
      _id: newId(ctx.data, 'm'),
      publicationUuid: publication.uuid,
      userId: ctx.user!.id,
      parentCommentId: parent || null,
      content,
      createdAt: Date.now(),
    };
    ctx.data.comments.push(comment);
    sendJson(ctx.res, 201, commentView(ctx.data, comment));
  }),

  route('PATCH', '/api/comments/:id', 'required', async (ctx) => {
    const comment = ctx.data.comments.find((c) => c._id === ctx.params.id);
    if (!comment) throw new HttpError(404, 'Comment not found');
    if (comment.userId !== ctx.user!.id) throw new HttpError(403, 'Only the author can edit');
    const content = requireText(asRecord(await ctx.body()), 'content', 'Comment cannot be empty').trim();
    comment.content = content;
    // The creation time is left as it was. Note the differing forms: "editedAt" is an ISO string,
    // "createdAt" a number of milliseconds.
    comment.isEdited = true;
    comment.editedAt = new Date().toISOString();
    sendJson(ctx.res, 200, commentView(ctx.data, comment));
  }),

  route('DELETE', '/api/comments/:id', 'required', (ctx) => {
    const comment = ctx.data.comments.find((c) => c._id === ctx.params.id);
    if (!comment) throw new HttpError(404, 'Comment not found');
    if (comment.userId !== ctx.user!.id) throw new HttpError(403, 'Only the author can delete');
    // The whole thread under the comment goes with it.
    const gone = new Set([comment._id]);
    // Passes repeat until one adds nothing, because a reply may be stored before its parent. With
    // m3 under m2 under m1, stored in the order m3, m2, m1, deleting m1 finds m2 in the first
    // pass, m3 in the second, and stops after the third.
    let grew = true;
    while (grew) {
      grew = false;
      for (const c of ctx.data.comments) {
        // Skipping ids already collected means each pass that continues the loop has added a new
        // one, so it must end.
        if (c.parentCommentId && gone.has(c.parentCommentId) && !gone.has(c._id)) {
          gone.add(c._id);
          grew = true;
        }
      }
    }
    // Replies by other users go too; the author check covers only the comment at the top.
    ctx.data.comments = ctx.data.comments.filter((c) => !gone.has(c._id));
    sendJson(ctx.res, 200, { success: true });
  }),
];
