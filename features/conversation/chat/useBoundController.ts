// The chat controller as the chat screen uses it. The controller writes the store and asks the
// service itself; the screen adds only what is its own: the new chat's id going into the route, and
// the follow-ups of a reply's draft update shown under the note.
import { useCallback, useMemo } from 'react';

import { useChatController, type MessageNode } from 'core';

import { chatIdFromPath } from './chatIdentity';

export interface BoundControllerInput {
  chatId: string;
  headId: string | null;
  isStreaming: boolean;
  messageMap: Record<string, MessageNode>;
  appId: string;
  /** the new id after the first reply named the chat */
  onNamed: (chatId: string) => void;
  /** a draft-update event brought a follow-up list for that chat */
  onFollowUps: (followUps: readonly string[], chatId: string) => void;
}

export function useBoundController(input: BoundControllerInput) {
  const { onNamed, onFollowUps } = input;

  const router = useMemo(
    () => ({
      push: (path: string) => {
        const id = chatIdFromPath(path);
        if (id) onNamed(id);
      },
    }),
    [onNamed],
  );

  const onDraftUpdate = useCallback(
    (_draft: string, followUps: string[] | undefined, chatId: string) => {
      if (Array.isArray(followUps)) onFollowUps(followUps, chatId);
    },
    [onFollowUps],
  );

  return useChatController({
    chatId: input.chatId,
    headId: input.headId,
    isStreaming: input.isStreaming,
    messageMap: input.messageMap,
    appId: input.appId,
    router,
    onDraftUpdate,
  });
}
