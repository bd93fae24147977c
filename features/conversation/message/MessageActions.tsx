// The buttons under a message. Its handlers read the message when pressed, so while a reply
// streams in only its text is drawn again, not this row of icons.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { spacing } from 'app/theme';
import { IconOnlyButton } from 'app/ui';

/**
 * Holds plain flags and handlers, not the message itself; a message object here would change with
 * each streamed batch and bring the icons along.
 */
export interface MessageActionsProps {
  isUser: boolean;
  isUserNoteCaptureMsg?: boolean;
  canSpeak: boolean;
  isCurrentSpeaking?: boolean;
  /**
   * Swaps the copy icon for a tick; the owner sets and clears it.
   */
  copied: boolean;
  onSpeak: () => void;
  onCopy: () => void;
  onRegenerate: () => void;
  onEdit: () => void;
}

/**
 * memo compares props shallowly, so the four handlers must keep their identity; ChatMessage builds
 * them once with useMemo. Copy is always there, the rest depends on the flags: a reply with
 * canSpeak gets speak, copy and regenerate; an ordinary user message gets copy, regenerate and
 * edit; a user's note capture gets copy alone.
 */
export const MessageActions = memo(function MessageActions(props: MessageActionsProps) {
  const { t } = useTranslation();
  const { isUser, isUserNoteCaptureMsg } = props;
  return (
    <View style={[styles.actions, isUser ? styles.actionsUser : null]}>
      {!isUser && props.canSpeak ? (
        <IconOnlyButton
          icon="volume-2"
          size={16}
          color={props.isCurrentSpeaking ? 'primary' : 'textMuted'}
          onPress={props.onSpeak}
          accessibilityLabel={t('ChatMessage.readAloud')}
          testID="chat-message-speak"
        />
      ) : null}
      <IconOnlyButton
        icon={props.copied ? 'check' : 'copy'}
        size={16}
        color="textMuted"
        onPress={props.onCopy}
        accessibilityLabel={t('ChatMessage.copyText')}
        testID="chat-message-copy"
      />
      {!isUserNoteCaptureMsg ? (
        <IconOnlyButton
          icon="refresh-cw"
          size={16}
          color="textMuted"
          onPress={props.onRegenerate}
          accessibilityLabel={t('ChatMessage.regenerate')}
          testID="chat-message-regenerate"
        />
      ) : null}
      {isUser && !isUserNoteCaptureMsg ? (
        <IconOnlyButton
          icon="edit"
          size={16}
          color="textMuted"
          onPress={props.onEdit}
          accessibilityLabel={t('ChatMessage.editBranch')}
          testID="chat-message-edit-open"
        />
      ) : null}
    </View>
  );
});

/**
 * User messages are aligned to the right, so their buttons move to that side as well.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.xs },
  actionsUser: { justifyContent: 'flex-end' },
});
