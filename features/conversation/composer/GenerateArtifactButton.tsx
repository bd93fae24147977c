/*
 * Opens a menu of things to generate and passes the chosen one to the parent as a prompt, a type
 * and an id. A press measures the pill first and then opens the menu against that rectangle. The
 * menu joins the built-in kinds for the chat type, the active skills of the artifact category and
 * a last row leading to the skills manager. That row closes the menu and starts a timer, which
 * shows the manager when it ends.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useCustomSkillOptions } from 'core';
import { CustomSkillSettingsModal } from 'features/account';
import { AnchoredMenu, Icon, Text, useAnchor, type Rect } from 'app/ui';
import { shadow, spacing, useColors } from 'app/theme';

import { artifactKindsFor, artifactMenuWidth } from './artifactMenu';
import { floatingPillStyle } from './DirectAnswerButton';

export interface GenerateArtifactButtonProps {
  /**
   * A built-in kind passes its type as both artifactType and promptId. A skill passes 'custom' and
   * its own _id, so only promptId tells one skill from another.
   */
  onGenerate?: (prompt: string, artifactType: string, promptId: string) => void;
  disabled?: boolean;
  visible?: boolean;
  chatType?: string;
}

/**
 * Time between closing the menu and mounting the manager, which keeps the two changes out of the
 * same update.
 */
const SKILLS_MANAGER_DELAY_MS = 500;

/** Opens the menu of artifact kinds for the chat type, the enabled artifact skills and "add skill". */
export function GenerateArtifactButton({ onGenerate, disabled = false, visible = true, chatType }: GenerateArtifactButtonProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const { activeOptions, isInitialized, fetchOptions } = useCustomSkillOptions();
  const { ref: anchorRef, measure } = useAnchor();
  const [open, setOpen] = useState(false);
  const [rect, setRect] = useState<Rect | null>(null);
  const [managerShown, setManagerShown] = useState(false);
  // Kept in a ref because a new timer needs no render and the unmount cleanup has to read the
  // latest one.
  const managerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A hidden button does not ask for the skills; the request waits until it is visible. Once
  // isInitialized is true, showing the button again does not fetch a second time.
  useEffect(() => {
    if (visible && !isInitialized) fetchOptions();
  }, [visible, isInitialized, fetchOptions]);

  // Drops a pending timer at unmount, so it cannot set state on a component that is gone. With the
  // empty dependency list, ordinary renders leave the timer running.
  useEffect(
    () => () => {
      if (managerTimer.current) clearTimeout(managerTimer.current);
    },
    [],
  );

  // Has to follow the hooks above. Returning null does not unmount the component, so its state and
  // a pending timer survive while it is hidden.
  if (!visible) return null;

  const toggle = () => {
    if (open) {
      setOpen(false);
      return;
    }
    // Measuring is asynchronous, so the menu opens only once the result is in, and rect and open
    // are set together to give it the new anchor from the start. The pill is measured at each
    // opening because it can move, for example when the row in FloatingTools is scrolled.
    void measure().then((measured) => {
      setRect(measured);
      setOpen(true);
    });
  };

  // Closes the menu before handing over the choice, and closes it even when no onGenerate was
  // supplied.
  const choose = (prompt: string, type: string, promptId: string) => {
    setOpen(false);
    onGenerate?.(prompt, type, promptId);
  };

  const addSkill = () => {
    setOpen(false);
    // Restarts the wait instead of adding a second timer: calls at 0 and 200 ms show the manager
    // once, at 700 ms.
    if (managerTimer.current) clearTimeout(managerTimer.current);
    managerTimer.current = setTimeout(() => setManagerShown(true), SKILLS_MANAGER_DELAY_MS);
  };

  // Only the built-in kinds depend on the chat type; the same artifact skills are offered in each
  // chat.
  const kinds = artifactKindsFor(chatType);
  const skills = activeOptions.filter((skill) => skill.category === 'artifact');
  const tint = open ? 'primary' : 'text';

  // The anchor sets collapsable to false because Android may otherwise flatten the View away and
  // leave nothing to measure. Prompts are translated before they are passed on, so the parent
  // receives text in the current language, not a key. The manager is mounted only while shown, so
  // each opening starts anew on the artifact category.
  return (
    <>
      <View ref={anchorRef} collapsable={false} testID="generate-artifact-anchor">
        <Pressable
          onPress={toggle}
          disabled={disabled}
          testID="generate-artifact-button"
          accessibilityRole="button"
          aria-expanded={open}
          style={[
            floatingPillStyle,
            shadow.sm,
            {
              backgroundColor: open ? colors.primaryFaded : `${colors.background}CC`,
              borderColor: open ? colors.primary : colors.border,
              shadowColor: colors.shadow,
            },
            disabled ? styles.dimmed : null,
          ]}
        >
          <Icon name="sparkles" size={14} color="primary" />
          <Text variant="caption" color={tint} numberOfLines={1}>
            {t('Buttons.generateArtifact')}
          </Text>
          <Icon name="chevron-down" size={12} color={open ? 'primary' : 'textMuted'} />
        </Pressable>
      </View>
      <AnchoredMenu
        visible={open}
        anchor={rect}
        onClose={() => setOpen(false)}
        width={artifactMenuWidth(window.width)}
        estimatedHeight={180}
        align="end"
        testID="generate-artifact-menu"
      >
        <View>
          {kinds.map((kind, index) => (
            <MenuRow
              key={kind.type}
              first={index === 0}
              glyph={<Icon name={kind.glyph} size={18} color="primary" />}
              title={t(kind.titleKey)}
              description={t(kind.descriptionKey)}
              onPress={() => choose(t(kind.promptKey), kind.type, kind.type)}
              testID={`generate-artifact-menu-${kind.type}`}
            />
          ))}
          {skills.map((skill) => (
            <MenuRow
              key={skill._id}
              first={false}
              glyph={<Icon name="sparkles" size={18} color="primary" />}
              title={skill.name}
              description={skill.description || undefined}
              onPress={() => choose(t('Buttons.generateCustomPrompt'), 'custom', skill._id)}
              testID={`generate-artifact-menu-skill-${skill._id}`}
            />
          ))}
          <MenuRow
            first={kinds.length === 0 && skills.length === 0}
            glyph={
              <View style={[styles.addCircle, { borderColor: colors.border }]}>
                <Icon name="plus" size={10} color="textSecondary" />
              </View>
            }
            title={t('Buttons.addCustomPrompt')}
            description={t('Buttons.addCustomPromptDesc')}
            onPress={addSkill}
            testID="generate-artifact-menu-add"
          />
        </View>
      </AnchoredMenu>
      {managerShown ? (
        <CustomSkillSettingsModal visible onClose={() => setManagerShown(false)} initialCategory="artifact" />
      ) : null}
    </>
  );
}

interface MenuRowProps {
  /**
   * Leaves out the dividing line above the row. It is set for the first built-in kind, or for the
   * add row when that is the only one.
   */
  first: boolean;
  glyph: ReactNode;
  title: string;
  description?: string;
  onPress: () => void;
  testID: string;
}

/**
 * The accessibility label is the title alone and does not include the description. The style is a
 * function of the press state, so the row needs no state of its own for the tint.
 */
function MenuRow({ first, glyph, title, description, onPress, testID }: MenuRowProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      style={({ pressed }) => [
        styles.row,
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderLight },
        pressed ? { backgroundColor: colors.backgroundSecondary } : null,
      ]}
    >
      <View style={styles.glyph}>{glyph}</View>
      <View style={styles.rowText}>
        <Text variant="label" numberOfLines={1}>
          {title}
        </Text>
        {description ? (
          <Text variant="caption" color="textMuted" numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The glyph column is 20 wide in each row, so the 18-wide icons and the add circle are centred
 * alike and the titles start at the same edge. The text column takes the remaining width, so a
 * long title is cut short instead of widening the row.
 */
const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.md,
  },
  glyph: { width: 20, alignItems: 'center' },
  rowText: { flex: 1 },
  addCircle: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
