import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { Icon, IconOnlyButton, Text } from 'app/ui';

import { usePublishDraft } from './usePublishDraft';

export interface PublishModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Publishes; a rejection keeps the dialog open with its text. */
  onPublish: (content: string) => Promise<void>;
  title: string;
  /** The chat's id or the artifact's `_id`; without one the AI button does nothing. */
  targetId?: string;
  type?: 'chat' | 'artifact';
}

// The kind words of the summary are the same in every language.
const KIND_LINE = {
  chat: { icon: 'message-square', color: 'primary', word: 'Chat' },
  artifact: { icon: 'file-text', color: 'success', word: 'Artifact' },
} as const;

/** The dialog in which the user writes (or has the AI write) the public description. */
export function PublishModal({ isOpen, onClose, onPublish, title, targetId, type = 'chat' }: PublishModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const draft = usePublishDraft({ onClose, onPublish, targetId, type });
  const kind = KIND_LINE[type];

  // Closed, nothing is drawn, but the hook above keeps the text and the flags.
  if (!isOpen) return null;
  const publishDisabled = !draft.canPublish;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={draft.close}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
        <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={draft.close}
            accessibilityLabel={t('Buttons.cancel')}
            testID="publish-modal-backdrop"
          />
          <View style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.border }]} testID="publish-modal">
            <View style={styles.header}>
              <Text variant="subtitle" style={styles.flex} numberOfLines={1}>
                {t('Publish.publishToCommunityTitle')}
              </Text>
              <IconOnlyButton
                icon="x"
                size={22}
                color="textSecondary"
                onPress={draft.close}
                accessibilityLabel={t('Common.close')}
                testID="publish-modal-close"
              />
            </View>

            <Text variant="label" color="textSecondary" style={styles.label}>
              {t('Publish.sharingTitle')}
            </Text>
            <View style={[styles.summary, { backgroundColor: colors.backgroundSecondary, borderColor: colors.borderLight }]}>
              <View style={styles.kindLine}>
                <Icon name={kind.icon} size={14} color={kind.color} />
                <Text variant="caption" weight="bold" color={kind.color} style={styles.kindWord}>
                  {kind.word.toUpperCase()}
                </Text>
              </View>
              <Text variant="body" weight="medium" numberOfLines={2} testID="publish-modal-title">
                {title}
              </Text>
            </View>

            <Text variant="label" color="textSecondary" style={styles.label}>
              {t('Publish.shareDescription')}
            </Text>
            <TextInput
              value={draft.description}
              onChangeText={draft.setDescription}
              placeholder={t('Publish.placeholder')}
              placeholderTextColor={colors.textMuted}
              multiline
              numberOfLines={5}
              scrollEnabled
              textAlignVertical="top"
              style={[styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: colors.background }]}
              testID="publish-modal-input"
            />

            <Pressable
              onPress={() => void draft.generate()}
              disabled={draft.isGenerating}
              accessibilityRole="button"
              accessibilityLabel={t('Publish.generateWithAI')}
              aria-disabled={draft.isGenerating}
              aria-busy={draft.isGenerating}
              testID="publish-modal-generate"
              style={({ pressed }) => [styles.aiButton, { borderColor: colors.primary, opacity: pressed ? 0.7 : 1 }]}
            >
              {draft.isGenerating ? (
                <ActivityIndicator size="small" color={colors.primary} testID="publish-modal-generating" />
              ) : (
                <Icon name="sparkles" size={16} color="primary" />
              )}
              <Text variant="bodySmall" weight="semibold" color="primary">
                {t('Publish.generateWithAI')}
              </Text>
            </Pressable>

            <View style={styles.footer}>
              <Pressable
                onPress={draft.close}
                accessibilityRole="button"
                accessibilityLabel={t('Buttons.cancel')}
                testID="publish-modal-cancel"
                style={({ pressed }) => [styles.footerButton, { borderColor: colors.border, opacity: pressed ? 0.7 : 1 }]}
              >
                <Text variant="bodySmall" weight="semibold">
                  {t('Buttons.cancel')}
                </Text>
              </Pressable>
              <Pressable
                onPress={() => void draft.publish()}
                disabled={publishDisabled}
                accessibilityRole="button"
                accessibilityLabel={t('Buttons.publish')}
                aria-disabled={publishDisabled}
                aria-busy={draft.isPublishing}
                testID="publish-modal-submit"
                style={({ pressed }) => [
                  styles.footerButton,
                  {
                    backgroundColor: publishDisabled ? `${colors.primary}50` : colors.primary,
                    borderColor: 'transparent',
                    opacity: pressed ? 0.8 : 1,
                  },
                ]}
              >
                {draft.isPublishing ? (
                  <ActivityIndicator size="small" color={colors.onPrimary} testID="publish-modal-publishing" />
                ) : (
                  <>
                    <Icon name="upload" size={16} color="onPrimary" />
                    <Text variant="bodySmall" weight="semibold" color="onPrimary">
                      {t('Buttons.publish')}
                    </Text>
                  </>
                )}
              </Pressable>
            </View>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '95%',
    maxWidth: 420,
    borderRadius: borderRadius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.base },
  label: { marginBottom: spacing.sm },
  summary: {
    borderRadius: borderRadius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.md,
    gap: spacing.xs,
    marginBottom: spacing.base,
  },
  kindLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  kindWord: { letterSpacing: 0.5 },
  input: {
    minHeight: 120,
    maxHeight: 180,
    borderWidth: 1,
    borderRadius: borderRadius.lg,
    padding: spacing.md,
    fontSize: typography.fontSize.base,
  },
  aiButton: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.sm,
  },
  footer: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  footerButton: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: borderRadius.lg,
  },
});
