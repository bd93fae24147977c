// Look-ups and the views the routes answer with.
import type { DevArtifact, DevChat, DevComment, DevData, DevMessage, DevPublication, DevUsage, DevUser } from './types';
import { DAILY_QUOTA, iso } from './seed';

// ---- look-ups ----

export const findUser = (data: DevData, id: string) => data.users.find((u) => u.id === id);
/**
 * Gives the stored record itself, not a copy, so a route that changes it changes the service's
 * data. An unknown id gives undefined.
 */
export const findChat = (data: DevData, id: string) => data.chats.find((c) => c.id === id);
export const findArtifact = (data: DevData, id: string) => data.artifacts.find((a) => a._id === id);
/**
 * Goes by uuid, the key comments also hold as publicationUuid; a publication's _id finds nothing
 * here.
 */
export const findPublication = (data: DevData, uuid: string) => data.publications.find((p) => p.uuid === uuid);

/**
 * Creates the entry on a user's first look-up and stores it, so a caller may change the returned
 * object directly and later calls see the change.
 */
export function usageOf(data: DevData, userId: string): DevUsage {
  let entry = data.usage.get(userId);
  if (!entry) {
    // The spread gives each user a quota object of their own; sharing DAILY_QUOTA would let one
    // account's countdown lower everybody's.
    entry = { coins: 0, trans: [], remain: { ...DAILY_QUOTA } };
    data.usage.set(userId, entry);
  }
  return entry;
}

// ---- views: the shapes the app reads ----

/** The user record of the sign-in answers; the password never leaves the service. */
export function publicUser(u: DevUser) {
  // Fields are picked one by one, so a new DevUser field stays unsent until it is added here. Only
  // null counts as having no password.
  return {
    id: u.id,
    _id: u.id,
    email: u.email,
    username: u.username,
    nickname: u.nickname,
    image: u.image,
    hasPassword: u.password !== null,
    ageGroup: u.ageGroup ?? '',
  };
}

/**
 * Unlike publicUser, this keeps a null ageGroup as null instead of turning it into an empty
 * string.
 */
export function profileOf(u: DevUser) {
  return { nickname: u.nickname, ageGroup: u.ageGroup, profession: u.profession, badges: u.badges };
}

/**
 * The message's place, from 0, among those with the same parent, in stored order. With b and c
 * both answering a, b gets 0 and c gets 1. Messages without a parent count as siblings of each
 * other.
 */
function branchIndex(messages: DevMessage[], m: DevMessage): number {
  return messages.filter((o) => o.parentId === m.parentId).findIndex((o) => o.id === m.id);
}

/**
 * Pass the chat's whole message list: branchIndex counts siblings in it, so a shortened list would
 * shift the numbers.
 */
export function historyMessage(messages: DevMessage[], m: DevMessage) {
  return {
    id: m.id,
    parentMessageId: m.parentId,
    role: m.role,
    content: m.content,
    action: m.action,
    followUpQuestions: m.followUpQuestions ?? [],
    hasPlansToReview: m.hasPlansToReview ?? false,
    isStickyNote: m.isStickyNote ?? false,
    branchIndex: branchIndex(messages, m),
    createdAt: iso(m.createdAt),
  };
}

export function chatListItem(c: DevChat) {
  // The latest message is the last in the array, whatever its createdAt; an empty chat leaves this
  // undefined and is answered with lastMessage null.
  const last = c.messages[c.messages.length - 1];
  return {
    id: c.id,
    _id: c.id,
    title: c.title,
    type: c.type,
    ...(c.noteMode ? { noteMode: c.noteMode } : {}),
    draft: c.draft,
    followUps: c.followUps,
    coreGoals: c.coreGoals,
    lastMessage: last ? historyMessage(c.messages, last) : null,
    stickyNoteContent: c.draft,
    createdAt: iso(c.createdAt),
    updatedAt: iso(c.updatedAt),
  };
}

export function artifactView(a: DevArtifact) {
  return {
    _id: a._id,
    id: a._id,
    title: a.title,
    type: a.type,
    content: a.content,
    chat: a.chatId,
    chatId: a.chatId,
    createdAt: iso(a.createdAt),
    updatedAt: iso(a.updatedAt),
  };
}

/**
 * The uuid here is the chat's own id, not the publication's. Messages carry messageId and sender
 * where historyMessage has id and role, so the two shapes can't be swapped.
 */
export function chatTarget(c: DevChat): Record<string, unknown> {
  return {
    uuid: c.id,
    _id: c.id,
    title: c.title,
    type: c.type,
    user: c.userId,
    coreGoals: c.coreGoals,
    messages: c.messages.map((m) => ({
      messageId: m.id,
      sender: m.role,
      parentMessageId: m.parentId,
      createdAt: iso(m.createdAt),
      content: m.content,
      action: m.action,
      hasPlansToReview: m.hasPlansToReview ?? false,
      isStickyNote: m.isStickyNote ?? false,
      branchIndex: branchIndex(c.messages, m),
    })),
    createdAt: iso(c.createdAt),
    updatedAt: iso(c.updatedAt),
  };
}

export function artifactTarget(a: DevArtifact): Record<string, unknown> {
  return { _id: a._id, title: a.title, type: a.type, content: a.content, chat: a.chatId, updatedAt: iso(a.updatedAt) };
}

/** The author as lists and details name them. */
function authorView(data: DevData, userId: string) {
  // An author who is no longer found still gets a view, with the id kept and an empty nickname and
  // image, so lists don't fail on it.
  const author = findUser(data, userId);
  return { _id: userId, id: userId, nickname: author?.nickname ?? '', image: author?.image ?? '' };
}

/**
 * Sends the target stored with the publication, not the present chat or artifact. The count is
 * taken from likedBy, so the two can't disagree.
 */
export function publicationView(data: DevData, p: DevPublication) {
  const author = authorView(data, p.userId);
  return {
    _id: p._id,
    uuid: p.uuid,
    type: p.type,
    targetId: p.targetId,
    content: p.content,
    createdAt: iso(p.createdAt),
    userId: p.userId,
    user: author,
    authorNickname: author.nickname,
    likesCount: p.likedBy.length,
    likedBy: [...p.likedBy],
    target: p.target,
  };
}

/**
 * Replies start empty for commentTree to fill; a view used on its own shows none.
 */
export function commentView(data: DevData, c: DevComment) {
  return {
    _id: c._id,
    content: c.content,
    parentCommentId: c.parentCommentId,
    user: authorView(data, c.userId),
    userId: c.userId,
    createdAt: iso(c.createdAt),
    ...(c.isEdited ? { isEdited: true, editedAt: c.editedAt } : {}),
    replies: [] as unknown[],
  };
}

/** The comments of a publication as a tree, replies under their parent in time order. */
export function commentTree(data: DevData, uuid: string) {
  // The filter makes a new array, so sorting it leaves the order of data.comments alone.
  const own = data.comments.filter((c) => c.publicationUuid === uuid).sort((a, b) => a.createdAt - b.createdAt);
  // Every view exists before any is linked, so a reply finds its parent whichever of them sorts
  // first.
  const views = new Map(own.map((c) => [c._id, commentView(data, c)]));
  const roots: ReturnType<typeof commentView>[] = [];
  for (const c of own) {
    const view = views.get(c._id)!;
    // A reply whose parent isn't among this publication's comments becomes a root instead of
    // vanishing from the answer.
    const parent = c.parentCommentId ? views.get(c.parentCommentId) : undefined;
    if (parent) parent.replies.push(view);
    else roots.push(view);
  }
  return roots;
}
