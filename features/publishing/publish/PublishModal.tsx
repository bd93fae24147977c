/*
 * Draws the dialog in which a chat or an artifact gets its public description before it is
 * published. The component keeps no state: the text, the busy flags and the actions come from
 * usePublishDraft, and the owner decides through isOpen whether anything shows. Typing and the AI
 * button both write the same text, and the submit button follows canPublish, so blank text or a
 * running publish disables it. Cancelling, dismissing and a successful publish each reach the
 * owner through onClose.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, spacing, useColors } from 'app/theme';
import { Dialog, Icon, LoadingState, Text, TextField } from 'app/ui';

import { usePublishDraft } from './usePublishDraft';

/**
 * The owner holds the open state. The dialog only asks for a change, so an onClose that leaves
 * isOpen true keeps it on screen with empty text.
 */
export interface PublishModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Publishes; a rejection keeps the dialog open with its text. */
  onPublish: (content: string) => Promise<void>;
  /**
   * Shown in the summary, cut after two lines; it is not passed to onPublish.
   */
  title: string;
  /** The chat's id or the artifact's `_id`; without one the AI button does nothing. */
  targetId?: string;
  /**
   * Picks the summary's icon, colour and word and goes along with the AI request; chat when left
   * out.
   */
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
  // Stands above the early return because React needs the same hooks in the same order on every
  // render, open or closed.
  const draft = usePublishDraft({ onClose, onPublish, targetId, type });
  const kind = KIND_LINE[type];

  // Closed, nothing is drawn, but the hook above keeps the text and the flags.
  if (!isOpen) return null;

  // Both ways out call draft.close and not the onClose prop. Calling the prop directly would keep
  // the old text and let a late answer still land in it.
  return (
    <Dialog
      visible
      onClose={draft.close}
      title={t('Publish.publishToCommunityTitle')}
      background="surface"
      width="100%"
      contentStyle={styles.body}
      actionsAlign="stretch"
      actions={[
        { label: t('Buttons.cancel'), variant: 'secondary', onPress: draft.close, testID: 'publish-modal-cancel' },
        {
          label: t('Buttons.publish'),
          icon: 'upload',
          // The promise can be dropped with void because publish catches and logs a rejected
          // onPublish itself.
          onPress: () => void draft.publish(),
          busy: draft.isPublishing,
          disabled: !draft.canPublish,
          testID: 'publish-modal-submit',
        },
      ]}
      testID="publish-modal"
    >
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
        <Text variant="body" weight="medium" numberOfLines={2} testID="publish-modal-subject">
          {title}
        </Text>
      </View>

      <Text variant="label" color="textSecondary" style={styles.label}>
        {t('Publish.shareDescription')}
      </Text>
      <TextField
        value={draft.description}
        onChangeText={draft.setDescription}
        placeholder={t('Publish.placeholder')}
        multiline
        numberOfLines={5}
        scrollEnabled
        textAlignVertical="top"
        inputStyle={[styles.input, { backgroundColor: colors.background }]}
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
          <LoadingState variant="inline" testID="publish-modal-generating" />
        ) : (
          <Icon name="sparkles" size={16} color="primary" />
        )}
        <Text variant="bodySmall" weight="semibold" color="primary">
          {t('Publish.generateWithAI')}
        </Text>
      </Pressable>
    </Dialog>
  );
}

/**
 * Colours that depend on the theme are added at render time from useColors, since this sheet is
 * built once when the module loads. The input grows with its text from 120 to 180 and scrolls
 * beyond that.
 */
const styles = StyleSheet.create({
  // The dialog's gaps stand between header, body and actions; inside, the parts keep their own spacing.
  body: { gap: 0, paddingTop: spacing.xs, paddingBottom: spacing.lg - spacing.md },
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
  input: { minHeight: 120, maxHeight: 180, borderRadius: borderRadius.lg },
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
});
