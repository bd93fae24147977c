/*
 * Draws three cards from the aiUsage slice of the store: quotas, balance and movements. The screen
 * keeps no copy of its own: an effect dispatches the fetch, and the slice's changes redraw it. The
 * cards are drawn in every state, so before data arrives the balance reads 0 and the movements
 * card shows its empty notice, with the spinner or error above them.
 */
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { fetchAIUsage, useAppDispatch, useAppSelector, useAuth, type TierQuota } from 'core';
import { borderRadius, spacing, typography, useAppConfig, useColors } from 'app/theme';
import { DetailHeader } from 'app/ui';

const TIERS = ['t1', 't2'] as const;

/**
 * An unlimited tier shows only the sign. With 3 of 10 left it gives "3 / 10", and with none left
 * "0 / 10", because the test is for a number and not for a truthy value. Without a remaining count
 * the quota stands alone.
 */
function quotaText(tier: TierQuota): string {
  if (tier.quota === 'unlimited') return '∞';
  return typeof tier.remain === 'number' ? `${tier.remain} / ${tier.quota}` : String(tier.quota);
}

/** The daily quotas per model tier, the coin balance and the latest coin movements. */
export function AITokensScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { appId } = useAppConfig();
  const { isAuthenticated } = useAuth();
  // The spinner and the error text show only while both coinsData and aiQuotas are empty, so a
  // failed or running refresh leaves earlier figures on screen undisturbed.
  const { coinsData, aiQuotas, isLoading, error } = useAppSelector((s) => s.aiUsage);

  // Nothing is requested while signed out. Signing in or a change of appId runs it again, and the
  // outcome is read from the slice, so the promise is dropped.
  useEffect(() => {
    if (isAuthenticated) void dispatch(fetchAIUsage(appId));
  }, [dispatch, isAuthenticated, appId]);

  // Anything but an array counts as no movements. The first 20 are taken in the order received,
  // without sorting here.
  const transactions = Array.isArray(coinsData?.trans) ? coinsData.trans.slice(0, 20) : [];
  const cardStyle = [styles.card, { backgroundColor: colors.aiMsgBackground }];

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="ai-tokens-screen">
      <DetailHeader title={t('coins.title')} showBackButton={navigation.canGoBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {isLoading && !coinsData && !aiQuotas ? <ActivityIndicator color={colors.primary} /> : null}
        {error && !coinsData && !aiQuotas ? (
          <Text style={{ color: colors.error }} testID="ai-tokens-error">
            {t('coins.fetchError')}
          </Text>
        ) : null}
        <View style={cardStyle}>
          <Text style={[styles.heading, { color: colors.text }]}>{t('Profile.aiQuotas')}</Text>
          {TIERS.map((tierId) => {
            // A tier absent from the quotas gets no row, while the card and its heading stay.
            const tier = aiQuotas?.[tierId];
            return tier ? (
              <View key={tierId} style={styles.line} testID={`ai-tokens-quota-${tierId}`}>
                <Text style={{ color: colors.textSecondary }}>{tier.level || tierId}</Text>
                <Text style={{ color: colors.text }}>{quotaText(tier)}</Text>
              </View>
            ) : null;
          })}
        </View>
        <View style={cardStyle}>
          <Text style={[styles.heading, { color: colors.text }]}>{t('coins.yourBalance')}</Text>
          <Text style={[styles.balance, { color: colors.primary }]} testID="ai-tokens-balance">
            {coinsData?.balance?.coins ?? 0}
          </Text>
        </View>
        <View style={cardStyle}>
          <Text style={[styles.heading, { color: colors.text }]}>{t('coins.latestTransactions')}</Text>
          {transactions.length === 0 ? (
            <Text style={{ color: colors.textMuted }}>{t('coins.noTransactions')}</Text>
          ) : (
            transactions.map((entry, index) => (
              <View key={`${entry.createdAt}-${index}`} style={styles.line}>
                <Text style={{ color: colors.textSecondary }}>
                  {t(`coins.${entry.activity}`, { defaultValue: entry.activity })}
                </Text>
                <Text style={{ color: entry.coins >= 0 ? colors.success : colors.error }}>
                  {entry.coins > 0 ? `+${entry.coins}` : String(entry.coins)}
                </Text>
              </View>
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.base, gap: spacing.base },
  card: { borderRadius: borderRadius.lg, padding: spacing.base, gap: spacing.sm },
  heading: { fontSize: typography.fontSize.base, fontWeight: typography.fontWeight.semibold },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  balance: { fontSize: typography.fontSize['3xl'], fontWeight: typography.fontWeight.bold },
});
