/*
 * Renders the result of a prompt optimisation as a list of things to send: the original text
 * first, then the numbered questions. The parent owns all the state; the panel derives its look
 * from the two flags and the question list, and reports presses through callbacks. Sending does
 * not close the panel from inside, so the parent decides when it goes away.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, LoadingState, TabIcon, Text } from 'app/ui';
import { borderRadius, shadow, spacing, useColors } from 'app/theme';

export interface OptimizationPanelProps {
  /**
   * Used for display and cut to three lines on screen; it is not handed back when the original is
   * sent.
   */
  text: string;
  /**
   * May be empty. The order gives the visible numbers, and repeated questions are allowed because
   * the row keys include the index.
   */
  questions: string[];
  /**
   * Can be true together with optimizing, as during a retry after a failure. The header then still
   * carries the failure title, but the error row is hidden until the retry ends.
   */
  failed: boolean;
  /**
   * Disables the header's refresh button but not the rows, so questions already listed can still
   * be sent while new ones are fetched.
   */
  optimizing: boolean;
  /**
   * Carries no text, so the parent has to send its own copy of what was written.
   */
  onSendOriginal: () => void;
  /**
   * Receives the question string exactly as it stands in the list, without its number.
   */
  onSendQuestion: (question: string) => void;
  /**
   * Called from two places: the refresh button in the header, which is there after a success too,
   * and the retry button in the error row.
   */
  onRetry: () => void;
  onClose: () => void;
}

/** The optimised questions (or the failure) above the input area; row "0" sends the text as written. */
export function OptimizationPanel({
  text,
  questions,
  failed,
  optimizing,
  onSendOriginal,
  onSendQuestion,
  onRetry,
  onClose,
}: OptimizationPanelProps) {
  // The header tint is made by adding two hex digits of opacity to the assist colour: 14 is 20 of
  // 255, about 8 percent. This needs the theme colour to be a six-digit hex string; a name or an
  // rgb() value would give an invalid colour.
  const colors = useColors();
  const { t } = useTranslation();
  // The spinner needs an empty list: with optimizing true and no questions it shows below the
  // original row, while with three old questions those stay and the greyed refresh icon is the
  // sign of work. Question rows count from 1, so index 0 gets the test id ending in "question-1",
  // and 0 stays with the original. Taps are "handled" by the list so that a press on a row works
  // at once while the keyboard is open, instead of just closing it.
  return (
    <View
      testID="optimization-panel"
      style={[
        styles.panel,
        shadow.md,
        { backgroundColor: colors.background, borderColor: colors.assist, shadowColor: colors.shadow },
      ]}
    >
      <View style={[styles.header, { backgroundColor: `${colors.assist}14` }]}>
        <TabIcon name="sparkles" size={14} color={colors.assist} />
        <Text variant="caption" weight="semibold" color="assist" style={styles.caps}>
          {t(failed ? 'ChatInput.optimizeFailed' : 'ChatInput.optimizedPrompt')}
        </Text>
        <View style={styles.spacer} />
        <Pressable
          onPress={onRetry}
          disabled={optimizing}
          testID="optimization-panel-refresh"
          accessibilityRole="button"
          accessibilityLabel={t('ChatInput.retry')}
          style={styles.headerButton}
        >
          <TabIcon name="refresh-cw" size={14} color={optimizing ? colors.textMuted : colors.assist} />
        </Pressable>
        <Pressable
          onPress={onClose}
          testID="optimization-panel-close"
          accessibilityRole="button"
          accessibilityLabel={t('ChatInput.closePanel')}
          style={styles.headerButton}
        >
          <Icon name="x" size={16} color="textSecondary" />
        </Pressable>
      </View>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        <Pressable
          onPress={onSendOriginal}
          testID="optimization-panel-original"
          accessibilityRole="button"
          style={[styles.row, { borderBottomColor: colors.borderLight }]}
        >
          <View style={[styles.number, { backgroundColor: colors.backgroundSecondary }]}>
            <Text variant="caption" color="textMuted">
              0
            </Text>
          </View>
          <View style={styles.rowText}>
            <Text variant="caption" color="textSecondary" style={styles.caps}>
              {t('Chat.sendOriginal')}
            </Text>
            <Text variant="bodySmall" style={styles.italic} numberOfLines={3}>
              {text}
            </Text>
          </View>
        </Pressable>
        {failed && !optimizing ? (
          <View style={[styles.row, styles.failure, { borderBottomColor: colors.borderLight }]}>
            <Text variant="bodySmall" color="error" style={styles.rowText}>
              {t('ChatInput.optimizeErrorOccurred')}
            </Text>
            <Pressable
              onPress={onRetry}
              testID="optimization-panel-retry"
              accessibilityRole="button"
              style={[styles.retry, { borderColor: colors.assist }]}
            >
              <TabIcon name="refresh-cw" size={12} color={colors.assist} />
              <Text variant="caption" color="assist">
                {t('ChatInput.retry')}
              </Text>
            </Pressable>
          </View>
        ) : null}
        {optimizing && questions.length === 0 ? <LoadingState variant="inline" color="assist" style={styles.busy} /> : null}
        {questions.map((question, index) => (
          <Pressable
            key={`${index}-${question}`}
            onPress={() => onSendQuestion(question)}
            testID={`optimization-panel-question-${index + 1}`}
            accessibilityRole="button"
            style={[styles.row, { borderBottomColor: colors.borderLight }]}
          >
            <View style={[styles.number, { backgroundColor: colors.assist }]}>
              <Text variant="caption" color="onPrimary">
                {index + 1}
              </Text>
            </View>
            <Text variant="bodySmall" style={styles.rowText}>
              {question}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The list scrolls once it is taller than 400, so a long answer cannot push the composer off the
 * screen. Hidden overflow on the panel clips the tinted header to the rounded corners. rowText
 * takes the remaining width in the original, error and question rows, which makes long text wrap
 * beside the number or button.
 */
const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderTopWidth: 3,
    borderRadius: borderRadius.lg,
    overflow: 'hidden',
    marginBottom: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  caps: { textTransform: 'uppercase', letterSpacing: 0.5 },
  spacer: { flex: 1 },
  headerButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  list: { maxHeight: 400 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  failure: { justifyContent: 'space-between' },
  number: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  italic: { fontStyle: 'italic' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.full,
    borderWidth: 1,
  },
  busy: { padding: spacing.md },
});
