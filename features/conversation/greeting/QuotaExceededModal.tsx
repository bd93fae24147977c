// The dialog after the service refused a reply for a used-up quota or token balance.
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { QuotaErrorCode } from 'core';
import { navigate } from 'app/navigation/routing';
import { Dialog, Text } from 'app/ui';

export interface QuotaExceededModalProps {
  isOpen: boolean;
  /**
   * Plain string and null are accepted beside QuotaErrorCode, so a code this build doesn't list
   * still opens the dialog with the quota wording.
   */
  reasonCode?: QuotaErrorCode | string | null;
  onClose: () => void;
}

/**
 * Codes that select the coin wording; quotaTexts matches them whole and case-sensitively.
 */
const COIN_CODES: ReadonlySet<string> = new Set(['insufficient_ai_coins', 'daily_quota_and_ai_coins_exhausted']);

/**
 * Returns translation keys, not finished text. Null, undefined, an empty string and unknown codes
 * fall to the quota pair: 'insufficient_ai_coins' gives the coins title, 'something_else' the
 * quota title.
 */
export function quotaTexts(reasonCode: string | null | undefined) {
  return reasonCode && COIN_CODES.has(reasonCode)
    ? ({ title: 'Quota.coinsInsufficientTitle', message: 'Quota.coinsInsufficientMessage' } as const)
    : ({ title: 'Quota.quotaExceededTitle', message: 'Quota.quotaExceededMessage' } as const);
}

export function QuotaExceededModal({ isOpen, reasonCode, onClose }: QuotaExceededModalProps) {
  const { t } = useTranslation();
  // Stays below useTranslation, because a hook skipped while closed would change the hook order
  // between renders.
  if (!isOpen) return null;
  const texts = quotaTexts(reasonCode);
  return (
    <Dialog
      visible
      onClose={onClose}
      accessibilityRole="alert"
      showClose={false}
      maxWidth={400}
      width="100%"
      testID="quota-dialog"
      actionsAlign="center"
      actions={[
        { label: t('Quota.close'), variant: 'secondary', onPress: onClose, testID: 'quota-dialog-close' },
        {
          label: t('coins.title'),
          onPress: () => {
            // The owner is told to close before the route changes; a modal left open would still
            // cover the screen navigated to.
            onClose();
            navigate('AITokens');
          },
          testID: 'quota-dialog-usage',
        },
      ]}
    >
      {/* the title in the body: centred and larger than a dialog header's */}
      <Text align="center" weight="bold" accessibilityRole="header" style={styles.title}>
        {t(texts.title)}
      </Text>
      <Text align="center" color="textSecondary" style={styles.message}>
        {t(texts.message)}
      </Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20 },
  message: { fontSize: 14, lineHeight: 20 },
});
