// What a chat controller, its history side and its replies share: the chat on screen, whether its
// history is in or failed, the load running for it, and the error shown. One record per
// controller; a change the screen shows draws the controller again.
import { useLayoutEffect, useReducer, useState } from 'react';
import type { Dispatch, UnknownAction } from 'redux';

import type { ChatSession, ChatTreeState, MessageNode } from '../types/chat';

export interface ControllerStoreState {
  chatTree: ChatTreeState;
}

/** The store the controller is mounted under; its running reply is kept per store. */
export interface ControllerStore {
  getState(): ControllerStoreState;
  dispatch: Dispatch<UnknownAction>;
}

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The node of that id in the map, never one of the prototype's names. */
export function ownNode(map: Readonly<Record<string, MessageNode>> | undefined, id: string | null | undefined) {
  return map && id && hasOwn(map, id) ? map[id] : undefined;
}

/** A chat's tree in the store. */
export function treeOf(store: ControllerStore, chatId: string): ChatSession | undefined {
  const sessions = store.getState().chatTree.sessions;
  return hasOwn(sessions, chatId) ? sessions[chatId] : undefined;
}

export class ControllerSession {
  /** the chat the controller drives: the route's id, or the placeholder of a new chat */
  chatId: string;
  /** the sign-in (its token) the marks below belong to; undefined before the first check */
  signIn: string | null | undefined = undefined;
  /** the chat whose history is in: loaded, built from initial messages, or named by a reply's finish */
  loadedChatId = '';
  /** the chat id at the last load check */
  lastChatId = '';
  /** the chat whose last history load failed: not asked for again until the id changes or Retry */
  failedChatId: string | null = null;
  /** the first load of a chat without local messages, while it runs */
  loading: { chatId: string; run: object } | null = null;
  /** per chat, the history load that runs for it */
  readonly loads = new Map<string, object>();
  builtFromInitial = false;
  /** null, a quota code, or a message text */
  error: string | null = null;

  private readonly changed: () => void;

  constructor(chatId: string, changed: () => void) {
    this.chatId = chatId;
    this.changed = changed;
  }

  /** The route moved the controller to this chat. */
  show(chatId: string): void {
    this.chatId = chatId;
  }

  /** The load check ran for this chat. */
  markChecked(chatId: string): void {
    this.lastChatId = chatId;
  }

  markBuiltFromInitial(): void {
    this.builtFromInitial = true;
  }

  markLoaded(chatId: string): void {
    if (this.loadedChatId === chatId) return;
    this.loadedChatId = chatId;
    this.changed();
  }

  markFailed(chatId: string | null): void {
    if (this.failedChatId === chatId) return;
    this.failedChatId = chatId;
    this.changed();
  }

  setError(message: string | null): void {
    if (this.error === message) return;
    this.error = message;
    this.changed();
  }

  /** A failed reply is what failed last: Retry asks for the reply again, not for the history. */
  replyFailed(message: string): void {
    this.markFailed(null);
    this.setError(message);
  }

  startLoading(chatId: string, run: object): void {
    this.loading = { chatId, run };
    this.changed();
  }

  endLoading(run: object): void {
    if (this.loading?.run !== run) return;
    this.loading = null;
    this.changed();
  }

  /** Another sign-in: nothing loaded or failed before counts. Gives back whether it was another. */
  enterSignIn(signIn: string | null): boolean {
    if (this.signIn === signIn) return false;
    const first = this.signIn === undefined;
    this.signIn = signIn;
    if (first) return false;
    this.loadedChatId = '';
    this.failedChatId = null;
    this.loading = null;
    this.error = null;
    this.loads.clear();
    this.changed();
    return true;
  }
}

/** The controller's session record; its chat id follows the `chatId` it is given. */
export function useControllerSession(chatId: string): ControllerSession {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [session] = useState(() => new ControllerSession(chatId, changed));
  useLayoutEffect(() => {
    session.show(chatId);
  }, [session, chatId]);
  return session;
}
