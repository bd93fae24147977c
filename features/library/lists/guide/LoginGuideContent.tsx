/*
 * Shows a welcome screen with an icon, a heading, three feature cards and a start button, in one
 * of two looks picked by the configured app id. The scroll view reports its own width, which is
 * turned into the room left for content and then into a row or stack layout; that choice is passed
 * to each card. The start button calls the given callback, or opens a new chat itself when there
 * is none.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useOpenRoute } from 'app/navigation/routing';
import { borderRadius, shadow, spacing, typography, useAppConfig, useColors } from 'app/theme';
import { Icon, TabIcon, Text } from 'app/ui';

import { guideCardsLayout, KAVRI_GUIDE_CARDS, TANDRELLE_GUIDE_CARDS, TANDRELLE_START_GLOW, type GuideCard } from './guideLayout';

export interface LoginGuideContentProps {
  /** The list it stands in for; the content is the same for every list. */
  type?: string;
  /**
   * Replaces the default start action. Without it the button opens the chat route for a new chat.
   */
  onNewChat?: () => void;
}

/**
 * Serves both as the container's padding and in the width calculation, so the two cannot drift
 * apart.
 */
const CONTENT_PADDING = spacing.lg;

/** The flavour's welcome, in place of a list with nothing to show or while no one is signed in. */
export function LoginGuideContent({ onNewChat }: LoginGuideContentProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { appId } = useAppConfig();
  const window = useWindowDimensions();
  const openRoute = useOpenRoute();
  // Null until the first layout event; until then the window width stands in. That guess can be
  // too wide in a side panel, so the cards may change layout once the real width arrives.
  const [measured, setMeasured] = useState<number | null>(null);
  const tandrelle = appId === 'tandrelle';
  // The room it really has: the side panel is far narrower than the window.
  const contentWidth = (measured ?? window.width) - 2 * CONTENT_PADDING;
  // With 304 of room the default look gets a row, since (304 - 16) / 3 = 96 is just wide enough
  // per card. The tandrelle look stacks its cards at that width and needs 600 for a row.
  const layout = guideCardsLayout(appId, contentWidth);

  // Feeds the measured width back into the layout choice. The event covers the whole scroll view,
  // padding included, which is why the padding is taken off above.
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    // Returning the old value lets React skip the update. Together with the rounding, this keeps
    // changes in height or by a fraction of a point from causing another render.
    setMeasured((old) => (old === width ? old : width));
  };

  // The caller's callback takes over completely; the route is opened only when there is none. The
  // 'new' id goes with the isNewChat flag in place of an existing chat's id.
  const start = () => {
    if (onNewChat) onNewChat();
    else openRoute('ChatDetail', { chatId: 'new', isNewChat: true });
  };

  // Both tables hold three cards, which the row rule relies on when it divides the width by three.
  const cards = tandrelle ? TANDRELLE_GUIDE_CARDS : KAVRI_GUIDE_CARDS;

  // The two digits appended to a colour are its alpha in hex: 08 is about 3%, 15 about 8% and 20
  // about 13%. This works only while the palette's primary is a six-digit hex colour. The layout's
  // name is also part of the cards' test id, so a test can tell which one was chosen.
  return (
    <ScrollView
      onLayout={onLayout}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.container}
      style={{ backgroundColor: colors.background }}
      testID="login-guide"
    >
      <View style={styles.column}>
        {tandrelle ? (
          <View style={[styles.ring, { backgroundColor: `${colors.primary}08`, borderColor: `${colors.primary}20` }]}>
            <View style={[styles.innerDisc, { backgroundColor: `${colors.primary}15` }]}>
              <Icon name="edit-3" size={28} color="primary" />
            </View>
          </View>
        ) : (
          <View style={[styles.disc, { backgroundColor: `${colors.primary}15` }]}>
            <Icon name="message-circle" size={36} color="primary" />
          </View>
        )}
        <Text variant="title" align="center" accessibilityRole="header" style={styles.title}>
          {tandrelle ? t('Chat.noNotes') : t('Chat.emptyTitle', { defaultValue: 'Start Your Thinking Journey' })}
        </Text>
        <Text variant="body" color="textSecondary" align="center" style={styles.subtitle}>
          {tandrelle
            ? t('Chat.tandrelleSubtitle', { defaultValue: 'Your AI-powered thinking companion' })
            : t('Chat.emptySubtitle')}
        </Text>

        <View style={layout === 'row' ? styles.cardsRow : styles.cardsStack} testID={`login-guide-cards-${layout}`}>
          {cards.map((card) => (
            <FeatureCard key={card.titleKey} card={card} layout={layout} tandrelle={tandrelle} />
          ))}
        </View>

        <Pressable
          onPress={start}
          accessibilityRole="button"
          accessibilityLabel={tandrelle ? t('Chat.createFirstNote') : t('Chat.startFirstChat')}
          testID="login-guide-start"
          style={({ pressed }) => [
            styles.start,
            tandrelle ? styles.startPill : null,
            tandrelle ? [shadow.md, { shadowColor: TANDRELLE_START_GLOW }] : null,
            { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Icon name="plus" size={20} color="onPrimary" />
          <Text variant="body" weight="semibold" color="onPrimary" numberOfLines={2} style={styles.startText}>
            {tandrelle ? t('Chat.createFirstNote') : t('Chat.startFirstChat', { defaultValue: 'Start Your First Dialogue' })}
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Draws one card in either direction: in a row the text is centred under the tile, in a stack it
 * sits to the right and takes the remaining width. The card's own accent colours the glyph and, at
 * about 8% alpha, the tile behind it.
 */
function FeatureCard({ card, layout, tandrelle }: { card: GuideCard; layout: 'row' | 'stack'; tandrelle: boolean }) {
  const { t } = useTranslation();
  const colors = useColors();
  // The direction comes from the parent's single decision, so the three cards cannot end up with
  // different layouts.
  const inRow = layout === 'row';
  // In a row each card is a centred column; stacked, a row with its tile on the left.
  const big = tandrelle && inRow;
  // The large size is kept for the tandrelle row, which has at least 600 of room. The radius is
  // half of this value, so the tile stays a circle at either size: 56 gives 28, 44 gives 22. The
  // glyph follows with 28 in the large tile, and 24 or 20 in the small one depending on the look.
  const tile = big ? 56 : 44;
  return (
    <View
      style={[
        inRow ? styles.cardColumn : styles.cardRow,
        tandrelle ? { borderRadius: borderRadius.xl, borderWidth: 1, borderColor: colors.borderLight } : null,
        { backgroundColor: colors.surface },
      ]}
    >
      <View style={[styles.tile, { width: tile, height: tile, borderRadius: tile / 2, backgroundColor: `${card.color}15` }]}>
        <TabIcon name={card.icon} size={big ? 28 : tandrelle ? 24 : 20} color={card.color} />
      </View>
      <View style={inRow ? styles.cardTextCentred : styles.cardText}>
        <Text variant={big ? 'subtitle' : 'bodySmall'} weight="semibold" align={inRow ? 'center' : 'left'} numberOfLines={2}>
          {t(card.titleKey)}
        </Text>
        <Text variant="caption" align={inRow ? 'center' : 'left'} style={big ? styles.bigDesc : undefined}>
          {t(card.descKey)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The container grows to fill the screen, which centres short content, while longer content still
 * scrolls. The column stops at 720, so wide windows do not stretch the cards without end. The
 * cards' minimum width of 96 matches the limit of the row rule, and wrapping catches a row that
 * still does not fit. The pill style comes after the base style in the button's list, so its
 * radius replaces the 28. The button has a minimum height rather than a fixed one, leaving room
 * for a label of two lines.
 */
const styles = StyleSheet.create({
  container: { flexGrow: 1, justifyContent: 'center', padding: CONTENT_PADDING },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', alignItems: 'center' },
  disc: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 80, height: 80, borderRadius: 40, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  innerDisc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: spacing.lg },
  subtitle: { marginTop: spacing.sm },
  cardsRow: { marginTop: spacing.xl, alignSelf: 'stretch', flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  cardsStack: { marginTop: spacing.xl, alignSelf: 'stretch', gap: spacing.md },
  cardColumn: {
    flex: 1,
    minWidth: 96,
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.lg,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: borderRadius.lg },
  tile: { alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  cardTextCentred: { gap: 2, alignItems: 'center' },
  bigDesc: { fontSize: typography.fontSize.sm },
  start: {
    marginTop: spacing.xl,
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  startPill: { borderRadius: borderRadius.full },
  startText: { flexShrink: 1 },
});
