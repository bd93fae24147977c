// The card under a reply that created an artifact; it opens the artifact in the workspace panel
// when the wide layout has room, else as the artifact screen.
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { TabIcon, Text } from 'app/ui';
import { useIsTablet, useOptionalTabletLayout, useTabletWorkspace } from 'app/layout';
import { useOpenRoute } from 'app/navigation/routing';
import { borderRadius, spacing, typography, useColors } from 'app/theme';

import { artifactKindFor } from './artifactKind';

/**
 * The id is what both ways of opening pass on. An empty title is replaced by a generic translated
 * word, and the type only affects the look.
 */
export interface ArtifactCardProps {
  artifactId: string;
  title: string;
  type?: string;
}

export function ArtifactCard({ artifactId, title, type }: ArtifactCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const isTablet = useIsTablet();
  const { isNarrow } = useTabletWorkspace();
  const layout = useOptionalTabletLayout();
  const openRoute = useOpenRoute();
  // Without a type, or with an empty one, kind is null: the circle stays but has no glyph, and the
  // badge is left out. MarkdownRenderer passes 'memo' when a reply names no type, so its cards do
  // not take this path.
  const kind = type ? artifactKindFor(type) : null;

  const onPress = () => {
    // All three conditions are needed: a tablet may still be too narrow for the panel, and the
    // layout is optional, so it can be absent where the card is rendered. Checking it here lets
    // the same card work there by falling back to the route.
    if (isTablet && !isNarrow && layout) layout.openRightPanel('artifact', artifactId);
    else openRoute('ArtifactDetail', { artifactId });
  };

  // The circle's tint appends alpha 15 (21 of 255, about 8%) to the primary colour, which
  // therefore has to be a six-digit hex value.
  return (
    <Pressable
      testID="artifact-card"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.backgroundSecondary, borderColor: colors.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: `${colors.primary}15` }]}>
        {kind ? <TabIcon name={kind.glyph} color={colors.primary} size={20} /> : null}
      </View>
      <View style={styles.column}>
        <View style={styles.titleLine}>
          <Text testID="artifact-card-title" numberOfLines={1} weight="semibold" style={styles.title}>
            {title || t('Common.artifact')}
          </Text>
          {kind ? (
            <View
              testID="artifact-card-badge"
              style={[styles.badge, { borderColor: colors.border, backgroundColor: colors.surface }]}
            >
              <Text color="textSecondary" style={styles.badgeText}>
                {kind.label.toUpperCase()}
              </Text>
            </View>
          ) : null}
        </View>
        <Text color="textMuted" style={styles.hint}>
          {t('Artifact.clickToViewDetails')}
        </Text>
      </View>
      <TabIcon name="external-link" color={colors.textMuted} size={16} />
    </Pressable>
  );
}

/**
 * React Native does not shrink items by default, so flexShrink on the title, with minWidth 0 on
 * its column, is what lets a long title be cut to one line while the badge and the link icon keep
 * their room.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minWidth: '100%',
    borderWidth: 1,
    borderRadius: borderRadius.lg,
    padding: spacing.md,
    gap: spacing.md,
  },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, fontSize: typography.fontSize.sm },
  badge: { borderWidth: 1, borderRadius: borderRadius.full, paddingHorizontal: spacing.sm, paddingVertical: 1 },
  badgeText: { fontSize: typography.fontSize.xs },
  hint: { fontSize: typography.fontSize.xs, marginTop: 2 },
});
