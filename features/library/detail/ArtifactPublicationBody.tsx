/*
 * Shows a published artifact's markdown and, below it, a bordered card that leads back to the chat
 * it came from. The card depends on the target carrying a chat id, and pressing its button only
 * hands that id to onOpenOriginalChat, so where to navigate stays the parent's decision.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { PublicationTarget } from 'core';
import { MarkdownRenderer } from 'features/conversation';
import { borderRadius, spacing, useColors } from 'app/theme';
import { Button, Icon, Text } from 'app/ui';

/** A published artifact's markdown and, when it came from a chat, the way to that chat. */
export function ArtifactPublicationBody({
  target,
  onOpenOriginalChat,
}: {
  target: PublicationTarget;
  onOpenOriginalChat: (chatId: string) => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  // Narrowed to a non-empty string at runtime. When chat is missing, '' or some other type, chatId
  // is undefined and the whole card is left out, so onOpenOriginalChat is called only with a
  // non-empty id.
  const chatId = typeof target.chat === 'string' && target.chat ? target.chat : undefined;
  return (
    <View style={styles.box}>
      <MarkdownRenderer content={typeof target.content === 'string' ? target.content : ''} />
      {chatId ? (
        <View
          style={[styles.origin, { backgroundColor: colors.surface, borderColor: colors.borderLight }]}
          testID="publication-detail-origin"
        >
          <Icon name="message-square" size={24} color="primary" />
          <Text variant="subtitle" align="center">
            {t('Publication.viewOriginalThread')}
          </Text>
          <Text variant="bodySmall" color="textSecondary" align="center">
            {t('PublishedChat.returnToChatDesc')}
          </Text>
          <Button
            label={t('Publication.viewOriginalThread')}
            icon="message-square"
            pill
            onPress={() => onOpenOriginalChat(chatId)}
            testID="publication-detail-original-chat"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.lg },
  origin: {
    padding: spacing.lg,
    borderRadius: borderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    gap: spacing.sm,
  },
});
