// The welcome content's feature cards: the flavour's table, and how they are laid out for the
// room the content actually has (a phone, the wide main area, or the 320-wide side panel).
import type { TranslationKey } from 'app/i18n/keys';

export interface GuideCard {
  icon: string;
  /** The card's own accent, part of the flavour's artwork. */
  color: string;
  titleKey: TranslationKey;
  descKey: TranslationKey;
}

export const KAVRI_GUIDE_CARDS: readonly GuideCard[] = [
  { icon: 'target', color: '#4CAF50', titleKey: 'Chat.feature1Title', descKey: 'Chat.feature1Desc' },
  { icon: 'help-circle', color: '#2196F3', titleKey: 'Chat.feature2Title', descKey: 'Chat.feature2Desc' },
  { icon: 'award', color: '#FF9800', titleKey: 'Chat.feature3Title', descKey: 'Chat.feature3Desc' },
];

export const TANDRELLE_GUIDE_CARDS: readonly GuideCard[] = [
  { icon: 'lightbulb', color: '#7C3AED', titleKey: 'Chat.captureTitle', descKey: 'Chat.captureDesc' },
  { icon: 'message-circle', color: '#0EA5E9', titleKey: 'Chat.discussTitle', descKey: 'Chat.discussDesc' },
  { icon: 'file-text', color: '#10B981', titleKey: 'Chat.createTitle', descKey: 'Chat.createDesc' },
];

/** The notes flavour's start button glows in its first card's accent. */
export const TANDRELLE_START_GLOW = '#7C3AED';

/** Narrowest a card may get while the three share one row. */
const KAVRI_MIN_CARD = 96;
/** Room from which the notes flavour sets its cards side by side as columns. */
const TANDRELLE_ROW_FROM = 600;
const CARD_GAP = 8;

export type GuideCardsLayout = 'row' | 'stack';

/**
 * "row": the three cards side by side; "stack": one under another. The first flavour keeps its
 * row wherever each card still gets a readable width; the second sets a row only in wide room.
 */
export function guideCardsLayout(appId: string, contentWidth: number): GuideCardsLayout {
  if (appId === 'tandrelle') return contentWidth >= TANDRELLE_ROW_FROM ? 'row' : 'stack';
  return (contentWidth - 2 * CARD_GAP) / 3 >= KAVRI_MIN_CARD ? 'row' : 'stack';
}
