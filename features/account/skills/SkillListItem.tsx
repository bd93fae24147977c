/*
 * Draws one skill as a card: name and buttons on top, then the description if there is one, then
 * the start of the prompt. It keeps no state and sends no request; each button hands the whole
 * skill to a callback, and the parent decides what happens. A skill that is off is dimmed and
 * carries a badge, but its buttons keep working.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CustomSkill } from 'core';
import { borderRadius, spacing, useColors } from 'app/theme';
import { IconOnlyButton, TabIcon, Text } from 'app/ui';

export interface SkillListItemProps {
  skill: CustomSkill;
  /**
   * Gets the skill as it stands, before the switch; the receiver works out the new value.
   */
  onToggle: (skill: CustomSkill) => void;
  onEdit: (skill: CustomSkill) => void;
  onDelete: (skill: CustomSkill) => void;
}

/** One skill of the manager's list, with its switch, edit and delete buttons. */
export function SkillListItem({ skill, onToggle, onEdit, onDelete }: SkillListItemProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Only a literal true counts as on. A skill whose isEnabled is missing looks off, which agrees
  // with the parent's toggle: it negates the missing value and sends true.
  const enabled = skill.isEnabled === true;
  // A missing category gets the primary colour, like 'artifact', in whose list such skills appear.
  const accent = skill.category === 'discussion' ? colors.assist : colors.primary;
  return (
    <View
      style={[styles.item, { borderColor: colors.border, backgroundColor: colors.surface, opacity: enabled ? 1 : 0.6 }]}
      testID={`skill-item-${skill._id}`}
    >
      <View style={styles.topRow}>
        <TabIcon name="sparkles" size={16} color={accent} />
        <Text variant="label" numberOfLines={1} style={styles.name}>
          {skill.name}
        </Text>
        {!enabled ? (
          <View style={[styles.disabledBadge, { backgroundColor: colors.backgroundSecondary }]}>
            <Text variant="caption" color="textMuted">
              {t('CustomSkills.disabled')}
            </Text>
          </View>
        ) : null}
        <IconOnlyButton
          icon={enabled ? 'toggle-right' : 'toggle-left'}
          color={enabled ? 'primary' : 'textMuted'}
          size={22}
          accessibilityLabel={t('CustomSkills.disabled')}
          onPress={() => onToggle(skill)}
          testID={`skill-item-toggle-${skill._id}`}
        />
        <IconOnlyButton
          icon="edit-2"
          size={18}
          color="textSecondary"
          accessibilityLabel={t('CustomSkills.editPrompt')}
          onPress={() => onEdit(skill)}
          testID={`skill-item-edit-${skill._id}`}
        />
        <IconOnlyButton
          icon="trash-2"
          size={18}
          color="error"
          accessibilityLabel={t('Buttons.delete')}
          onPress={() => onDelete(skill)}
          testID={`skill-item-delete-${skill._id}`}
        />
      </View>
      {skill.description ? (
        <Text variant="bodySmall" color="textSecondary" numberOfLines={1}>
          {skill.description}
        </Text>
      ) : null}
      <Text variant="caption" color="textMuted" numberOfLines={2} style={styles.prompt}>
        {skill.prompt}
      </Text>
    </View>
  );
}

/**
 * The name takes the free width of the top row, which keeps the badge and the buttons at the right
 * edge while a long name is cut to one line.
 */
const styles = StyleSheet.create({
  item: { borderWidth: StyleSheet.hairlineWidth, borderRadius: borderRadius.md, padding: spacing.md, gap: spacing.xs },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
  disabledBadge: { borderRadius: borderRadius.sm, paddingHorizontal: spacing.xs, paddingVertical: 2 },
  prompt: { fontFamily: 'monospace' },
});
