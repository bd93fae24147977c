// One message of a conversation: the speech bubble, the edit box, or the sticky-note card.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ChatType, MessageNode, SuggestedGoal } from 'core';
import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { Icon, Text } from 'app/ui';

import { BranchBar, FollowUpQuestions, PlanReviewBox, SuggestedGoals } from './BubbleExtras';
import { branchPosition, type BranchPosition } from './branchPosition';
import { MessageEditBox, shouldSendEdit } from './MessageEditBox';
import type { LiveText } from './liveText';
import { ReplyBody } from './ReplyBody';
import { StickyNoteCard } from './StickyNoteCard';
import { MessageActions } from './MessageActions';
import { useCopyFeedback } from './useCopyFeedback';
import { useLatest } from '../composer/useLatest';

/** A message as the views read it; the chat screen's virtual note has the role "assistant". */
export type ChatMessageNode = Omit<MessageNode, 'role'> & { role: string; isStickyNote?: boolean };

/**
 * Apart from messageMap, sameMessageProps compares these by identity. A handler or array created
 * anew on each parent render therefore makes the row render again, so the parent should pass
 * stable references.
 */
export interface ChatMessageProps {
  message: ChatMessageNode;
  /** for the branch bar; a row that reads its place itself hands it as `branch` instead */
  messageMap?: Readonly<Record<string, MessageNode>>;
  /**
   * Wins over messageMap when both are given, and the map is then not read at all, neither for
   * drawing nor for comparing props.
   */
  branch?: BranchPosition;
  isLast: boolean;
  /**
   * Gets the id and parent of the message being edited together with the new text. parentId is
   * null for a message that has no parent.
   */
  onEdit?: (id: string, parentId: string | null, text: string) => void;
  onRegenerate?: (id: string, parentId: string | null) => void;
  onBranchSwitch?: (id: string, direction: 'prev' | 'next') => void;
  onFollowUpClick?: (question: string) => void;
  suggestedGoals?: readonly SuggestedGoal[];
  onAddSuggestedGoal?: (goal: SuggestedGoal) => void;
  onExpandWorkspace?: () => void;
  onFillChatInput?: (text: string) => void;
  /**
   * Its presence also decides whether a reply shows the read-aloud button (canSpeak in
   * MessageActions).
   */
  onSpeak?: (content: string, id: string) => void;
  isCurrentSpeaking?: boolean;
  showActions?: boolean;
  /**
   * Makes the row read-only in two places: the sender label may show the author's name, and the
   * plan box offers copying the conversation in place of starting the plan.
   */
  isSharedOrPublishedView?: boolean;
  onCopyConversation?: () => void;
  /**
   * The view chooses the card by this property; the field of the same name on the message is not
   * looked at here.
   */
  isStickyNote?: boolean;
  /**
   * Takes the regenerate and edit buttons away, which leaves a user's message with copying alone.
   */
  isUserNoteCaptureMsg?: boolean;
  previousContent?: string;
  authorName?: string;
  isOwner?: boolean;
  onNotesDiscuss?: (prompt: string, discussType?: string, promptId?: string) => void;
  chatType?: ChatType | string;
  /**
   * The streaming reply's text as it arrives, for a row that reads the message without it: the
   * batches then draw the body alone.
   */
  liveText?: LiveText;
}

/** The sender label, first character upper-cased. */
export function senderLabel(
  isUser: boolean,
  opts: { readOnly?: boolean; isOwner?: boolean; authorName?: string },
  t: (key: 'ChatMessage.you' | 'ChatMessage.ai') => string,
): string {
  // The author's name needs all three: a read-only view, a viewer who is not the owner, and a name
  // that is not empty. With authorName "guest" such a viewer reads "Guest", while the owner reads
  // the translated "you". Replies ignore these options and get the "ai" label.
  const raw = isUser
    ? opts.readOnly && !opts.isOwner && opts.authorName
      ? opts.authorName
      : t('ChatMessage.you')
    : t('ChatMessage.ai');
  // An empty translation is returned as it is. Only the first character changes; the rest keeps
  // its case.
  return raw ? raw.charAt(0).toUpperCase() + raw.slice(1) : raw;
}

/**
 * Picks one of three forms in a fixed order: sticky-note card, edit box, bubble. The hooks all
 * stand above the first early return, because React needs them called in the same order on each
 * render, and a row moves between edit box and bubble during its life. A new hook belongs up there
 * too.
 */
function ChatMessageView(props: ChatMessageProps) {
  const { message, messageMap, showActions = true, isStickyNote, isUserNoteCaptureMsg } = props;
  const { t } = useTranslation();
  const colors = useColors();
  const isUser = message.role === 'user';
  const [editing, setEditing] = useState(false);
  // The draft is held here and the edit box is controlled through it. message.content serves as
  // its starting value on the first render; afterwards it changes through onChangeText alone.
  const [editText, setEditText] = useState(message.content);
  const { copied, copy } = useCopyFeedback();

  const label = useMemo(
    () =>
      senderLabel(isUser, { readOnly: props.isSharedOrPublishedView, isOwner: props.isOwner, authorName: props.authorName }, t),
    [isUser, props.isSharedOrPublishedView, props.isOwner, props.authorName, t],
  );
  const { branch } = props;
  // Computing the place from the map depends on the whole map object, so a changed map means
  // computing it again; a `branch` passed in avoids that work.
  const position = useMemo(() => branch ?? branchPosition(message, messageMap), [branch, message, messageMap]);

  const { onBranchSwitch, onEdit } = props;
  // Adds this message's id, so BranchBar needs to know nothing but the direction.
  const switchBranch = useCallback(
    (direction: 'prev' | 'next') => onBranchSwitch?.(message.id, direction),
    [onBranchSwitch, message.id],
  );
  // The box closes whether or not the edit goes out: when shouldSendEdit turns the text down, Send
  // has the same visible effect as Cancel.
  const sendEdit = useCallback(
    (text: string) => {
      if (shouldSendEdit(text, message.content)) onEdit?.(message.id, message.parentId, text);
      setEditing(false);
    },
    [onEdit, message.id, message.parentId, message.content],
  );

  // Stable for the life of the row: each reads the message as it is when pressed.
  const latest = useLatest({ message, liveText: props.liveText, onSpeak: props.onSpeak, onRegenerate: props.onRegenerate });
  // Reading through `latest` keeps message and handlers out of the dependency list. If they were
  // listed, each streamed batch would produce new functions, and the memoised MessageActions would
  // render again with it.
  const actions = useMemo(() => {
    // During streaming a row with liveText holds a message without the arriving text, so speaking
    // or copying message.content would miss it. Once isStreaming is no longer true, the message's
    // own content counts again, even if liveText is still passed.
    const content = () => {
      const { message: current, liveText } = latest.current;
      return current.isStreaming === true && liveText ? liveText.read() : current.content;
    };
    return {
      speak: () => latest.current.onSpeak?.(content(), latest.current.message.id),
      copy: () => void copy(content()),
      regenerate: () => latest.current.onRegenerate?.(latest.current.message.id, latest.current.message.parentId),
      edit: () => setEditing(true),
    };
  }, [latest, copy]);

  // Comes before the edit check, so a note card never turns into an edit box. A user's message
  // flagged as a note falls through and is drawn as an ordinary bubble.
  if (isStickyNote && !isUser) {
    return (
      <StickyNoteCard
        content={message.content}
        isStreaming={message.isStreaming === true}
        previousContent={props.previousContent}
        onNotesDiscuss={props.onNotesDiscuss}
        chatType={props.chatType}
      />
    );
  }

  // Replaces the whole row, with avatar, bubble and action buttons, until the edit is sent or
  // cancelled.
  if (editing) {
    return (
      <MessageEditBox
        initialText={message.content}
        text={editText}
        onChangeText={setEditText}
        onCancel={() => setEditing(false)}
        onSend={sendEdit}
      />
    );
  }

  // A user's text is shown exactly as typed, without going through ReplyBody. The exception is a
  // user message still streaming with empty content: isStreaming true and content '' gives false
  // here, so ReplyBody can draw the dots. Empty but not streaming gives true and an empty Text.
  const plainText = isUser && !(message.isStreaming === true && !message.content);
  // Not limited to replies: a user message carrying questions shows them too. The Array.isArray
  // check below keeps a value of another shape from reaching map().
  const followUps = message.followUpQuestions;
  // Dropped for user messages. The list is drawn below the row, outside the bubble.
  const goals = !isUser ? props.suggestedGoals : undefined;

  return (
    <View testID={`chat-message-${message.id}`}>
      <View style={[styles.row, isUser ? styles.rowUser : null]}>
        {!isUser ? <ReplyAvatar /> : null}
        <View style={[styles.column, isUser ? styles.columnUser : styles.columnAi]}>
          <Text variant="caption" color="textMuted" testID="chat-message-label">
            {label}
          </Text>
          <View
            style={[
              styles.bubble,
              isUser
                ? [styles.bubbleUser, { backgroundColor: colors.userMsgBackground }]
                : [styles.bubbleAi, { backgroundColor: colors.aiMsgBackground, borderColor: colors.border }],
            ]}
            testID={isUser ? 'chat-message-user' : 'chat-message-ai'}
          >
            {plainText ? (
              <Text selectable style={styles.userText}>
                {message.content}
              </Text>
            ) : (
              // the typing dots too, for any message streaming in without text yet
              <ReplyBody content={message.content} streaming={message.isStreaming === true} live={props.liveText} />
            )}
            {!isUser && message.hasPlansToReview ? (
              <PlanReviewBox
                isLast={props.isLast}
                readOnly={props.isSharedOrPublishedView === true}
                onExpandWorkspace={props.onExpandWorkspace}
                onFillChatInput={props.onFillChatInput}
                onCopyConversation={props.onCopyConversation}
              />
            ) : null}
            {Array.isArray(followUps) && followUps.length > 0 ? (
              <FollowUpQuestions questions={followUps} onPress={props.onFollowUpClick} />
            ) : null}
            {position.total > 1 ? <BranchBar position={position} onSwitch={switchBranch} /> : null}
          </View>
          {showActions ? (
            <MessageActions
              isUser={isUser}
              isUserNoteCaptureMsg={isUserNoteCaptureMsg}
              canSpeak={!!props.onSpeak}
              isCurrentSpeaking={props.isCurrentSpeaking}
              copied={copied}
              onSpeak={actions.speak}
              onCopy={actions.copy}
              onRegenerate={actions.regenerate}
              onEdit={actions.edit}
            />
          ) : null}
        </View>
        {isUser ? (
          <View
            style={[
              styles.avatar,
              { backgroundColor: colors.backgroundSecondary, borderColor: colors.border },
              styles.userAvatar,
            ]}
          >
            <Icon name="user" size={16} color="textSecondary" />
          </View>
        ) : null}
      </View>
      {goals && goals.length > 0 ? <SuggestedGoals goals={goals} onAdd={props.onAddSuggestedGoal} /> : null}
    </View>
  );
}

// Drawn once per row, not again for each streamed batch.
const ReplyAvatar = memo(function ReplyAvatar() {
  // With no props for memo to compare, a render of the parent never reaches this component;
  // useColors is what can still redraw it.
  const colors = useColors();
  return (
    <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
      <Icon name="sparkles" size={16} color="onPrimary" />
    </View>
  );
});

/**
 * Equal when every property is the same, except that of the message map only what the branch bar
 * shows counts: a streamed batch changes the map but re-renders only the streaming message.
 */
export function sameMessageProps(a: ChatMessageProps, b: ChatMessageProps): boolean {
  // Keys of both sides are needed: a property present just in `b`, such as isCurrentSpeaking being
  // passed for the first time, would go unnoticed if the keys came from `a` alone.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof ChatMessageProps)[]);
  for (const key of keys) {
    // Compares by identity, so a message must be replaced, not changed in place; a mutated object
    // would count as equal and the row would keep its old content.
    if (key !== 'messageMap' && a[key] !== b[key]) return false;
  }
  // The loop has already found `branch` the same on both sides, so when it is set there is nothing
  // left to compare.
  if (a.messageMap === b.messageMap || a.branch || b.branch) return true;
  // Both calls see the same message, since the loop compared it, and differ just in the map. A new
  // message elsewhere leaves 2/3 at 2/3, and the row is skipped; a new version of this message
  // makes it 2/4, and the row renders.
  const before = branchPosition(a.message, a.messageMap);
  const after = branchPosition(b.message, b.messageMap);
  return before.current === after.current && before.total === after.total;
}

/**
 * Use this export and not ChatMessageView: without sameMessageProps each map change would render
 * every row.
 */
export const ChatMessage = memo(ChatMessageView, sameMessageProps);

/**
 * The bubble corner next to the avatar is the small one: top right for the user, whose avatar
 * stands on the right, and top left for a reply. The avatar's radius of 16 is half its size of 32,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, marginVertical: spacing.sm },
  rowUser: { justifyContent: 'flex-end' },
  avatar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  userAvatar: { borderWidth: 1 },
  column: { maxWidth: '85%', flexShrink: 1, gap: spacing.xs },
  columnUser: { alignItems: 'flex-end' },
  // Replies take the row's width, so their markdown wraps at the bubble, not at its first line.
  columnAi: { flexGrow: 1 },
  bubble: { paddingHorizontal: spacing.base, paddingVertical: spacing.md, borderRadius: borderRadius.xl },
  bubbleUser: { borderTopRightRadius: 4 },
  bubbleAi: { borderTopLeftRadius: 4, borderWidth: 1 },
  userText: { fontSize: typography.fontSize.base, lineHeight: 24 },
});
