/*
 * Draws one note as a pressable card whose look depends on whether it is selected, has a title and
 * sits in an embedded list. The chat is reduced to a title and an opening text by the core, and
 * its id is handed to both callbacks and used in the test ids. The delete menu goes to the card as
 * a separate action beside the pressable face, so opening the note and opening the menu are two
 * distinct presses.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getNoteDisplayData, type Chat } from 'core';
import { shadow, spacing, useColors } from 'app/theme';
import { Icon, PressableCard, Text } from 'app/ui';

import { chatIdOf } from '../listRules';
import { formatNoteTime } from '../rows/rowDate';
import { Menu } from './Menu';

export interface NoteCardProps {
  item: Chat;
  onPress: (id: string) => void;
  /** Without it the card has no menu. */
  onDelete?: (id: string) => void;
  /**
   * Gives the card a primary border of 1 instead of 0.5, a stronger shadow and a solid accent bar.
   */
  isSelected: boolean;
  /** A number, or undefined for the list's full width. */
  width?: number;
  /**
   * Affects only the number of text lines of a note without a title.
   */
  embedded?: boolean;
}

// The kind tag reads the same in every language.
const kindTag = (type: unknown) => (type === 'note' ? 'Idea' : 'Draft');

/** One note of the grid: title, opening text, time and kind, with a small menu. */
export function NoteCard({ item, onPress, onDelete, isSelected, width, embedded = false }: NoteCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Falls back to an empty string when the chat carries no usable id, so the callbacks get a
  // string in any case.
  const id = chatIdOf(item);
  const display = getNoteDisplayData(item);
  // A title takes up one line, so the text below it is cut at 3. Without one the text gets 5
  // lines, or 4 when embedded.
  const contentLines = display.title ? 3 : embedded ? 4 : 5;

  // A note without a title is announced by its text, so the card does not go unnamed while it has
  // content. The tag reads "IDEA" only for the exact type 'note'; any other type, 'sticky_note'
  // included, reads "DRAFT". The two digits after a colour are hex alpha, from 05 (about 2%) to 66
  // (40%), and need a six-digit base colour.
  return (
    <PressableCard
      onPress={() => onPress(id)}
      accessibilityLabel={display.title || display.content}
      selected={isSelected}
      testID={`note-card-${id}`}
      faceStyle={styles.face}
      actions={
        onDelete ? (
          <View style={styles.menu}>
            <Menu
              width={200}
              testID={`note-card-${id}-menu`}
              items={[
                {
                  label: t('Buttons.delete'),
                  icon: 'trash',
                  isDestructive: true,
                  // Menu runs this after closing, so the card may be removed from the list without
                  // its popover still being open. The card itself asks for no confirmation; that
                  // is up to the callback.
                  onPress: () => onDelete(id),
                  testID: 'note-menu-delete',
                },
              ]}
              trigger={(open) => (
                <Pressable
                  onPress={open}
                  hitSlop={8}
                  accessibilityRole="button"
                  accessibilityLabel={t('Common.moreOptions')}
                  testID={`note-card-${id}-more`}
                >
                  <Icon name="more-horizontal" size={14} color="textSecondary" strokeWidth={2.5} />
                </Pressable>
              )}
            />
          </View>
        ) : null
      }
      style={(pressed) => [
        styles.card,
        isSelected ? shadow.md : shadow.sm,
        {
          width: width ?? '100%',
          backgroundColor: colors.surface,
          borderColor: isSelected ? colors.primary : `${colors.border}66`,
          borderWidth: isSelected ? 1 : 0.5,
          shadowColor: colors.shadow,
          opacity: pressed ? 0.9 : 1,
        },
      ]}
    >
      <View style={[styles.accent, { backgroundColor: isSelected ? colors.primary : `${colors.primary}15` }]} />
      {display.title ? (
        <Text variant="body" weight="bold" numberOfLines={1}>
          {display.title}
        </Text>
      ) : null}
      <Text variant="bodySmall" color={display.title ? 'textMuted' : 'text'} numberOfLines={contentLines} style={styles.content}>
        {display.content}
      </Text>
      <View style={[styles.footer, { borderTopColor: `${colors.border}33` }]}>
        <View style={styles.time}>
          <Icon name="clock" size={9} color="textMuted" />
          <Text variant="caption" color="textMuted" style={styles.small}>
            {formatNoteTime(item.updatedAt)}
          </Text>
        </View>
        <View style={[styles.tag, { backgroundColor: `${colors.primary}05`, borderColor: `${colors.primary}15` }]}>
          <Text variant="caption" color="primary" weight="semibold" style={styles.small}>
            {kindTag(item.type).toUpperCase()}
          </Text>
        </View>
      </View>
    </PressableCard>
  );
}

/**
 * The accent bar is pinned 16 from the top and bottom, so it follows the card's height. The menu
 * is positioned absolutely and raised by its zIndex to stay above the face, whose larger top
 * padding keeps the text below the button. The text grows to fill spare height, which pushes the
 * footer to the bottom edge when a card is taller than its content.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 125,
    borderRadius: 10,
    marginBottom: 10,
  },
  // The face takes the card's paddings, so a press anywhere but on the menu opens the note.
  face: {
    flexGrow: 1,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    paddingTop: spacing['2xl'],
  },
  accent: { position: 'absolute', left: 0, top: 16, bottom: 16, width: 2.5, borderRadius: 2 },
  menu: { position: 'absolute', top: spacing.sm, right: spacing.md, zIndex: 1 },
  content: { marginTop: spacing.xs, flexGrow: 1 },
  footer: {
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  time: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 10 },
  tag: { borderWidth: 0.5, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
});
