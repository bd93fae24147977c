/*
 * Shows one failure as a single row with retry and close, and keeps no state of its own. The
 * caller mounts it while there is something to report, and both presses go straight back to the
 * caller. The raw message passes through `userErrorText` with the current translator on each
 * render, so the caller hands over the failure as it got it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { userErrorText } from 'app/i18n/errorText';
import { borderRadius, spacing, useColors } from 'app/theme';
import { Icon, IconOnlyButton, Text } from 'app/ui';

/**
 * Used as the bar's bottom margin, so it has to grow with the composer's floating row or the two
 * overlap.
 */
const FLOATING_ROW_SPACE = 52;

/** A failed load or reply: the failure in the interface language, with retry and close. */
export function ChatErrorBar({ message, onRetry, onClose }: { message: string; onRetry: () => void; onClose: () => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  // The two-digit suffixes are hex alpha, so `colors.error` has to be a six-digit hex colour: 15
  // gives 21/255, about 8 percent, for the fill, and 40 gives 64/255, about 25 percent, for the
  // border.
  return (
    <View
      style={[styles.bar, { backgroundColor: `${colors.error}15`, borderColor: `${colors.error}40` }]}
      testID="chat-error"
      accessibilityRole="alert"
    >
      <Icon name="alert-circle" size={18} color="error" />
      <Text variant="bodySmall" color="error" numberOfLines={2} style={styles.text}>
        {userErrorText(message, t)}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="chat-error-retry">
        <Icon name="refresh-cw" size={14} color="error" />
        <Text variant="label" color="error">
          {t('Buttons.retry')}
        </Text>
      </Pressable>
      <IconOnlyButton
        icon="x"
        size={16}
        color="error"
        onPress={onClose}
        accessibilityLabel={t('Common.close')}
        testID="chat-error-close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.base,
    // Clear of the composer's floating row, which floats just above it.
    marginBottom: FLOATING_ROW_SPACE,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.md,
    borderWidth: 1,
  },
  text: { flex: 1 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
