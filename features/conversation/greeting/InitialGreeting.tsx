// The first flavour's greeting of a new chat: the chat types as cards, the chosen type's help and samples.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  getChatColorByType,
  getChatConfigByType,
  getChatIconByType,
  getChatTypeOptions,
  getSuggestionsByType,
  useAppSelector,
  type ChatType,
  type ChatTypeOption,
} from 'core';
import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { Icon, TabIcon, Text } from 'app/ui';

import { CarouselDots } from './CarouselDots';
import { GRID_GAP, GRID_SIDE_MARGIN, carouselProgress, gridLayout } from './gridRule';

/**
 * Fixed, unlike the grid's measured width, because the snapping step is this width plus the gap; a
 * card drawn at another width would stop off its edge.
 */
const CAROUSEL_CARD = 240;

/**
 * The parent owns the selection: a tap only reports the type, and the highlight moves when
 * selectedType comes back changed.
 */
export interface InitialGreetingProps {
  selectedType: ChatType | string;
  onTypeSelect: (type: ChatType) => void;
  onSuggestionClick: (text: string) => void;
}

/**
 * The measured width sets the size of the grid cards, and the selected type sets the accent, the
 * help text and the samples. Both layouts draw the same options through one card function, so only
 * the arrangement changes when the user toggles.
 */
export function InitialGreeting({ selectedType, onTypeSelect, onSuggestionClick }: InitialGreetingProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const ageGroup = useAppSelector((s) => s.userInfo.ageGroup);
  // Collapsing does not hide the types; it swaps the grid for a single scrolling row with dots.
  const [expanded, setExpanded] = useState(true);
  // Stays 0 until the first layout event, so the first render asks gridLayout for a card width
  // with no real measurement.
  const [width, setWidth] = useState(0);
  const [progress, setProgress] = useState(0);

  // An empty or null age group is passed on as undefined, meaning no group was given.
  const options = getChatTypeOptions(ageGroup || undefined);
  const { cardWidth } = gridLayout(width);
  const accent = getChatColorByType(selectedType);
  // May be missing for a type without a config; the help box is then still drawn, with empty text.
  const config = getChatConfigByType(selectedType);
  // An empty list removes the whole samples section, heading included.
  const samples = getSuggestionsByType(selectedType);
  const tint = { fill: colors.surface, border: colors.border };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Ignores a zero width and a repeated one. If 390 is reported twice, only the first report
    // sets state, which spares a render and keeps layout and state from triggering each other.
    if (next > 0 && next !== width) setWidth(next);
  };

  // The caller supplies the width, the one difference between a grid card and a carousel card. The
  // key is set inside, since both callers map over the options.
  const card = (option: ChatTypeOption, cardStyle: object) => {
    const selected = option.type === selectedType;
    // Each card uses its own type's colour, not the accent of the selected one. Two hex digits are
    // appended to it as opacity: "10" is 16 of 255, about 6 %, and "20" is 32 of 255, about 13 %.
    // This needs colours in six-digit hex form; a name or an rgb() value would become invalid.
    const color = getChatColorByType(option.type);
    return (
      <Pressable
        key={option.type}
        onPress={() => onTypeSelect(option.type)}
        accessibilityRole="button"
        aria-selected={selected}
        testID={`greeting-type-${option.type}`}
        style={[
          styles.card,
          cardStyle,
          { backgroundColor: selected ? `${color}10` : colors.aiMsgBackground, borderColor: selected ? color : colors.border },
        ]}
      >
        <View style={styles.cardHead}>
          <View style={[styles.cardIcon, { backgroundColor: `${color}20` }]}>
            <TabIcon name={getChatIconByType(option.type)} size={20} color={color} />
          </View>
          <Text weight="bold" style={styles.cardTitle} numberOfLines={1}>
            {t(option.titleKey)}
          </Text>
        </View>
        <Text variant="bodySmall" color="textSecondary" numberOfLines={2}>
          {t(option.descriptionKey)}
        </Text>
      </Pressable>
    );
  };

  // The layout is measured on the scroll view itself, so the width is that of the visible area and
  // does not depend on the cards whose size is computed from it.
  return (
    <ScrollView
      onLayout={onLayout}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      testID="initial-greeting"
    >
      <View style={styles.header}>
        <View style={[styles.wave, { backgroundColor: `${colors.primary}20` }]}>
          <Text style={styles.waveText}>👋</Text>
        </View>
        <Text variant="title" align="center">
          {t('InitialGreeting.title')}
        </Text>
        <Text variant="bodySmall" color="textSecondary" align="center">
          {t('InitialGreeting.subtitle')}
        </Text>
      </View>

      <Pressable
        onPress={() => setExpanded((v) => !v)}
        hitSlop={10}
        accessibilityRole="button"
        aria-expanded={expanded}
        style={styles.toggle}
        testID="greeting-toggle"
      >
        <Text variant="label">{t('InitialGreeting.chatTypesTitle')}</Text>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color="textSecondary" />
      </Pressable>

      {expanded ? (
        <View style={styles.grid} testID="greeting-grid">
          {options.map((option) => card(option, { width: cardWidth }))}
        </View>
      ) : (
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={CAROUSEL_CARD + GRID_GAP}
            decelerationRate="fast"
            scrollEventThrottle={16}
            onScroll={(e) => {
              // Offset, content width and visible width come from one event, so they belong to the
              // same moment and the carousel needs no measurement of its own.
              const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
              // Each update renders the whole greeting again, which is why the scroll events are
              // throttled to about one in 16 ms.
              setProgress(carouselProgress(contentOffset.x, contentSize.width, layoutMeasurement.width));
            }}
            contentContainerStyle={styles.carousel}
            testID="greeting-carousel"
          >
            {options.map((option) => card(option, { width: CAROUSEL_CARD }))}
          </ScrollView>
          <CarouselDots progress={progress} count={options.length} color={accent} />
        </View>
      )}

      <View style={styles.helpWrap}>
        <View style={[styles.help, { backgroundColor: tint.fill, borderColor: tint.border }]} testID="greeting-help">
          <View style={[styles.helpIcon, { backgroundColor: `${accent}20` }]}>
            <TabIcon name="sparkles" size={24} color={accent} />
          </View>
          <Text variant="bodySmall" color="textSecondary" style={styles.helpText}>
            {config ? t(config.detailsKey) : ''}
          </Text>
        </View>
      </View>

      {samples.length > 0 ? (
        <View style={styles.samples} testID="greeting-samples">
          <View style={styles.samplesHead}>
            <TabIcon name="sparkles" size={16} color={accent} />
            <Text variant="label" style={{ color: accent }}>
              {t(selectedType === 'qa' ? 'InitialGreeting.suggestedQuestions' : 'InitialGreeting.suggestedTopics')}
            </Text>
          </View>
          <View style={styles.chips}>
            {samples.map((key) => {
              // Translated once, so the text handed to the parent is exactly what the chip shows.
              // The list key remains the translation key and does not change with the language.
              const text = t(key);
              return (
                <Pressable
                  key={key}
                  onPress={() => onSuggestionClick(text)}
                  accessibilityRole="button"
                  style={[styles.chip, { borderColor: colors.border, backgroundColor: colors.surface }]}
                  testID="greeting-sample"
                >
                  <Text variant="bodySmall">{text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The grid and the carousel take their gap and side margin from the constants of gridRule.
 * Replacing them here with other numbers would break the fit of the wrapped cards in the grid and
 * the snapping step in the carousel, since both are worked out elsewhere.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingBottom: 48, gap: spacing.base },
  header: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.base },
  wave: { width: 54, height: 54, borderRadius: borderRadius.lg, alignItems: 'center', justifyContent: 'center' },
  waveText: { fontSize: typography.fontSize['2xl'] },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, paddingHorizontal: GRID_SIDE_MARGIN },
  carousel: { gap: GRID_GAP, paddingHorizontal: GRID_SIDE_MARGIN },
  card: { borderWidth: 1, borderRadius: 16, padding: spacing.md, gap: spacing.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardIcon: { width: 40, height: 40, borderRadius: borderRadius.md, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { flexShrink: 1 },
  help: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 720,
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.base,
    borderWidth: 1,
    borderRadius: borderRadius.lg,
  },
  helpWrap: { alignItems: 'center', paddingHorizontal: GRID_SIDE_MARGIN },
  helpIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  helpText: { textAlign: 'center' },
  samples: { paddingHorizontal: GRID_SIDE_MARGIN, gap: spacing.sm },
  samplesHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { borderWidth: 1, borderRadius: borderRadius.full, paddingHorizontal: spacing.md, paddingVertical: 6 },
});
