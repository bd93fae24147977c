/*
 * Shows a welcome page with a title, three feature cards and one button that starts a new chat.
 * The app id picks the wording and the cards, and the window width picks between stacked cards and
 * a row. The chat list shows it when signed out; the notes screen shows it when signed out and
 * also when there are no notes.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useOpenRoute } from 'app/navigation/routing';
import { borderRadius, spacing, typography, useAppConfig, useColors } from 'app/theme';
import { PillButton, TabIcon } from 'app/ui';

export interface LoginGuideContentProps {
  /** the list it stands in for; accepted for the callers' sake */
  type?: string;
  /**
   * When given, this replaces the default navigation of the start button.
   */
  onNewChat?: () => void;
}

/**
 * Titles and descriptions are translation keys, resolved with t() while rendering, so a language
 * change reaches them. The title key also serves as React's key, so it must stay unique within a
 * set.
 */
const KAVRI_FEATURES = [
  { icon: 'target', title: 'Chat.feature1Title', desc: 'Chat.feature1Desc' },
  { icon: 'help-circle', title: 'Chat.feature2Title', desc: 'Chat.feature2Desc' },
  { icon: 'trophy', title: 'Chat.feature3Title', desc: 'Chat.feature3Desc' },
] as const;

const TANDRELLE_FEATURES = [
  { icon: 'lightbulb', title: 'Chat.captureTitle', desc: 'Chat.captureDesc' },
  { icon: 'message-circle', title: 'Chat.discussTitle', desc: 'Chat.discussDesc' },
  { icon: 'sparkles', title: 'Chat.createTitle', desc: 'Chat.createDesc' },
] as const;

/** The flavour's welcome content, shown in place of a list before there is anything to list. */
export function LoginGuideContent({ onNewChat }: LoginGuideContentProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { appId } = useAppConfig();
  const { width } = useWindowDimensions();
  const openRoute = useOpenRoute();
  // useWindowDimensions renders again when the window changes, so rotating from 600 to 960 points
  // switches the cards from a column to a row.
  const wide = width >= 768;
  // Any other app id falls back to the KAVRI_FEATURES wording and cards.
  const tandrelle = appId === 'tandrelle';

  const features = tandrelle ? TANDRELLE_FEATURES : KAVRI_FEATURES;
  const title = t(tandrelle ? 'Chat.noNotes' : 'Chat.emptyTitle');
  const subtitle = t(tandrelle ? 'Chat.notesSlogan' : 'Chat.emptySubtitle');
  const startLabel = t(tandrelle ? 'Chat.createFirstNote' : 'Chat.startFirstChat');

  const start = () => {
    // The same route parameters as the new-chat button of the chat list, so both ways in open the
    // same kind of screen.
    if (onNewChat) onNewChat();
    else openRoute('ChatDetail', { chatId: 'new', isNewChat: true });
  };

  return (
    <ScrollView contentContainerStyle={[styles.container, wide && styles.containerWide]} testID="login-guide">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      <View style={[styles.features, wide && styles.featuresWide]}>
        {features.map((feature) => (
          <View
            key={feature.title}
            style={[styles.feature, wide && styles.featureWide, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <TabIcon name={feature.icon} size={22} color={colors.primary} />
            <Text style={[styles.featureTitle, { color: colors.text }]}>{t(feature.title)}</Text>
            <Text style={[styles.featureDesc, { color: colors.textSecondary }]}>{t(feature.desc)}</Text>
          </View>
        ))}
      </View>
      <PillButton icon="plus" iconSize={18} label={startLabel} onPress={start} testID="login-guide-start" style={styles.start} />
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the viewport and sit in its centre, while longer content can
 * still grow past it and scroll. In the wide layout flex: 1 on each card shares the row, capped at
 * 720, equally among them.
 */
const styles = StyleSheet.create({
  container: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  containerWide: {
    paddingHorizontal: spacing.xl * 2,
  },
  title: {
    fontSize: typography.fontSize.xl,
    fontWeight: typography.fontWeight.bold,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: spacing.sm,
    fontSize: typography.fontSize.base,
    textAlign: 'center',
  },
  features: {
    marginTop: spacing.lg,
    alignSelf: 'stretch',
    gap: spacing.sm,
  },
  featuresWide: {
    flexDirection: 'row',
    alignSelf: 'center',
    maxWidth: 720,
  },
  feature: {
    borderWidth: 1,
    borderRadius: borderRadius.lg,
    padding: spacing.md,
    gap: 4,
  },
  featureWide: {
    flex: 1,
  },
  featureTitle: {
    fontSize: typography.fontSize.base,
    fontWeight: typography.fontWeight.semibold,
  },
  featureDesc: {
    fontSize: typography.fontSize.sm,
  },
  start: {
    marginTop: spacing.lg,
  },
});
