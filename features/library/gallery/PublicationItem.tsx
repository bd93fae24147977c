/*
 * Draws one publication as a pressable card: author row, optional description, and a box with the
 * kind and title of the published chat or artifact. The field helpers read the raw item on each
 * render, and the JSX puts translated fallbacks where they give no name or title. The expander
 * state is shared by two places, the description in the face that reports its line count and the
 * toggle in the action row. Presses leave through the callbacks with the publication's id, while
 * the unpublish also keeps a local busy flag until its promise settles.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Publication } from 'core';
import { borderRadius, spacing, typography, type Palette } from 'app/theme';
import { LoadingState, PressableCard, TabIcon, Text } from 'app/ui';

import { DescriptionToggle, ExpandableDescription, useExpandableDescription } from './ExpandableDescription';
import type { formatTimeAgo as formatTimeAgoFn } from './formatTimeAgo';
import { authorNameOf, avatarUrlOf, isLikedBy, likeCountOf, publicationIdOf, targetTitleOf } from './publicationFields';

export interface PublicationItemProps {
  item: Publication;
  /**
   * Handed down by the list instead of read from a hook here, so a palette change reaches the
   * memoized card as a changed prop.
   */
  colors: Palette;
  onPress: (id: string) => void;
  onLike: (id: string) => void;
  /** The owner's unpublish; settles when done or cancelled. */
  onUnpublish?: (id: string) => Promise<void>;
  /**
   * Not enough by itself to show the trash button: onUnpublish has to be passed too.
   */
  isOwner?: boolean;
  selected: boolean;
  /**
   * Compared with the item's likes to decide whether the heart is filled; it has no effect on the
   * like count.
   */
  currentUserId?: string;
  /**
   * Called with the raw createdAt and a translate function. A falsy result removes the time text
   * together with its bullet.
   */
  formatTimeAgo: typeof formatTimeAgoFn;
}

/**
 * Width and height of the avatar; half of it is the corner radius, so 40 gives a radius of 20 and
 * a full circle. The picture and the initial share this size, which keeps the author row from
 * shifting between them.
 */
const AVATAR = 40;

function PublicationItemView({
  item,
  colors,
  onPress,
  onLike,
  onUnpublish,
  isOwner,
  selected,
  currentUserId,
  formatTimeAgo,
}: PublicationItemProps) {
  const { t } = useTranslation();
  // Belongs to this card alone, so one card can be busy while the others in the list still accept
  // an unpublish.
  const [unpublishing, setUnpublishing] = useState(false);
  const id = publicationIdOf(item);
  const name = authorNameOf(item);
  const avatarUrl = avatarUrlOf(item);
  // An unreadable date such as "soon" yields nothing to show, so the row ends after the author
  // instead of printing a broken date.
  const time = formatTimeAgo(item.createdAt, (key, options) => t(key, options));
  const liked = isLikedBy(item, currentUserId);
  const isChat = item.type === 'chat';
  // Content that is not a string counts as no description. The empty string then hides both the
  // text and its toggle, because each is rendered on the truth of this value.
  const description = typeof item.content === 'string' ? item.content : '';
  // Called even when there is no description, since hooks must run in the same order on each
  // render.
  const expander = useExpandableDescription();

  // Runs the owner's callback between setting and clearing the busy flag. The flag swaps the trash
  // icon for an indicator and disables the button, so the row shows progress while a confirmation
  // or request is still open.
  const unpublish = async () => {
    if (!onUnpublish || unpublishing) return;
    setUnpublishing(true);
    try {
      await onUnpublish(id);
    } finally {
      // Clearing in finally frees the button on a rejection as well as on success or cancel.
      // Without it a failed unpublish would leave the card spinning with its button disabled.
      setUnpublishing(false);
    }
  };

  // The toggle, heart and trash go in through the actions prop, not as children, so they end up
  // beside the card's press area and a press on the heart does not also open the card. The two hex
  // digits added to the primary colour act as alpha, about 3% for 08 and 8% for 15, which needs a
  // palette value written as #RRGGBB.
  return (
    <PressableCard
      onPress={() => onPress(id)}
      selected={selected}
      testID={`publication-item-${id}`}
      style={(pressed) => [
        { borderBottomColor: colors.border, backgroundColor: selected ? `${colors.primary}08` : 'transparent' },
        styles.card,
        pressed && styles.pressed,
      ]}
      faceStyle={styles.face}
      actions={
        <View style={styles.actions}>
          {description && expander.needsExpander ? (
            <DescriptionToggle
              expanded={expander.expanded}
              onPress={expander.toggle}
              testID="publication-item-description-toggle"
            />
          ) : null}
          <View style={styles.spacer} />
          <Pressable
            onPress={() => onLike(id)}
            accessibilityRole="button"
            accessibilityLabel={t('Publication.like')}
            aria-selected={liked}
            hitSlop={8}
            style={styles.action}
            testID="publication-item-like"
          >
            <TabIcon
              name="heart"
              size={18}
              color={liked ? colors.error : colors.textMuted}
              fill={liked ? colors.error : 'none'}
              testID={liked ? 'publication-item-liked' : undefined}
            />
            <Text variant="bodySmall" color={liked ? 'error' : 'textMuted'} testID="publication-item-likes">
              {String(likeCountOf(item))}
            </Text>
          </Pressable>
          {isOwner && onUnpublish ? (
            <Pressable
              onPress={() => void unpublish()}
              disabled={unpublishing}
              accessibilityRole="button"
              accessibilityLabel={t('Common.unpublish')}
              aria-disabled={unpublishing}
              aria-busy={unpublishing}
              hitSlop={8}
              style={styles.action}
              testID="publication-item-unpublish"
            >
              {unpublishing ? (
                <LoadingState variant="inline" color="error" testID="publication-item-unpublishing" />
              ) : (
                <TabIcon name="trash-2" size={18} color={colors.error} />
              )}
            </Pressable>
          ) : null}
        </View>
      }
    >
      <View style={styles.author}>
        {avatarUrl ? (
          <Image source={{ uri: avatarUrl }} style={styles.avatar} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.avatar, styles.initialCircle, { backgroundColor: `${colors.primary}15` }]}>
            <Text variant="label" color="primary" weight="bold" testID="publication-item-initial">
              {name ? name.charAt(0).toUpperCase() : t('Common.userInitial')}
            </Text>
          </View>
        )}
        <View style={styles.authorText}>
          <Text variant="label" numberOfLines={1} testID="publication-item-author">
            {name ?? t('Common.user')}
          </Text>
          {time ? (
            <Text variant="caption" color="textMuted" numberOfLines={1} testID="publication-item-time">
              {`• ${time}`}
            </Text>
          ) : null}
        </View>
      </View>

      {description ? (
        <ExpandableDescription
          content={description}
          expanded={expander.expanded}
          needsExpander={expander.needsExpander}
          onLines={expander.onLines}
          testID="publication-item-description"
        />
      ) : null}

      <View style={[styles.target, { backgroundColor: colors.backgroundSecondary, borderColor: colors.borderLight }]}>
        <View style={styles.targetKind}>
          <TabIcon name={isChat ? 'message-square' : 'file-text'} size={14} color={isChat ? colors.primary : colors.success} />
          <Text variant="caption" color="textSecondary" weight="semibold" style={styles.kindLabel}>
            {(isChat ? t('Common.chat') : t('Common.artifact')).toUpperCase()}
          </Text>
        </View>
        <Text variant="body" weight="medium" numberOfLines={1} testID="publication-item-title">
          {targetTitleOf(item) ?? t('Common.untitled')}
        </Text>
      </View>
    </PressableCard>
  );
}

/**
 * The memo compares props shallowly, so a card skips a render only while its item, colours and
 * callbacks keep their identity. Passing a fresh inline callback from the parent would re-render
 * the cards each time.
 */
export const PublicationItem = memo(PublicationItemView);

/**
 * The spacer takes the free width of the action row, which keeps the heart and trash at the right
 * even when no toggle is shown. An action is at least 28 high, and its hitSlop of 8 above and
 * below brings the touch height to 44.
 */
const styles = StyleSheet.create({
  card: { borderBottomWidth: StyleSheet.hairlineWidth },
  // The face takes the card's paddings, so a press anywhere but on a button opens the card.
  face: {
    paddingHorizontal: spacing.base,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
    gap: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  author: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initialCircle: { alignItems: 'center', justifyContent: 'center' },
  authorText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  target: {
    padding: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: StyleSheet.hairlineWidth,
    gap: spacing.xs,
  },
  targetKind: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  kindLabel: { letterSpacing: 0.5, fontSize: typography.fontSize.xs },
  // The expander at the left, the heart and the trash at the right.
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.base,
    paddingHorizontal: spacing.base,
    paddingBottom: spacing.md,
  },
  spacer: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 28 },
});
