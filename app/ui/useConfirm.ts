import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from 'app/platform/alert';
import { logger } from 'core';

export interface ConfirmOptions {
  title?: string;
  description?: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  /** Called for the cancelling button and when the dialog is dismissed (back key, tap outside). */
  onCancel?: () => void;
  variant?: 'default' | 'destructive';
}

export function useConfirm(): { confirm: (options?: ConfirmOptions) => void } {
  const { t } = useTranslation();

  // `t` changes identity with the UI language only, so `confirm` does too.
  const confirm = useCallback(
    (options: ConfirmOptions = {}) => {
      const { title, description, confirmText, cancelText, onConfirm, onCancel, variant } = options;
      try {
        showAlert({
          title: title || t('ConfirmDialog.defaultTitle'),
          message: description || t('ConfirmDialog.defaultDescription'),
          buttons: [
            { text: cancelText || t('ConfirmDialog.cancelText'), style: 'cancel', onPress: onCancel },
            {
              text: confirmText || t('ConfirmDialog.confirmText'),
              style: variant === 'destructive' ? 'destructive' : 'default',
              onPress: onConfirm,
            },
          ],
          cancelable: true,
          onDismiss: onCancel,
        });
      } catch (error) {
        // Never fail towards the caller; the question simply is not asked.
        logger.error('[Confirm] could not show the dialog:', error);
      }
    },
    [t],
  );

  return useMemo(() => ({ confirm }), [confirm]);
}
