// A note reply in note mode: a paper card with the note, its discussion entry, copy and export.
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useTranslation } from 'react-i18next';

import { serviceUrl } from 'core/service';
import { dynamicKey } from 'app/i18n/keys';
import { borderRadius, shadow, spacing, typography, useAppConfig, useColors } from 'app/theme';
import { IconOnlyButton, LoadingState, TabIcon, Text } from 'app/ui';

import { QR_BACKGROUND } from './accents';
import { AnimatedDot } from './AnimatedDot';
import { DiscussButton } from './DiscussButton';
import { noteQrValue } from './noteExport';
import { ReplyBody, withCursor } from './ReplyBody';
import { useCopyFeedback } from './useCopyFeedback';
import { useNoteExport } from './useNoteExport';

export interface StickyNoteCardProps {
  /**
   * The plain note text, without a cursor. It is also what the copy button writes, so a copy made
   * during streaming holds the text received so far.
   */
  content: string;
  isStreaming: boolean;
  /**
   * Shown faded while a new note is streaming and has no text yet; ignored otherwise.
   */
  previousContent?: string;
  /**
   * Without a handler the discussion entry is left out, and copy and export remain.
   */
  onNotesDiscuss?: (prompt: string, discussType?: string, promptId?: string) => void;
  /**
   * "feynman" and "tutoring" each choose a single listener button; another value, or none, gives
   * the discuss menu.
   */
  chatType?: string;
}

/**
 * Has two footers in one place: the working one with recording state and buttons, and the branded
 * one for the exported image. ReplyBody is given the text with its cursor already added and no
 * streaming flag, so the typing dots do not appear in a card; an empty note is shown as the
 * previous one or as blank paper.
 */
export function StickyNoteCard({ content, isStreaming, previousContent, onNotesDiscuss, chatType }: StickyNoteCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { appId } = useAppConfig();
  // The export captures the view behind this ref. The view is marked non-collapsable because
  // Android may otherwise flatten it away and leave no native view to capture.
  const card = useRef<View>(null);
  const { copied, copy } = useCopyFeedback();
  // While branding is set, the branded footer replaces the buttons, so they are absent from the
  // captured picture. While exporting is set without branding, copy is disabled and a spinner
  // stands in for the export button, which prevents a second press.
  const { exporting, branding, handleExportImage } = useNoteExport(card);
  // With isStreaming true, content "" and previousContent "Old note", the old note stays. The
  // first piece of text, say "N", makes this false and the body shows "N" with the cursor. If the
  // stream ends without text, the old note goes too.
  const showPrevious = isStreaming && !content && !!previousContent;

  return (
    <View
      ref={card}
      collapsable={false}
      style={[
        styles.card,
        shadow.md,
        { backgroundColor: colors.notePaper, borderColor: colors.border, shadowColor: colors.shadow },
      ]}
      testID="sticky-note-card"
    >
      <View style={styles.body}>
        {showPrevious ? (
          <View style={styles.previous} testID="sticky-note-previous">
            <ReplyBody content={previousContent} />
          </View>
        ) : (
          <ReplyBody content={withCursor(content, isStreaming)} />
        )}
      </View>
      {branding ? (
        <View
          style={[styles.footer, styles.branding, { borderTopColor: colors.border, backgroundColor: `${colors.primary}0D` }]}
          testID="sticky-note-branding"
        >
          <View style={styles.brandText}>
            <Text weight="bold" style={styles.brandName}>
              {t(dynamicKey(`Branding.${appId}.name`))}
            </Text>
            <Text variant="bodySmall" color="textMuted">
              {t(dynamicKey(`Branding.${appId}.slogan`))}
            </Text>
          </View>
          <View style={[styles.qr, { backgroundColor: QR_BACKGROUND }]}>
            <QRCode value={noteQrValue(serviceUrl(''), appId)} size={64} />
          </View>
        </View>
      ) : (
        <View style={[styles.footer, { borderTopColor: colors.border }]}>
          <View style={styles.left}>
            {isStreaming ? (
              <>
                <Text variant="caption" color="noteRecording" testID="sticky-note-recording">
                  {t('ChatMessage.recording')}
                </Text>
                <View style={styles.dots}>
                  <AnimatedDot delay={0} color={colors.noteRecording} />
                  <AnimatedDot delay={150} color={colors.noteRecording} />
                  <AnimatedDot delay={300} color={colors.noteRecording} />
                </View>
              </>
            ) : null}
          </View>
          <View style={styles.right}>
            {!isStreaming && onNotesDiscuss ? <DiscussEntry chatType={chatType} onNotesDiscuss={onNotesDiscuss} /> : null}
            <IconOnlyButton
              icon={copied ? 'check' : 'copy'}
              size={16}
              color="textSecondary"
              disabled={exporting}
              onPress={() => void copy(content)}
              accessibilityLabel={t('ChatMessage.copyText')}
              testID="sticky-note-copy"
            />
            {exporting ? (
              <LoadingState variant="inline" color="textSecondary" testID="sticky-note-exporting" />
            ) : (
              <IconOnlyButton
                icon="download"
                size={16}
                color="textSecondary"
                onPress={() => void handleExportImage()}
                accessibilityLabel={t('ChatMessage.exportAsImage')}
                testID="sticky-note-export"
              />
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The caller mounts this when the stream has ended and a handler exists, so neither is checked
 * here.
 */
function DiscussEntry({
  chatType,
  onNotesDiscuss,
}: {
  /**
   * Compared as a plain string; undefined falls through to the discuss menu.
   */
  chatType?: string;
  onNotesDiscuss: (prompt: string, discussType?: string, promptId?: string) => void;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  // These two kinds skip the menu: one press sends a translated prompt as the sole argument,
  // leaving discussType and promptId undefined. The colour with "1A" appended is an eight-digit
  // hex colour with an alpha of 26/255, about 10%, so the theme's primary colour must be a
  // six-digit hex value here; the branded footer's "0D" works the same way at about 5%.
  if (chatType === 'feynman' || chatType === 'tutoring') {
    const feynman = chatType === 'feynman';
    return (
      <Pressable
        onPress={() => onNotesDiscuss(t(feynman ? 'Discuss.feynmanListenerPrompt' : 'Discuss.helpMeSolvePrompt'))}
        accessibilityRole="button"
        style={[styles.listener, { borderColor: colors.primary, backgroundColor: `${colors.primary}1A` }]}
        testID="sticky-note-listener"
      >
        <TabIcon name={feynman ? 'message-square' : 'help-circle'} size={14} color={colors.primary} />
        <Text variant="label" color="primary">
          {t(feynman ? 'Buttons.discussFeynman' : 'Buttons.helpMeSolve')}
        </Text>
      </Pressable>
    );
  }
  // The handler is passed on as it is, so the arguments DiscussButton gives to onPress reach the
  // card's caller unchanged.
  return <DiscussButton onPress={onNotesDiscuss} />;
}

/**
 * Some sizes depend on each other. The QR box is 72 wide with 4 of padding on each side, which
 * leaves exactly the 64 the code is drawn at, so change them together. The branding style follows
 * footer in the style array so that its larger vertical padding wins. The body's minimum height
 * keeps an empty note looking like a card, and the hidden overflow clips the tinted footer to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 600,
    borderRadius: borderRadius.sm,
    borderWidth: 0.5,
    marginVertical: spacing.sm,
    overflow: 'hidden',
  },
  body: { minHeight: 80, padding: spacing.base },
  previous: { opacity: 0.5 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap', justifyContent: 'flex-end' },
  branding: { paddingVertical: spacing.md },
  brandText: { flexShrink: 1, gap: 2 },
  brandName: { fontSize: typography.fontSize.lg },
  qr: { width: 72, height: 72, borderRadius: borderRadius.md, padding: 4, alignItems: 'center', justifyContent: 'center' },
  listener: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: borderRadius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
});
