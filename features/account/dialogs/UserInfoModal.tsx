/*
 * Edits the age group and, for the professional group, the profession, in a local form seeded from
 * the store. Saving sends the update, waits for a reload and then closes; a failed update shows an
 * alert and leaves the form as it was. Whether the dialog can be dismissed depends on the
 * signed-in record, while the field values come from the separate userInfo state, so the two can
 * disagree.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { useTranslation } from 'react-i18next';

import { fetchUserInfo, isAgeGroup, logger, updateUserInfo, useAppDispatch, useAppSelector, type UserInfoUpdate } from 'core';
import { borderRadius, spacing, useColors } from 'app/theme';
import { Dialog, Text, TextField, showAlert, type DialogAction } from 'app/ui';

import { AGE_GROUP_OPTIONS } from './ageGroups';
import { selectAgeGroupMissing } from './userInfoRule';

export interface UserInfoModalProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The edits and the key of the values they began from share one state object, so a refill replaces
 * both together.
 */
interface Form {
  /** What the form was filled from: the opening and the stored values. */
  source: string;
  ageGroup: string;
  profession: string;
}

/** Asks for the age group and, for grown-ups at work, the profession. */
export function UserInfoModal({ visible, onClose }: UserInfoModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  // While this is false there is no Cancel action, which leaves a successful save as the way out.
  const dismissable = !useAppSelector(selectAgeGroupMissing);
  // A missing value becomes '', which selects the picker's empty option.
  const storedAgeGroup = useAppSelector((s) => s.userInfo.ageGroup) ?? '';
  const storedProfession = useAppSelector((s) => s.userInfo.profession) ?? '';
  const isLoading = useAppSelector((s) => s.userInfo.isLoading);

  // Each opening starts from the stored values, and a change in the store refills the form
  // (adjusted while rendering, not in an effect).
  const source = `${visible}\u0000${storedAgeGroup}\u0000${storedProfession}`;
  const [form, setForm] = useState<Form>({ source, ageGroup: storedAgeGroup, profession: storedProfession });
  // Ends after one extra pass, because the new form carries the new source. With 'Pilot' stored
  // and something else typed, a store change to 'Surgeon' alters the source and the typed text
  // gives way to 'Surgeon'.
  if (form.source !== source) setForm({ source, ageGroup: storedAgeGroup, profession: storedProfession });
  const { ageGroup, profession } = form;
  // Leaves the profession alone: going from professional to college and back shows the typed text
  // again.
  const setAgeGroup = (value: string) => setForm((current) => ({ ...current, ageGroup: value }));
  const setProfession = (value: string) => setForm((current) => ({ ...current, profession: value }));

  const handleSaveUserInfo = async () => {
    if (!isAgeGroup(ageGroup)) return;
    // The profession travels only with the professional group: 'middle' with 'Pilot' still in the
    // form sends just { ageGroup: 'middle' }. It goes out untrimmed and may be empty.
    const fields: UserInfoUpdate = ageGroup === 'professional' ? { ageGroup, profession } : { ageGroup };
    try {
      // Without unwrap a rejected update would not throw, and the code would go on to reload and
      // close.
      await dispatch(updateUserInfo(fields)).unwrap();
    } catch (error) {
      logger.error('Failed to save user info:', error);
      showAlert({ title: t('Common.hint'), message: t('Common.networkError') });
      return;
    }
    // Not unwrapped: the save has already gone through, so a failed reload still closes the
    // dialog.
    await dispatch(fetchUserInfo());
    // the owner's own close: the save itself is what makes the dialog dismissable
    onClose();
  };

  // An unknown stored group is shown as it is, but only a known one can be saved.
  const saveDisabled = !isAgeGroup(ageGroup) || isLoading;
  // Follows the stored value and not the selection, so the extra item stays in the list after
  // another group is picked.
  const unknownStored = storedAgeGroup !== '' && !isAgeGroup(storedAgeGroup) ? storedAgeGroup : null;

  const save: DialogAction = {
    label: t(isLoading ? 'UserInfo.saving' : 'UserInfo.saveChanges'),
    onPress: () => void handleSaveUserInfo(),
    disabled: saveDisabled,
    testID: 'user-info-save',
  };
  const cancel: DialogAction = { label: t('Buttons.cancel'), variant: 'secondary', onPress: onClose, testID: 'user-info-cancel' };

  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      dismissable={dismissable}
      scroll
      maxWidth={500}
      width="100%"
      animation="slide"
      title={t(dismissable ? 'UserInfo.editProfile' : 'UserInfo.tellUsAboutYourself')}
      testID="user-info-modal"
      contentStyle={styles.body}
      actionsAlign="stretch"
      actions={dismissable ? [cancel, save] : [save]}
    >
      <Text variant="bodySmall" color="textSecondary" style={styles.description}>
        {t(dismissable ? 'UserInfo.editDescription' : 'UserInfo.viewDescription')}
      </Text>
      <Text variant="label">{t('UserInfo.ageGroupLabel')}</Text>
      <View style={[styles.pickerBox, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <Picker
          selectedValue={ageGroup}
          onValueChange={(value) => setAgeGroup(String(value))}
          accessibilityLabel={t('UserInfo.ageGroupLabel')}
          testID="user-info-age-picker"
          style={[styles.picker, { color: colors.text, backgroundColor: colors.surface }]}
          dropdownIconColor={colors.textSecondary}
        >
          {AGE_GROUP_OPTIONS.map((option) => (
            <Picker.Item key={option.value} label={t(option.labelKey)} value={option.value} color={colors.text} />
          ))}
          {unknownStored !== null ? (
            <Picker.Item key={`stored:${unknownStored}`} label={unknownStored} value={unknownStored} color={colors.text} />
          ) : null}
        </Picker>
      </View>
      {ageGroup === 'professional' ? (
        <TextField
          label={t('UserInfo.professionLabel')}
          value={profession}
          onChangeText={setProfession}
          placeholder={t('UserInfo.professionPlaceholder')}
          autoCapitalize="words"
          autoCorrect={false}
          testID="user-info-profession"
        />
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  // the fields sit closer to each other than to the text above them
  description: { marginBottom: spacing.md - spacing.sm },
  pickerBox: { borderWidth: 1, borderRadius: borderRadius.md, overflow: 'hidden' },
  picker: { minHeight: 44, borderWidth: 0, paddingHorizontal: spacing.sm },
});
