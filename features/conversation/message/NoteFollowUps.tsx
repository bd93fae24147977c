// The follow-up suggestions under a note: for reading only, the chips do nothing.
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, shadow, spacing, typography, useColors } from 'app/theme';
import { Icon, Text } from 'app/ui';

export interface NoteFollowUpsProps {
  /**
   * Undefined, null and an empty list all draw nothing, header included, so a caller can pass the
   * value on without checking it.
   */
  followUps?: readonly string[] | null;
}

/**
 * Both hooks run before the early return, because React needs the same hooks in the same order on
 * every render, even when a list appears later. Chips are keyed by index, not by text, so two
 * equal suggestions get distinct keys and both are drawn; the key would not follow a chip if the
 * list were reordered.
 */
export function NoteFollowUps({ followUps }: NoteFollowUpsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  if (!followUps || followUps.length === 0) return null;
  return (
    <View style={styles.block} testID="note-follow-ups">
      <View style={styles.header}>
        <Icon name="sparkles" size={12} color="primary" />
        <Text color="textMuted" style={styles.title}>
          {t('ChatMessage.followUpSuggestions')}
        </Text>
      </View>
      <View style={styles.chips}>
        {followUps.map((text, index) => (
          <View
            key={index}
            aria-disabled={true}
            style={[
              styles.chip,
              shadow.sm,
              { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow },
            ]}
            testID="note-follow-up-chip"
          >
            <Text color="textSecondary" style={styles.chipText}>
              {text}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Chips wrap onto further rows, and maxWidth holds a long suggestion to the row's width so that
 * its text breaks inside the chip.
 */
const styles = StyleSheet.create({
  block: { width: '100%', paddingHorizontal: spacing.md, marginTop: spacing.xs, marginBottom: spacing.md, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { fontSize: 10, fontWeight: typography.fontWeight.semibold, textTransform: 'uppercase', letterSpacing: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    maxWidth: '100%',
    borderWidth: 1,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  chipText: { fontSize: typography.fontSize.xs, lineHeight: 18 },
});
