// The note's "discuss" button and its menu: built-in roles, enabled discussion skills, add a skill.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useCustomSkillOptions } from 'core';
import { keyIn } from 'app/i18n/keys';
import { borderRadius, shadow, spacing, useColors } from 'app/theme';
import { AnchoredMenu, TabIcon, Text, useAnchor, type Rect } from 'app/ui';
import { CustomSkillSettingsModal } from 'features/account';

import { CUSTOM_SKILL_PINK } from './accents';
import { centredAnchor, discussOptions, DISCUSS_MENU_ESTIMATE, DISCUSS_MENU_WIDTH, roleIcon } from './discussOptions';

export interface DiscussButtonProps {
  /**
   * `prompt` arrives already translated. promptId is set when a custom skill was chosen, with
   * discussType "custom"; the built-in roles leave it undefined.
   */
  onPress: (prompt: string, discussType: string, promptId?: string) => void;
  disabled?: boolean;
  visible?: boolean;
}

/**
 * Time between closing the menu and showing the skill settings, so that the two are not switched
 * in the same moment.
 */
const ADD_SKILL_DELAY_MS = 500;
/**
 * The longest a press waits for the button's position before the menu opens anyway.
 */
const MEASURE_TIMEOUT_MS = 250;

/**
 * A press measures the button, then opens the menu at that place. Each choice ends in `choose`,
 * which reports it and closes the menu; the last row leads to the skill settings instead and
 * reports nothing to onPress.
 */
export function DiscussButton({ onPress, disabled = false, visible = true }: DiscussButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { activeOptions, isInitialized, fetchOptions } = useCustomSkillOptions();
  const { ref, measure } = useAnchor();
  // null stands for "position unknown", both before the first opening and after a failed
  // measurement.
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const [open, setOpen] = useState(false);
  const [skillsShown, setSkillsShown] = useState(false);
  // A ref and not state, since the timer is never drawn and setting it should not cause a render.
  const addTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Loads the skills as soon as the button is visible, not when the menu opens, so they can be
  // there by the first press. A hidden button loads nothing, and options already initialised are
  // not fetched again by this effect.
  useEffect(() => {
    if (visible && !isInitialized) fetchOptions();
  }, [visible, isInitialized, fetchOptions]);
  // Leaving the screen within the 500 ms cancels the pending opening of the settings.
  useEffect(() => () => (addTimer.current ? clearTimeout(addTimer.current) : undefined), []);

  // Must stay below the hooks, since `visible` can change between renders and React needs the same
  // hooks each time. Hiding the button this way keeps its state: the component is still mounted.
  if (!visible) return null;

  // Closing happens at once; opening waits for the measurement. If measure() answers after 30 ms,
  // its result is used; if it has not answered after 250 ms, the race yields null and a later
  // answer is ignored.
  const toggle = async () => {
    if (open) {
      setOpen(false);
      return;
    }
    // A measurement that never answers still opens the menu (at the window's centre).
    const rect = await Promise.race([
      measure(),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS)),
    ]);
    // Set before the menu opens, so it does not appear first at the anchor of an earlier opening,
    // which may be out of date after scrolling.
    setAnchor(rect ? centredAnchor(rect) : null);
    setOpen(true);
  };
  // Shared by roles and skills, so both report first and close afterwards.
  const choose = (prompt: string, type: string, promptId?: string) => {
    onPress(prompt, type, promptId);
    setOpen(false);
  };
  // The menu closes first and the settings follow when the timer fires. The timer's id is kept so
  // that the unmount cleanup can reach it.
  const addSkill = () => {
    setOpen(false);
    addTimer.current = setTimeout(() => setSkillsShown(true), ADD_SKILL_DELAY_MS);
  };

  // Active skills of other categories are left out. Before the options are loaded the menu may
  // hold just the roles and the "add" row, which do not depend on them.
  const skills = activeOptions.filter((skill) => skill.category === 'discussion');
  // Tints the pill's icon and label while the menu is open. The pill's closed background adds "CC"
  // to the theme colour as alpha, 204/255 or 80%, so that colour must be six-digit hex.
  const accent = open ? colors.assist : colors.text;

  return (
    <>
      <Pressable
        ref={ref}
        onPress={() => void toggle()}
        disabled={disabled}
        accessibilityRole="button"
        aria-disabled={disabled}
        aria-expanded={open}
        testID="discuss-button"
        style={[
          styles.pill,
          shadow.sm,
          {
            opacity: disabled ? 0.5 : 1,
            backgroundColor: open ? colors.assistFaded : `${colors.background}CC`,
            borderColor: open ? colors.assist : colors.border,
            shadowColor: colors.shadow,
          },
        ]}
      >
        <TabIcon name="message-square" size={14} color={accent} />
        <Text variant="label" style={{ color: accent }} numberOfLines={1}>
          {t('Buttons.discuss')}
        </Text>
        <TabIcon name="chevron-down" size={12} color={open ? colors.assist : colors.textMuted} />
      </Pressable>
      <AnchoredMenu
        visible={open}
        anchor={anchor}
        onClose={() => setOpen(false)}
        width={DISCUSS_MENU_WIDTH}
        estimatedHeight={DISCUSS_MENU_ESTIMATE}
        testID="discuss-menu"
      >
        {discussOptions.map((role, index) => {
          // One text for two uses: shown as the row's description, cut to two lines there, and
          // passed in full to onPress when chosen. Skills differ: they show their own description
          // but send the general custom prompt, with the skill's _id telling which one is meant.
          const prompt = t(keyIn('Discuss', role.defaultPromptKey));
          return (
            <MenuRow
              key={role.type}
              divider={index > 0}
              icon={roleIcon(role.iconName)}
              iconColor={colors.assist}
              title={t(keyIn('Discuss', role.label))}
              description={prompt}
              onPress={() => choose(prompt, role.type)}
              testID={`discuss-menu-${role.type}`}
            />
          );
        })}
        {skills.map((skill) => (
          <MenuRow
            key={skill._id}
            divider
            icon="sparkles"
            iconColor={CUSTOM_SKILL_PINK}
            title={skill.name}
            description={skill.description || undefined}
            onPress={() => choose(t('Discuss.custom_prompt'), 'custom', skill._id)}
            testID={`discuss-menu-skill-${skill._id}`}
          />
        ))}
        <Pressable
          onPress={addSkill}
          accessibilityRole="menuitem"
          style={[styles.row, styles.divider, { borderTopColor: colors.borderLight }]}
          testID="discuss-menu-add"
        >
          <View style={[styles.addCircle, { borderColor: colors.border }]}>
            <TabIcon name="plus" size={10} color={colors.textSecondary} />
          </View>
          <View style={styles.rowText}>
            <Text variant="label">{t('Buttons.addCustomPrompt')}</Text>
            <Text variant="caption" color="textMuted" numberOfLines={2}>
              {t('Buttons.addCustomPromptDesc')}
            </Text>
          </View>
        </Pressable>
      </AnchoredMenu>
      {skillsShown ? (
        <CustomSkillSettingsModal visible onClose={() => setSkillsShown(false)} initialCategory="discussion" />
      ) : null}
    </>
  );
}

/**
 * One menu entry for a role or a skill. The title alone is the accessibility label, so a screen
 * reader does not read out the long prompt as well. The first role passes divider false, which
 * leaves no line at the menu's top edge. Without a description the second line is left out
 * entirely.
 */
function MenuRow(props: {
  divider: boolean;
  icon: string;
  iconColor: string;
  title: string;
  description?: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={props.title}
      testID={props.testID}
      style={({ pressed }) => [
        styles.row,
        props.divider ? [styles.divider, { borderTopColor: colors.borderLight }] : null,
        pressed ? { backgroundColor: colors.backgroundSecondary } : null,
      ]}
    >
      <TabIcon name={props.icon} size={18} color={props.iconColor} />
      <View style={styles.rowText}>
        <Text variant="label">{props.title}</Text>
        {props.description ? (
          <Text variant="caption" color="textMuted" numberOfLines={2}>
            {props.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `rowText` takes the remaining width with flex: 1, so long descriptions wrap beside the icon;
 * `addCircle` imitates the size of the other rows' icons (18), which keeps the titles in one
 * column.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, padding: spacing.md },
  divider: { borderTopWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1, gap: 2 },
  addCircle: {
    width: 18,
    height: 18,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
