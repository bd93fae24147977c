import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { setHasPassword, useAppDispatch, useAppSelector } from 'core';
import { isSessionEnded } from 'core/service';
import { userErrorText } from 'app/i18n/errorText';
import { Dialog, Text, TextField, showAlert } from 'app/ui';

import { requestSetPassword } from './api';
import { passwordProblem } from './passwordRule';

export interface SetPasswordModalProps {
  visible: boolean;
  onClose: () => void;
  onSuccess?: () => void;
}

const TEXTS = {
  set: {
    title: 'SetPassword.title',
    description: 'SetPassword.description',
    button: 'SetPassword.save',
    success: 'SetPassword.successTitle',
  },
  change: {
    title: 'SetPassword.changeTitle',
    description: 'SetPassword.changeDescription',
    button: 'SetPassword.changeSave',
    success: 'SetPassword.changeSuccessTitle',
  },
} as const;

type Mode = keyof typeof TEXTS;

/** Sets a password for the signed-in account, or changes the one it has. */
export function SetPasswordModal({ visible, onClose, onSuccess }: SetPasswordModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const hasPassword = useAppSelector((s) => s.auth.user?.hasPassword === true);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusyState] = useState(false);
  // Read at the moment of a submission: Enter twice in one render must send once.
  const busyRef = useRef(false);
  const setBusy = (next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  };
  const [error, setError] = useState('');
  // The mode is taken when the dialog opens and kept until it opens again: a success marks the
  // account at once, and the dialog must not turn into "Change Password" behind its own alert.
  const liveMode: Mode = hasPassword ? 'change' : 'set';
  const [opened, setOpened] = useState<{ visible: boolean; mode: Mode }>({ visible, mode: liveMode });
  if (opened.visible !== visible) setOpened({ visible, mode: visible ? liveMode : opened.mode });
  const texts = TEXTS[opened.mode];

  const handleSubmit = async () => {
    if (busyRef.current) return;
    const problem = passwordProblem(password, confirmation);
    if (problem) {
      setError(t(problem === 'tooShort' ? 'SetPassword.passwordMinLength' : 'SetPassword.passwordsDoNotMatch'));
      return;
    }
    const successTitle = texts.success;
    setBusy(true);
    setError('');
    try {
      await requestSetPassword(password, t('SetPassword.errorGeneric'));
      // the service has it now: the profile must not offer "Set Password" again, whatever becomes of the alert
      dispatch(setHasPassword(true));
      showAlert({
        title: t(successTitle),
        message: t('SetPassword.successMessage'),
        buttons: [
          {
            text: 'OK',
            onPress: () => {
              onClose();
              setPassword('');
              setConfirmation('');
              onSuccess?.();
            },
          },
        ],
      });
    } catch (failure) {
      // an answer after the session ended changes nothing
      if (!isSessionEnded(failure)) setError((failure instanceof Error && failure.message) || t('SetPassword.errorGeneric'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      maxWidth={400}
      animation="slide"
      title={t(texts.title)}
      testID="set-password-modal"
      actionsAlign="stretch"
      actions={[{ label: t(texts.button), onPress: () => void handleSubmit(), busy, testID: 'set-password-submit' }]}
    >
      <Text variant="bodySmall" color="textSecondary">
        {t(texts.description)}
      </Text>
      <TextField
        label={t('SetPassword.newPassword')}
        value={password}
        onChangeText={setPassword}
        placeholder={t('SetPassword.passwordMinLength')}
        secureTextEntry
        autoCapitalize="none"
        testID="set-password-new"
      />
      <TextField
        label={t('SetPassword.confirmPassword')}
        value={confirmation}
        onChangeText={setConfirmation}
        placeholder={t('SetPassword.passwordMinLength')}
        secureTextEntry
        autoCapitalize="none"
        onSubmitEditing={() => void handleSubmit()}
        testID="set-password-confirm"
      />
      {error ? (
        <Text variant="bodySmall" color="errorText" align="center" accessibilityRole="alert" testID="set-password-error">
          {userErrorText(error, t)}
        </Text>
      ) : null}
    </Dialog>
  );
}
