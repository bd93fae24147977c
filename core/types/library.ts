// Library documents as the service sends them: artifacts, publications and their comments.

import type { CoreGoal, ServerMessage } from './chat';

/** A document the service generated from a conversation. Unknown fields are kept as they come. */
export interface Artifact {
  /** the service's id; identity within the list */
  _id: string;
  /** some screens get `id` in place of `_id` */
  id?: string;
  title: string;
  /** an artifact type value; an unknown value is shown as the custom kind */
  type: string;
  /** markdown */
  content: string;
  /** date text or ms since the epoch */
  createdAt?: string | number;
  updatedAt?: string | number;
  /** the chat the artifact was generated in */
  chat?: string | Record<string, unknown>;
  [field: string]: unknown;
}

/** A goal as a published chat lists it; `id` and `status` may be missing. */
export interface PublishedGoalEntry {
  id?: string;
  text: string;
  status?: CoreGoal['status'];
  probability?: number;
}

/** The published item inside a publication: a chat (with its messages and goals) or an artifact. */
export interface PublicationTarget {
  /** chat: the chat's id */
  uuid?: string;
  title?: string;
  /** chat: its chat type */
  type?: string;
  /** chat: the owner's user id */
  user?: string;
  /** chat: the stored messages */
  messages?: ServerMessage[];
  /** chat: its goals */
  coreGoals?: PublishedGoalEntry[];
  /** artifact: markdown */
  content?: string;
  /** artifact: the chat it came from */
  chat?: string;
  [field: string]: unknown;
}

export interface PublicationAuthor {
  _id?: string;
  id?: string;
  nickname?: string;
  /** picture address */
  image?: string;
  [field: string]: unknown;
}

/** A published chat or artifact. */
export interface Publication {
  /** the record id: identity when pages are appended */
  _id: string;
  /** the public id: like and unpublish paths, detail route, list key */
  uuid: string;
  type: 'chat' | 'artifact';
  /** the description the author wrote */
  content?: string;
  createdAt?: string;
  user?: PublicationAuthor;
  userId?: string;
  authorNickname?: string;
  likesCount?: number;
  /** ids of the users who like it */
  likedBy?: string[];
  target?: PublicationTarget;
  [field: string]: unknown;
}

/** What publishing a chat or an artifact sends. */
export interface PublishRequest {
  type: 'chat' | 'artifact';
  /** the chat's service id, or the artifact's `_id` */
  targetId: string;
  content: string;
}

/** A threaded comment of a publication. */
export interface Comment {
  _id: string;
  content: string;
  replies?: Comment[];
  isEdited?: boolean;
  /** ISO 8601, UTC, with milliseconds */
  editedAt?: string;
  [field: string]: unknown;
}
