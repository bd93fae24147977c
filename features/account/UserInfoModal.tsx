/*
 * Lets the user choose an age group, and a profession where that applies, and saves them through
 * the store. The outer component controls visibility and the system's close request; the inner
 * form holds a draft in local state until it is saved. Whether the dialog may be dismissed depends
 * on the stored age group and not on the draft, and both components apply that rule. A successful
 * save starts a reload of the user info and closes the dialog, while a failed one shows an alert
 * and keeps the draft.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AGE_GROUPS, fetchUserInfo, isAgeGroup, updateUserInfo, useAppDispatch, useAppSelector, type AgeGroup } from 'core';
import { borderRadius, shadow, spacing, typography, useColors } from 'app/theme';
import { IconButton, showAlert } from 'app/ui';

import { AGE_GROUP_LABEL_KEYS } from './ageGroups';

export interface UserInfoModalProps {
  visible: boolean;
  /**
   * Called on a permitted dismissal and also after a successful save. The parent must then set
   * visible to false, because the dialog does not hide itself.
   */
  onClose: () => void;
}

/** Asks for the age group (and, for "professional", the profession). */
export function UserInfoModal({ visible, onClose }: UserInfoModalProps) {
  // Guards the system's close request, such as the Android back button. The form has its own check
  // for the backdrop and its buttons, so a change to the rule has to be made in both places.
  const closable = !!useAppSelector((s) => s.userInfo.ageGroup);
  // The form mounts with each opening, so it starts from the stored values every time.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => closable && onClose()}>
      {visible ? <UserInfoForm onClose={onClose} /> : null}
    </Modal>
  );
}

/**
 * Kept as a separate component so that its state is dropped on closing: unsaved choices do not
 * reappear at the next opening.
 */
function UserInfoForm({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const storedAgeGroup = useAppSelector((s) => s.userInfo.ageGroup);
  const storedProfession = useAppSelector((s) => s.userInfo.profession);
  // The initial value is read only on mount, so a later change in the store does not overwrite the
  // user's choice. An unrecognised stored value starts with nothing selected, yet the form can
  // still be closed because that test only asks whether a value exists.
  const [ageGroup, setAgeGroup] = useState<AgeGroup | null>(isAgeGroup(storedAgeGroup) ? storedAgeGroup : null);
  const [profession, setProfession] = useState(storedProfession ?? '');
  const [saving, setSaving] = useState(false);
  // Without a stored age group there is no way out but saving one.
  const closable = !!storedAgeGroup;

  const close = () => {
    if (closable) onClose();
  };

  // Does nothing without a choice or while a save is running, the same condition that disables the
  // button.
  const save = async () => {
    if (!ageGroup || saving) return;
    setSaving(true);
    // The profession is sent only with "professional". Text typed before switching to another
    // group stays in the draft and returns if the user switches back, but it is left out of the
    // update.
    const fields = ageGroup === 'professional' ? { ageGroup, profession: profession.trim() } : { ageGroup };
    const result = await dispatch(updateUserInfo(fields));
    setSaving(false);
    // The dispatched thunk resolves even when the update fails, so the outcome is read from the
    // action and not from a catch.
    if (updateUserInfo.fulfilled.match(result)) {
      void dispatch(fetchUserInfo());
      // Calls onClose directly and not close(): this function still holds the closable value from
      // before the save, which is false on a first save, so close() would leave the dialog open.
      onClose();
    } else {
      // A string payload is the message the update itself supplied. Anything else falls back to
      // the general network text.
      const message = typeof result.payload === 'string' ? result.payload : t('Common.networkError');
      showAlert({ title: t('Common.error'), message });
    }
  };

  // The backdrop is drawn before the card and lies beneath it, so a press on the card does not
  // dismiss the dialog. Without a stored age group the backdrop is disabled and the close and
  // cancel buttons are absent, which leaves saving as the one action.
  return (
    <View style={styles.overlay} testID="user-info-modal">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} disabled={!closable} accessibilityElementsHidden />
      <View style={[styles.card, shadow.lg, { backgroundColor: colors.background }]} accessibilityViewIsModal>
        <View style={styles.headerRow}>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {t('UserInfo.tellUsAboutYourself')}
          </Text>
          {closable ? (
            <IconButton
              icon="x"
              size={20}
              color={colors.textSecondary}
              label={t('Common.close')}
              onPress={close}
              testID="user-info-close"
            />
          ) : null}
        </View>
        <Text style={[styles.description, { color: colors.textSecondary }]}>{t('UserInfo.viewDescription')}</Text>
        <Text style={[styles.label, { color: colors.text }]}>{t('UserInfo.ageGroupLabel')}</Text>
        <ScrollView style={styles.options} accessibilityRole="radiogroup">
          {AGE_GROUPS.map((group) => {
            // Pressing the selected option again keeps it selected; a choice can be changed but
            // not cleared.
            const selected = ageGroup === group;
            return (
              <Pressable
                key={group}
                onPress={() => setAgeGroup(group)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                testID={`user-info-age-${group}`}
                style={[
                  styles.option,
                  {
                    borderColor: selected ? colors.primary : colors.border,
                    backgroundColor: selected ? colors.primaryFaded : 'transparent',
                  },
                ]}
              >
                <Text style={{ color: selected ? colors.primary : colors.text }}>{t(AGE_GROUP_LABEL_KEYS[group])}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {ageGroup === 'professional' ? (
          <TextInput
            value={profession}
            onChangeText={setProfession}
            placeholder={t('UserInfo.professionPlaceholder')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={t('UserInfo.professionLabel')}
            testID="user-info-profession"
            style={[styles.input, { borderColor: colors.border, color: colors.text }]}
          />
        ) : null}
        <View style={styles.buttons}>
          {closable ? (
            <Pressable
              onPress={close}
              accessibilityRole="button"
              testID="user-info-cancel"
              style={[styles.button, { backgroundColor: colors.backgroundSecondary }]}
            >
              <Text style={{ color: colors.text }}>{t('UserInfo.cancel')}</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={() => void save()}
            disabled={!ageGroup || saving}
            accessibilityRole="button"
            accessibilityState={{ disabled: !ageGroup || saving }}
            testID="user-info-save"
            style={[styles.button, { backgroundColor: colors.primary, opacity: !ageGroup || saving ? 0.6 : 1 }]}
          >
            {saving ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.saveText}>{t('UserInfo.saveChanges')}</Text>}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card is limited to 90% of the available height. The option list has flexGrow 0, so it takes
 * no more room than its entries need and scrolls when they do not fit.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)', padding: spacing.lg },
  card: { width: '100%', maxWidth: 440, maxHeight: '90%', borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.md },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: typography.fontSize.lg, fontWeight: typography.fontWeight.semibold, flex: 1 },
  description: { fontSize: typography.fontSize.sm },
  label: { fontSize: typography.fontSize.sm, fontWeight: typography.fontWeight.medium },
  options: { flexGrow: 0 },
  option: { borderWidth: 1, borderRadius: borderRadius.md, padding: spacing.md, marginBottom: spacing.sm },
  input: { borderWidth: 1, borderRadius: borderRadius.md, padding: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.md,
    minWidth: 96,
    alignItems: 'center',
  },
  saveText: { color: '#FFFFFF', fontWeight: typography.fontWeight.semibold },
});
