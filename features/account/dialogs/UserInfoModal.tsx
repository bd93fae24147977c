import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { useTranslation } from 'react-i18next';

import { fetchUserInfo, isAgeGroup, logger, updateUserInfo, useAppDispatch, useAppSelector, type UserInfoUpdate } from 'core';
import { borderRadius, spacing, useColors } from 'app/theme';
import { Button, IconOnlyButton, Text, TextField, showAlert } from 'app/ui';

import { AGE_GROUP_OPTIONS } from './ageGroups';
import { DialogFrame } from './DialogFrame';
import { selectAgeGroupMissing } from './userInfoRule';

export interface UserInfoModalProps {
  visible: boolean;
  onClose: () => void;
}

/** Asks for the age group and, for grown-ups at work, the profession. */
export function UserInfoModal({ visible, onClose }: UserInfoModalProps) {
  const dismissable = !useAppSelector(selectAgeGroupMissing);
  const storedAgeGroup = useAppSelector((s) => s.userInfo.ageGroup);
  const storedProfession = useAppSelector((s) => s.userInfo.profession);
  const close = () => {
    if (dismissable) onClose();
  };
  return (
    <DialogFrame visible={visible} onDismiss={close} maxWidth={500} width="100%" testID="user-info-modal">
      {/* Mounted while shown and keyed by the stored values: hiding empties the form, and a change in the store refills it. */}
      {visible ? (
        <UserInfoForm
          key={`${storedAgeGroup ?? ''}\u0000${storedProfession ?? ''}`}
          storedAgeGroup={storedAgeGroup ?? ''}
          storedProfession={storedProfession ?? ''}
          dismissable={dismissable}
          onDismiss={close}
          onSaved={onClose}
        />
      ) : null}
    </DialogFrame>
  );
}

interface FormProps {
  storedAgeGroup: string;
  storedProfession: string;
  dismissable: boolean;
  /** the close controls */
  onDismiss: () => void;
  /** after a save: the owner's own close, since the save itself is what makes the dialog dismissable */
  onSaved: () => void;
}

function UserInfoForm({ storedAgeGroup, storedProfession, dismissable, onDismiss, onSaved }: FormProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.userInfo.isLoading);
  const [ageGroup, setAgeGroup] = useState(storedAgeGroup);
  const [profession, setProfession] = useState(storedProfession);

  const handleSaveUserInfo = async () => {
    if (!isAgeGroup(ageGroup)) return;
    const fields: UserInfoUpdate = ageGroup === 'professional' ? { ageGroup, profession } : { ageGroup };
    try {
      await dispatch(updateUserInfo(fields)).unwrap();
    } catch (error) {
      logger.error('Failed to save user info:', error);
      showAlert({ title: t('Common.hint'), message: t('Common.networkError') });
      return;
    }
    await dispatch(fetchUserInfo());
    onSaved();
  };

  // An unknown stored group is shown as it is, but only a known one can be saved.
  const saveDisabled = !isAgeGroup(ageGroup) || isLoading;
  const unknownStored = storedAgeGroup !== '' && !isAgeGroup(storedAgeGroup) ? storedAgeGroup : null;

  return (
    <>
      <View style={styles.header}>
        <Text variant="subtitle" style={styles.flex} accessibilityRole="header" testID="user-info-title">
          {t(dismissable ? 'UserInfo.editProfile' : 'UserInfo.tellUsAboutYourself')}
        </Text>
        {dismissable ? (
          <IconOnlyButton
            icon="x"
            size={24}
            color="textMuted"
            accessibilityLabel={t('Common.close')}
            onPress={onDismiss}
            testID="user-info-close"
          />
        ) : null}
      </View>
      <Text variant="bodySmall" color="textSecondary">
        {t(dismissable ? 'UserInfo.editDescription' : 'UserInfo.viewDescription')}
      </Text>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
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
      </ScrollView>
      <View style={[styles.actions, { borderTopColor: colors.border }]}>
        {dismissable ? (
          <Button label={t('Buttons.cancel')} variant="secondary" onPress={onDismiss} testID="user-info-cancel" />
        ) : null}
        {/* the kit's disabled look is the half opacity the dialog wants */}
        <Button
          label={t(isLoading ? 'UserInfo.saving' : 'UserInfo.saveChanges')}
          onPress={() => void handleSaveUserInfo()}
          disabled={saveDisabled}
          testID="user-info-save"
          style={styles.flex}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  body: { flexGrow: 0 },
  bodyContent: { gap: spacing.sm },
  pickerBox: { borderWidth: 1, borderRadius: borderRadius.md, overflow: 'hidden' },
  picker: { minHeight: 44, borderWidth: 0, paddingHorizontal: spacing.sm },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
