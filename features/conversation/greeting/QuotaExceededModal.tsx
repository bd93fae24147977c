// The dialog after the service refused a reply for a used-up quota or token balance.
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { QuotaErrorCode } from 'core';
import { navigate } from 'app/navigation/routing';
import { spacing, useColors } from 'app/theme';
import { Button, Text } from 'app/ui';

import { QUOTA_BACKDROP } from '../message/accents';

export interface QuotaExceededModalProps {
  isOpen: boolean;
  reasonCode?: QuotaErrorCode | string | null;
  onClose: () => void;
}

const COIN_CODES: ReadonlySet<string> = new Set(['insufficient_ai_coins', 'daily_quota_and_ai_coins_exhausted']);

export function quotaTexts(reasonCode: string | null | undefined) {
  return reasonCode && COIN_CODES.has(reasonCode)
    ? ({ title: 'Quota.coinsInsufficientTitle', message: 'Quota.coinsInsufficientMessage' } as const)
    : ({ title: 'Quota.quotaExceededTitle', message: 'Quota.quotaExceededMessage' } as const);
}

export function QuotaExceededModal({ isOpen, reasonCode, onClose }: QuotaExceededModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  if (!isOpen) return null;
  const texts = quotaTexts(reasonCode);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={t('Quota.close')} />
        <View
          style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}
          testID="quota-dialog"
          accessibilityRole="alert"
        >
          <Text align="center" weight="bold" style={styles.title}>
            {t(texts.title)}
          </Text>
          <Text align="center" color="textSecondary" style={styles.message}>
            {t(texts.message)}
          </Text>
          <View style={styles.buttons}>
            <Button variant="secondary" label={t('Quota.close')} onPress={onClose} testID="quota-dialog-close" />
            <Button
              label={t('coins.title')}
              onPress={() => {
                onClose();
                navigate('AITokens');
              }}
              testID="quota-dialog-usage"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: QUOTA_BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.base,
  },
  card: { width: '100%', maxWidth: 400, borderRadius: 20, borderWidth: 1, padding: 24, gap: spacing.md },
  title: { fontSize: 20 },
  message: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
});
