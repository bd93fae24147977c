// Nickname, sign-out and account deletion of the profile, every question through the alert adapter.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { deleteAccount, logger, logout, updateUserInfo, useAppDispatch } from 'core';
import { showAlert, useConfirm } from 'app/ui';

/**
 * The saving flag is local to the component that calls this hook, so the screen and its dialog
 * must share one call.
 */
export function useAccountActions() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { confirm } = useConfirm();
  const [savingNickname, setSavingNickname] = useState(false);
  const hint = (message: string) => showAlert({ title: t('Common.hint'), message });

  /** Saves the nickname as typed; true when it was saved. */
  const handleSaveNickname = async (text: string): Promise<boolean> => {
    // Trimming is only a test for blankness: '   ' is refused without a request, while '  Ada L '
    // goes out with its spaces.
    if (text.trim() === '') {
      hint(t('Profile.nicknameCannotBeEmpty'));
      return false;
    }
    setSavingNickname(true);
    try {
      // Without unwrap a rejected thunk would still resolve, and a failed save would be reported
      // as true.
      await dispatch(updateUserInfo({ nickname: text })).unwrap();
      return true;
    } catch (error) {
      logger.error('Failed to save nickname:', error);
      hint(t('Common.networkError'));
      return false;
    } finally {
      // Runs after success and failure alike, so the save button never stays busy.
      setSavingNickname(false);
    }
  };

  const handleLogout = () =>
    confirm({
      title: t('Profile.logoutConfirmationTitle'),
      description: t('Profile.logoutConfirmationMessage'),
      cancelText: t('Buttons.cancel'),
      confirmText: t('Buttons.logout'),
      variant: 'destructive',
      onConfirm: () => dispatch(logout()),
    });

  const runDeletion = async () => {
    try {
      // The dispatched thunk resolves even when the request is rejected, so the action itself has
      // to be matched. Logout follows only a fulfilled deletion; otherwise the user stays signed
      // in and gets a hint.
      const result = await dispatch(deleteAccount());
      if (deleteAccount.fulfilled.match(result)) dispatch(logout());
      else hint(t('Profile.deleteAccountError'));
    } catch (error) {
      logger.error('Failed to delete account:', error);
      hint(t('Common.networkError'));
    }
  };

  const handleDeleteAccount = () =>
    confirm({
      title: t('Profile.deleteAccountConfirmationTitle'),
      description: t('Profile.deleteAccountConfirmationMessage'),
      cancelText: t('Buttons.cancel'),
      confirmText: t('Buttons.delete'),
      variant: 'destructive',
      // The deletion handles its own errors, so its promise can be dropped here.
      onConfirm: () => void runDeletion(),
    });

  return { handleSaveNickname, savingNickname, handleLogout, handleDeleteAccount };
}
