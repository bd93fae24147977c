// What a publication card reads from a publication the service sent; every field may be missing.
import type { Publication } from 'core';

type PublicationLike = Partial<Publication> | null | undefined;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The id a card keys, opens, likes and unpublishes by: `uuid`, else `_id`. */
export function publicationIdOf(publication: PublicationLike): string {
  return text(publication?.uuid) || text(publication?._id);
}

/** The first character upper-cased, the rest as written. */
export function capitalizeFirst(value: string): string {
  return value ? value.charAt(0).toUpperCase() + value.slice(1) : value;
}

/** The author's nickname as the card shows it, or undefined when there is none. */
export function authorNameOf(publication: PublicationLike): string | undefined {
  const nickname = text(publication?.user?.nickname).trim();
  return nickname ? capitalizeFirst(nickname) : undefined;
}

/** The author's picture, only over http(s). */
export function avatarUrlOf(publication: PublicationLike): string | undefined {
  const image = text(publication?.user?.image).trim();
  return /^https?:\/\//i.test(image) ? image : undefined;
}

export function likedByOf(publication: PublicationLike): string[] {
  const likedBy = publication?.likedBy;
  return Array.isArray(likedBy) ? likedBy.filter((id): id is string => typeof id === 'string') : [];
}

/** `likesCount`, else the number of users in `likedBy`, else 0. */
export function likeCountOf(publication: PublicationLike): number {
  const count = publication?.likesCount;
  if (typeof count === 'number' && Number.isFinite(count)) return count;
  return Array.isArray(publication?.likedBy) ? publication.likedBy.length : 0;
}

export function isLikedBy(publication: PublicationLike, userId: string | undefined): boolean {
  return !!userId && likedByOf(publication).includes(userId);
}

/** The published item's title, or undefined. */
export function targetTitleOf(publication: PublicationLike): string | undefined {
  const title = text(publication?.target?.title).trim();
  return title || undefined;
}

/** The signed-in user's id: `id`, else `_id`. */
export function userIdOf(user: { id?: unknown; _id?: unknown } | null | undefined): string | undefined {
  return text(user?.id) || text(user?._id) || undefined;
}

/** Whether the signed-in user published it: the author is the first non-empty of user._id, user.id, userId. */
export function isPublicationOwner(publication: PublicationLike, userId: string | undefined): boolean {
  if (!userId) return false;
  const author = text(publication?.user?._id) || text(publication?.user?.id) || text(publication?.userId);
  return author !== '' && author === userId;
}
