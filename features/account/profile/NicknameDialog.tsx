/*
 * Asks for a nickname in a small dialog whose text, visibility and saving state all belong to the
 * caller. Closing the dialog by any route it offers goes to the cancel callback, while the save
 * button and the keyboard's submit key share the save callback.
 */
import { useTranslation } from 'react-i18next';

import { Dialog, TextField } from 'app/ui';

export interface NicknameDialogProps {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Also receives the dialog's own close request, so the caller must hide the dialog here.
   */
  onCancel: () => void;
  onSave: () => void;
  saving: boolean;
}

export function NicknameDialog({ visible, text, onChangeText, onCancel, onSave, saving }: NicknameDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      maxWidth={400}
      title={t('Profile.editNickname')}
      showClose={false}
      testID="nickname-dialog"
      actionsAlign="stretch"
      actions={[
        { label: t('Buttons.cancel'), variant: 'secondary', onPress: onCancel, testID: 'nickname-cancel' },
        { label: t('UserInfo.save'), onPress: onSave, busy: saving, testID: 'nickname-save' },
      ]}
    >
      <TextField
        value={text}
        onChangeText={onChangeText}
        autoFocus
        accessibilityLabel={t('Profile.editNickname')}
        onSubmitEditing={onSave}
        testID="nickname-input"
      />
    </Dialog>
  );
}
