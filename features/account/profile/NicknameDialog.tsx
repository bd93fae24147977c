import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { spacing } from 'app/theme';
import { Button, Text, TextField } from 'app/ui';

import { DialogFrame } from '../dialogs/DialogFrame';

export interface NicknameDialogProps {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
  saving: boolean;
}

export function NicknameDialog({ visible, text, onChangeText, onCancel, onSave, saving }: NicknameDialogProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame visible={visible} onDismiss={onCancel} maxWidth={400} animation="fade" testID="nickname-dialog">
      <Text variant="subtitle">{t('Profile.editNickname')}</Text>
      <TextField
        value={text}
        onChangeText={onChangeText}
        autoFocus
        accessibilityLabel={t('Profile.editNickname')}
        onSubmitEditing={onSave}
        testID="nickname-input"
      />
      <View style={styles.buttons}>
        <Button label={t('Buttons.cancel')} variant="secondary" onPress={onCancel} style={styles.flex} testID="nickname-cancel" />
        <Button label={t('UserInfo.save')} onPress={onSave} busy={saving} style={styles.flex} testID="nickname-save" />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.sm },
  flex: { flex: 1 },
});
