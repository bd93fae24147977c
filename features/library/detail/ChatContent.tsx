/*
 * Renders a published chat through the same ChatMessage component as a conversation, with editing
 * and regeneration disconnected. The target's rows go into useBranchableChat, which gives back the
 * visible path and a node map; the map is rebuilt as MessageNode records, sticky notes are
 * filtered out of the path, and what remains is drawn in order. Branch switching stays live, while
 * copying, continuing and opening the workspace are passed up to the parent. The footer offers an
 * owner the way to continue and everyone else a copy.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { isStickyNoteMessage, useBranchableChat, type MessageNode, type PublicationTarget } from 'core';
import { ChatMessage } from 'features/conversation';
import { borderRadius, spacing, useColors } from 'app/theme';
import { Button, Icon, Text } from 'app/ui';

export interface ChatContentProps {
  target: PublicationTarget;
  isOwner: boolean;
  onCopyChat: () => void;
  onContinueChat: () => void;
  isCopying: boolean;
  onOpenWorkspace: () => void;
  authorName?: string;
}

const NOTE_CHAT_TYPES = new Set(['note', 'feynman']);
/**
 * Stands in for the edit, regenerate and follow-up handlers. Being defined outside the component,
 * it is the same function on every render.
 */
const ignore = () => undefined;

/** A published chat, read-only, with its branches, and the footer to continue or copy it. */
export function ChatContent({
  target,
  isOwner,
  onCopyChat,
  onContinueChat,
  isCopying,
  onOpenWorkspace,
  authorName,
}: ChatContentProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Memoized because the [] fallback would otherwise be a new array on each render, changing the
  // input of the branching hook and recomputing stickyIds each time.
  const rows = useMemo(() => (Array.isArray(target.messages) ? target.messages : []), [target.messages]);
  const { visibleMessages, messageMap, switchBranch } = useBranchableChat({ messages: rows });

  const nodes = useMemo(() => {
    const map: Record<string, MessageNode> = {};
    for (const [id, node] of Object.entries(messageMap)) {
      // Any role other than 'user' becomes 'model', so a node with the role 'assistant' is drawn
      // as 'model'.
      map[id] = {
        id: node.id,
        role: node.role === 'user' ? 'user' : 'model',
        content: node.content,
        parentId: node.parentId,
        childrenIds: node.childrenIds,
        createdAt: node.createdAt,
        action: node.action,
        hasPlansToReview: node.hasPlansToReview,
      };
    }
    return map;
  }, [messageMap]);

  // Published note chats show the user's messages and the discussion replies, not the notes.
  const stickyIds = useMemo(() => {
    const ids = new Set<string>();
    // Other chat types leave the set empty, so the filter below drops nothing. String() also
    // covers a missing type, which becomes 'undefined' and isn't in the set.
    if (!NOTE_CHAT_TYPES.has(String(target.type))) return ids;
    for (const row of rows) {
      // The message id is preferred over the row's own id, since the result is compared with
      // node.id later; a row with neither can't be matched and is skipped. The check gets sender
      // as the role when both are present.
      const id = row.messageId ?? row.id;
      if (id && isStickyNoteMessage({ ...row, role: row.sender ?? row.role })) ids.add(id);
    }
    return ids;
  }, [rows, target.type]);

  // Filtering comes before the index is compared, so isLast refers to the messages on screen: with
  // five visible and the fifth a sticky note, shown has four and index 3 is the last.
  const shown = visibleMessages.filter((node) => !stickyIds.has(node.id));
  const onBranchSwitch = useCallback((id: string, direction: 'prev' | 'next') => switchBranch(id, direction), [switchBranch]);

  return (
    <View style={styles.box} testID="chat-content">
      {shown.map((node, index) => {
        const message = nodes[node.id];
        if (!message) return null;
        return (
          <ChatMessage
            key={node.id}
            message={message}
            messageMap={nodes}
            isLast={index === shown.length - 1}
            onBranchSwitch={onBranchSwitch}
            onEdit={ignore}
            onRegenerate={ignore}
            onFollowUpClick={ignore}
            showActions={false}
            isSharedOrPublishedView
            onCopyConversation={onCopyChat}
            onExpandWorkspace={onOpenWorkspace}
            authorName={authorName}
            isOwner={isOwner}
            isStickyNote={false}
            isUserNoteCaptureMsg={false}
            chatType={target.type}
          />
        );
      })}
      <View
        style={[styles.footer, { backgroundColor: colors.surface, borderColor: colors.borderLight }]}
        testID="chat-content-footer"
      >
        <Icon name="copy" size={24} color="primary" />
        <Text variant="subtitle" align="center">
          {isOwner ? t('PublishedChat.returnToChat') : t('PublishedChat.likeThisChat')}
        </Text>
        <Text variant="bodySmall" color="textSecondary" align="center">
          {isOwner ? t('PublishedChat.returnToChatDesc') : t('PublishedChat.copyAndContinueDesc')}
        </Text>
        {isOwner ? (
          <Button
            label={t('PublishedChat.continueChat')}
            icon="copy"
            pill
            onPress={onContinueChat}
            testID="chat-content-continue"
          />
        ) : (
          <Button
            label={isCopying ? t('PublishedChat.copying') : t('PublishedChat.copyAndContinue')}
            icon="copy"
            pill
            disabled={isCopying}
            onPress={onCopyChat}
            testID="chat-content-copy"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.xs },
  footer: {
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: borderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    gap: spacing.sm,
  },
});
