// One row of the chat list. It reads its own message and branch place from the store, so a
// streamed batch re-renders the streaming row alone, not the list or the screen; and of that row
// only the reply's body, which follows the streamed text itself (note mode's card reads it here).
import { memo, useMemo } from 'react';
import { shallowEqual, useStore } from 'react-redux';

import { makeSelectMessage, makeSelectStoredMessages, useAppSelector, type SuggestedGoal } from 'core';

import { ChatMessage } from '../message/ChatMessage';
import { liveTextOf } from '../message/liveText';
import { branchPosition, type BranchPosition } from '../message/branchPosition';
import { NoteFollowUps } from '../message/NoteFollowUps';
import { GrowingRow } from './GrowingRow';
import type { RowHandlers } from './ChatMessageList';
import { noteFlagsFor, type ChatListEntry } from './noteList';

type SessionState = Parameters<ReturnType<typeof makeSelectStoredMessages>>[0];

const SINGLE: BranchPosition = { current: 1, total: 1, hasPrev: false, hasNext: false };

export interface ChatRowProps {
  chatId: string;
  id: string;
  /** a message of the list that is not in the tree (the note mode's virtual note) */
  entry?: ChatListEntry;
  isLast: boolean;
  noteMode: boolean;
  previousNote?: string;
  /** note follow-up chips under a sticky note, once no reply streams */
  followUps?: readonly string[];
  suggestedGoals: readonly SuggestedGoal[];
  isCurrentSpeaking: boolean;
  chatType: string;
  handlers: RowHandlers;
}

/** The row's message (with and without the streamed text) and its place among its siblings, by id. */
export function makeSelectRow(chatId: string, id: string) {
  // The branch place reads only links, so it skips the streamed text.
  const stored = makeSelectStoredMessages(chatId);
  return {
    node: makeSelectMessage(chatId, id),
    storedNode: (state: SessionState) => {
      const map = stored(state);
      return Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;
    },
    branch: (state: SessionState): BranchPosition => {
      const map = stored(state);
      const node = map[id];
      return node ? branchPosition(node, map) : SINGLE;
    },
  };
}

function ChatRowView({ chatId, id, entry, noteMode, previousNote, followUps, handlers, ...rest }: ChatRowProps) {
  const select = useMemo(() => makeSelectRow(chatId, id), [chatId, id]);
  const store = useStore<SessionState>();
  const liveText = useMemo(() => {
    const node = select.node;
    return noteMode ? undefined : liveTextOf(store, (state: SessionState) => node(state)?.content ?? '');
  }, [store, select, noteMode]);
  const node = useAppSelector(noteMode ? select.node : select.storedNode);
  const branch = useAppSelector(select.branch, shallowEqual);
  const message = entry ?? node;
  if (!message) return null;
  const flags = noteFlagsFor(message, noteMode, previousNote);
  const showChips = flags.isStickyNote && !!followUps && followUps.length > 0;
  return (
    <GrowingRow growing={message.isStreaming === true}>
      <ChatMessage
        message={message}
        branch={branch}
        isLast={rest.isLast}
        suggestedGoals={rest.suggestedGoals}
        onAddSuggestedGoal={handlers.onAddSuggestedGoal}
        onExpandWorkspace={handlers.onExpandWorkspace}
        onEdit={handlers.onEdit}
        onRegenerate={handlers.onRegenerate}
        onNotesDiscuss={handlers.onNotesDiscuss}
        onBranchSwitch={handlers.onBranchSwitch}
        onFillChatInput={handlers.onFillChatInput}
        onSpeak={handlers.onSpeak}
        isCurrentSpeaking={rest.isCurrentSpeaking}
        isStickyNote={flags.isStickyNote}
        isUserNoteCaptureMsg={flags.isUserNoteCaptureMsg}
        previousContent={flags.previousContent}
        chatType={rest.chatType}
        liveText={liveText}
      />
      {showChips ? <NoteFollowUps followUps={followUps} /> : null}
    </GrowingRow>
  );
}

export const ChatRow = memo(ChatRowView);
