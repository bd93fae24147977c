/*
 * Lays out the composer's controls and decides from the props which of them appear and which can
 * be pressed. Nothing is stored here: a press goes to a parent callback, and the props that come
 * back change the row. SendButton uses one slot for stopping a reply, showing a spinner and
 * submitting. It receives the whole props object, so both components judge by the same flags.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, LoadingState, Text } from 'app/ui';
import { borderRadius, spacing, useColors } from 'app/theme';

import { ImageOCR } from './ImageOCR';

export interface ComposerControlsProps {
  /**
   * Bare base64 data without a data URI prefix, because the thumbnail adds the prefix itself. Null
   * removes the re-read button from the row.
   */
  capturedImage: string | null;
  rereading: boolean;
  /**
   * Called for both starting and cancelling a re-read, so the handler has to tell the two apart by
   * its own state.
   */
  onReread: () => void;
  showPreviewToggle: boolean;
  preview: boolean;
  onTogglePreview: () => void;
  onTextCaptured: (text: string, image: string | null) => void;
  disabled: boolean;
  isStreaming: boolean;
  optimizing: boolean;
  hasText: boolean;
  /**
   * Changes the send button's test ID, label, icon and colour, but not its callback. Both looks
   * call onSubmit, so the choice between optimising and sending has to be made there.
   */
  optimisationDue: boolean;
  onSubmit: () => void;
  /**
   * Without it the stop button still appears during a reply, but a press does nothing.
   */
  onStop?: () => void;
}

/** The right-hand controls: cloud re-read, preview toggle, image capture and send/stop. */
export function ComposerControls(props: ComposerControlsProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const { capturedImage, rereading, disabled, isStreaming, optimizing, hasText } = props;
  // While it runs, the re-read button cancels it.
  const rereadLocked = disabled || isStreaming;
  // Image capture is also locked while optimizing or rereading is true. The re-read button does
  // not include its own flag in its lock, because the press that cancels must still get through.
  // The send slot needs text or a running reply: with an empty box and isStreaming true it is
  // still there, so the reply can be stopped.
  return (
    <View style={styles.row}>
      {capturedImage ? (
        <Pressable
          onPress={props.onReread}
          disabled={rereadLocked}
          testID="chat-input-cloud-ocr"
          accessibilityRole="button"
          accessibilityLabel={t(rereading ? 'ChatInput.cancel' : 'ChatInput.cloudOCR')}
          style={[styles.reread, { borderColor: colors.border }, disabled || isStreaming ? styles.faded : null]}
        >
          {rereading ? (
            <LoadingState variant="inline" />
          ) : (
            // The whole capture, letterboxed: a cropped corner would not show which image is read again.
            <Image
              source={{ uri: `data:image/jpeg;base64,${capturedImage}` }}
              resizeMode="contain"
              style={[styles.thumb, { backgroundColor: colors.backgroundSecondary }]}
              accessibilityIgnoresInvertColors
              testID="chat-input-cloud-ocr-thumb"
            />
          )}
          <Text variant="caption" color="primary" numberOfLines={1} style={styles.rereadLabel}>
            {t(rereading ? 'ChatInput.cancel' : 'ChatInput.cloudOCR')}
          </Text>
        </Pressable>
      ) : null}
      {props.showPreviewToggle ? (
        <Pressable
          onPress={props.onTogglePreview}
          testID="chat-input-preview-toggle"
          accessibilityRole="button"
          style={[styles.previewToggle, props.preview ? { backgroundColor: colors.primary } : null]}
        >
          {props.preview ? null : <Icon name="file-text" size={14} color="textSecondary" />}
          <Text variant="caption" color={props.preview ? 'onPrimary' : 'textSecondary'}>
            {t(props.preview ? 'ChatInput.edit' : 'ChatInput.preview')}
          </Text>
        </Pressable>
      ) : null}
      <ImageOCR onTextCaptured={props.onTextCaptured} disabled={disabled || optimizing || rereading} isStreaming={isStreaming} />
      {hasText || isStreaming ? <SendButton {...props} /> : null}
    </View>
  );
}

/**
 * Picks the first state that applies, in the order streaming, optimizing, submit. If isStreaming
 * and optimizing are both true, the stop button wins over the spinner, which could not be pressed.
 */
function SendButton({ isStreaming, optimizing, hasText, optimisationDue, onSubmit, onStop }: ComposerControlsProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const iconColor = hasText ? 'onPrimary' : 'textMuted';
  if (isStreaming) {
    return (
      <Pressable
        onPress={() => onStop?.()}
        testID="chat-input-stop"
        accessibilityRole="button"
        accessibilityLabel={t('ChatInput.stopReply')}
        style={[styles.send, { backgroundColor: colors.backgroundSecondary }]}
      >
        <Icon name="square" size={14} color="error" filled />
      </Pressable>
    );
  }
  // A plain View instead of a Pressable, so this slot cannot submit again while the prompt is
  // being optimised.
  if (optimizing) {
    return (
      <View testID="chat-input-optimizing" style={[styles.send, { backgroundColor: colors.assist }]}>
        <LoadingState variant="inline" color="onPrimary" />
      </View>
    );
  }
  // Reached only when neither flag is set. ComposerControls renders this component without text
  // only during a reply, so there is text to submit here.
  return (
    <Pressable
      onPress={onSubmit}
      testID={optimisationDue ? 'chat-input-optimize' : 'chat-input-send'}
      accessibilityRole="button"
      accessibilityLabel={t(optimisationDue ? 'ChatInput.optimizePrompt' : 'ChatInput.send')}
      style={[styles.send, { backgroundColor: optimisationDue ? colors.assist : colors.primary }]}
    >
      <Icon name={optimisationDue ? 'sparkles' : 'send'} size={16} color={iconColor} />
    </Pressable>
  );
}

/**
 * The stop button, spinner and submit button share the send style, so the row keeps its width when
 * one replaces another. Its radius of 18 is half of the 36 side, which makes a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  reread: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: borderRadius.full,
    borderWidth: StyleSheet.hairlineWidth,
  },
  faded: { opacity: 0.6 },
  // A long label gives way before the thumbnail does.
  thumb: { width: 24, height: 24, borderRadius: borderRadius.sm, flexShrink: 0, overflow: 'hidden' },
  rereadLabel: { flexShrink: 1 },
  previewToggle: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: spacing.sm,
    borderRadius: borderRadius.full,
  },
  send: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
