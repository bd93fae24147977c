// The second flavour's greeting: the note-taking scribe, a title and three feature rows.
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';

import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { Icon, Text, type IconName } from 'app/ui';

/**
 * The rows in display order. The icon name also serves as the React key below, so two features
 * must not share an icon. The title and desc unions keep the assembled translation keys, such as
 * Tandrelle.Greeting.feature1Title, to a known set; a fourth feature needs its names added there
 * as well.
 */
const FEATURES: readonly {
  icon: IconName;
  title: 'feature1Title' | 'feature2Title' | 'feature3Title';
  desc: 'feature1Desc' | 'feature2Desc' | 'feature3Desc';
}[] = [
  { icon: 'pen', title: 'feature1Title', desc: 'feature1Desc' },
  { icon: 'wand-2', title: 'feature2Title', desc: 'feature2Desc' },
  { icon: 'sparkles', title: 'feature3Title', desc: 'feature3Desc' },
];

export function TandrelleGreeting() {
  const { t } = useTranslation();
  const colors = useColors();
  // Two hex digits of alpha are appended to the colour, so this works only while colors.primary is
  // a six-digit hex value; an rgb() string or a hex that already has alpha would become invalid.
  // Fading to the same hue at alpha 00 makes a line that dissolves at both ends, used under the
  // title and between the rows.
  const fade = [`${colors.primary}00`, colors.primary, `${colors.primary}00`] as const;
  // Siblings paint in order, so the backdrop comes first to lie behind the rest, and pointerEvents
  // none lets touches pass through it. The other alpha suffixes work as in the fade: 1A is 26 of
  // 255, about 10% for the halo, and 55 is 85 of 255, a third, for the shine. A separator is drawn
  // only before rows with index above 0, so three features get two. Fragments add no view, so the
  // list's gap also spaces the separators.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID="tandrelle-greeting">
      <View style={styles.backdrop} pointerEvents="none">
        <LinearGradient colors={[`${colors.primary}30`, `${colors.primary}00`]} style={[styles.glow, styles.glowLeft]} />
        <LinearGradient colors={[`${colors.primary}25`, `${colors.primary}00`]} style={[styles.glow, styles.glowRight]} />
      </View>
      <View style={styles.logoArea}>
        <View style={[styles.halo, { backgroundColor: `${colors.primary}1A` }]} />
        <View style={[styles.logo, { backgroundColor: colors.primary, shadowColor: colors.primary }]}>
          <LinearGradient colors={[`${colors.onPrimary}55`, `${colors.onPrimary}00`]} style={styles.shine} />
          <Icon name="feather" size={28} color="onPrimary" />
        </View>
      </View>
      <Text align="center" style={styles.title}>
        {t('Tandrelle.Greeting.title')}
      </Text>
      <LinearGradient colors={fade} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.divider} />
      <View style={styles.features}>
        {FEATURES.map((feature, index) => (
          <Fragment key={feature.icon}>
            {index > 0 ? (
              <LinearGradient colors={fade} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.rowDivider} />
            ) : null}
            <View style={styles.row}>
              <View style={[styles.tile, { backgroundColor: colors.primaryFaded }]}>
                <Icon name={feature.icon} size={20} color="primary" />
              </View>
              <View style={styles.rowText}>
                <Text weight="semibold">{t(`Tandrelle.Greeting.${feature.title}`)}</Text>
                <Text variant="bodySmall" color="textSecondary">
                  {t(`Tandrelle.Greeting.${feature.desc}`)}
                </Text>
              </View>
            </View>
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The sizes depend on each other. Each circle's radius is half its side (72 and 36, 110 and 55,
 * 320 and 160), and the shine's height of 36 is the top half of the logo, whose hidden overflow
 * cuts it to the round edge. The right glow starts at 80 and is 320 high, so it ends exactly at
 * the backdrop's 400; moving it down would clip it.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 20, paddingBottom: spacing['2xl'] },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: 400, overflow: 'hidden' },
  glow: { position: 'absolute', width: 320, height: 320, borderRadius: 160 },
  glowLeft: { top: -80, left: -100 },
  glowRight: { top: 80, right: -120 },
  logoArea: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 110, height: 110, borderRadius: 55 },
  logo: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowOpacity: 0.4,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  shine: { position: 'absolute', top: 0, left: 0, right: 0, height: 36 },
  title: { fontSize: typography.fontSize['2xl'], fontWeight: typography.fontWeight.bold, marginTop: spacing.sm },
  divider: { width: 80, height: 2, marginVertical: spacing.base, borderRadius: borderRadius.full },
  features: { width: '100%', maxWidth: 500, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: 44, height: 44, borderRadius: borderRadius.lg, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowDivider: { height: 1, width: '100%' },
});
