/*
 * Shows the ready-made skill templates of one category as a row of chips that scrolls sideways,
 * and translates their texts. A press reports the template itself, not its texts, so the receiver
 * translates it with the same hook.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { SKILL_TEMPLATES, type CustomSkillCategory, type SkillTemplate } from 'core';
import { keyIn } from 'app/i18n/keys';
import { borderRadius, spacing, useColors } from 'app/theme';
import { Text } from 'app/ui';

/** The translated texts of a template, in the current interface language. */
export function useTemplateTexts() {
  const { t } = useTranslation();
  // Returns a function because hooks may not run inside loops or event handlers: the hook is
  // called once per render, and the result can then serve each chip or a later press.
  return (template: SkillTemplate) => ({
    name: t(keyIn('CustomSkills', template.nameKey)),
    description: t(keyIn('CustomSkills', template.descriptionKey)),
    prompt: t(keyIn('CustomSkills', template.promptKey)),
  });
}

export function TemplateChips({
  category,
  onApply,
}: {
  category: CustomSkillCategory;
  onApply: (template: SkillTemplate) => void;
}) {
  const colors = useColors();
  const texts = useTemplateTexts();
  // Anything but 'discussion', a missing category included, gets the 'artifact' templates.
  const templates = SKILL_TEMPLATES[category === 'discussion' ? 'discussion' : 'artifact'];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {templates.map((template) => {
        const { name, description } = texts(template);
        return (
          <Pressable
            key={template.key}
            onPress={() => onApply(template)}
            accessibilityRole="button"
            accessibilityLabel={name}
            testID={`skill-template-${template.key}`}
            style={({ pressed }) => [
              styles.chip,
              { borderColor: colors.border, backgroundColor: colors.backgroundSecondary, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Text variant="label" numberOfLines={1}>
              {name}
            </Text>
            <Text variant="caption" color="textMuted" numberOfLines={1}>
              {description}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The width limit works with the single-line texts: a long description is cut off instead of
 * stretching its chip.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingVertical: spacing.xs },
  chip: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    maxWidth: 220,
    gap: 2,
  },
});
