/*
 * Shows the signed-in account's quota tiles, token balance and latest movements from the `aiUsage`
 * slice. Each focus dispatches `fetchAIUsage`; the outcome returns through the selector, so
 * rendering never waits on the request itself. The held values pass through the `usageRules`
 * readers, which turn missing or malformed data into fallbacks before anything is drawn. Quotas
 * and coins are drawn and fail separately: a message for one half appears beside whatever figures
 * the slice still holds. Signed out, the screen requests nothing and shows only the sign-in
 * notice.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';

import { fetchAIUsage, useAppDispatch, useAppSelector, useAuth } from 'core';
import { userErrorText } from 'app/i18n/errorText';
import { borderRadius, spacing, typography, useAppConfig, useColors } from 'app/theme';
import { DetailHeader, LoadingState, Screen, Text } from 'app/ui';

import { ACCOUNT_COLORS } from '../shared/accountColors';
import { SignInNotice } from '../signin/SignInNotice';
import { amountDisplay, balanceOf, figureLanguage, formatFigure, tierTiles, transactionRows } from './usageRules';

/** The daily quotas per model tier, the AI token balance and the latest movements. */
export function AITokensScreen() {
  const { t, i18n } = useTranslation();
  // Only number formatting uses this value; labels go through `t`. A tag such as "zh-CN" becomes
  // "zh", and everything else, an undefined language included, becomes "en".
  const language = figureLanguage(i18n.language);
  const colors = useColors();
  const dispatch = useAppDispatch();
  const { appId } = useAppConfig();
  // `coinsError` and `quotaError` each belong to one half, while `error` is the message drawn
  // above all the figures. They are read separately so that one failed half does not hide the
  // other.
  const { coinsData, aiQuotas, isLoading, error, coinsError, quotaError } = useAppSelector((s) => s.aiUsage);
  const { isAuthenticated } = useAuth();

  // Signing in on this screen refreshes it as coming back to it does.
  useFocusEffect(
    useCallback(() => {
      // The dependencies decide when this runs again while the screen stays focused: a sign-in
      // changes `isAuthenticated`, hence the callback, hence the effect. Without `useCallback`
      // every render would pass a new function, and since the fetch updates the slice and renders
      // again, it would keep fetching. The promise is dropped because success and failure are both
      // read from the slice.
      if (isAuthenticated) void dispatch(fetchAIUsage(appId));
    }, [dispatch, appId, isAuthenticated]),
  );

  // Built before the sign-in branch because both returns use it.
  const header = <DetailHeader title={t('coins.title')} rightContent={<View style={styles.headerSpacer} />} />;
  // An address can open the screen signed out: the allowance is the account's, so it offers the sign-in.
  if (!isAuthenticated) {
    // This early return has to stay below every hook call. Signing in keeps the component mounted,
    // and a hook placed after this point would change the hook order between renders, which React
    // rejects.
    return (
      <Screen header={header} testID="ai-tokens-screen">
        <SignInNotice messageKey="Login.pleaseSignInToViewUsage" testID="ai-tokens-signed-out" />
      </Screen>
    );
  }

  // Read defensively: the held figures may come from an older stored state as well as the service.
  const tiers = tierTiles(aiQuotas, language);
  // Entries that are no record are dropped here, so the row indexes and test ids below count drawn
  // rows, not received ones: `[null, a, 7, b]` gives a as row 0 and b as row 1.
  const transactions = transactionRows(coinsData);

  // The spinner needs both loading and no coin data, so a refresh leaves the held figures in
  // place. An empty quota object is still truthy and draws the card without tiles. `coinsError`
  // has two places, under the balance or alone when there is no coin data; they exclude each
  // other, so the shared test id stays unique.
  return (
    <Screen preset="scroll" header={header} contentContainerStyle={styles.content} testID="ai-tokens-screen">
      <View style={styles.column}>
        {isLoading && !coinsData ? <LoadingState variant="inline" size="large" testID="ai-tokens-loading" /> : null}
        {typeof error === 'string' && error ? (
          <Text variant="bodySmall" color="error" align="center" testID="ai-tokens-error">
            {userErrorText(error, t, 'coins.fetchError')}
          </Text>
        ) : null}

        {aiQuotas ? (
          <LinearGradient
            colors={[ACCOUNT_COLORS.quotaGradientStart, ACCOUNT_COLORS.quotaGradientEnd]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.quotaCard}
          >
            <View style={styles.tiles} testID="ai-tokens-quotas">
              {tiers.map(({ id, label, value }) => (
                <View
                  key={id}
                  style={[styles.tile, { backgroundColor: `${colors.onPrimary}33` }]}
                  testID={`ai-tokens-tier-${id}`}
                >
                  <Text variant="caption" style={{ color: `${colors.onPrimary}CC` }}>
                    {label}
                  </Text>
                  <Text
                    variant="subtitle"
                    style={{ color: colors.onPrimary }}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    testID={`ai-tokens-tier-${id}-value`}
                  >
                    {value}
                  </Text>
                </View>
              ))}
            </View>
          </LinearGradient>
        ) : null}
        {quotaError ? (
          <Text variant="caption" color="error" align="center" testID="ai-tokens-quota-error">
            {t('coins.quotaFetchError')}
          </Text>
        ) : null}

        {coinsData ? (
          <>
            <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <Text variant="label" color="textSecondary">
                {t('coins.yourBalance')}
              </Text>
              <Text style={styles.balanceLine} testID="ai-tokens-balance">
                <Text style={[styles.balance, { color: colors.text }]}>{formatFigure(balanceOf(coinsData), language)}</Text>
                <Text variant="body" color="textSecondary">
                  {' AI Tokens'}
                </Text>
              </Text>
              <Text variant="caption" color="textMuted">
                {t('coins.tokenConsumptionHint')}
              </Text>
            </View>
            {coinsError ? (
              <Text variant="caption" color="error" align="center" testID="ai-tokens-coins-error">
                {t('coins.fetchError')}
              </Text>
            ) : null}
            <Text variant="subtitle">{t('coins.latestTransactions')}</Text>
            {transactions.length > 0 ? (
              <View style={[styles.card, styles.list, { backgroundColor: colors.surface, borderColor: colors.border }]}>
                {transactions.map((entry, index) => {
                  // The sign and the colour come from the same number: 100 gives "+100" in the
                  // success colour, -5 gives "-5" in the error colour. Zero is no gain, so it
                  // reads "0" in the error colour.
                  const amount = amountDisplay(entry.amount, language);
                  // The rows carry no id, so the index is the key; they hold no state of their own
                  // that could end up on the wrong movement after a refresh. The divider is left
                  // off the last row: of two rows only row 0 has one. An empty time or a missing
                  // reward draws no line.
                  return (
                    <View
                      key={index}
                      style={[
                        styles.transaction,
                        index < transactions.length - 1
                          ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }
                          : null,
                      ]}
                      testID={`ai-tokens-transaction-${index}`}
                    >
                      <View style={styles.flex}>
                        <Text variant="body">{t(entry.labelKey)}</Text>
                        {entry.time ? (
                          <Text variant="caption" color="textMuted">
                            {entry.time}
                          </Text>
                        ) : null}
                        {entry.rewardObject ? (
                          <Text variant="caption" color="textSecondary" numberOfLines={1}>
                            {entry.rewardObject}
                          </Text>
                        ) : null}
                      </View>
                      <Text
                        variant="body"
                        weight="bold"
                        color={amount.gain ? 'success' : 'error'}
                        testID={`ai-tokens-transaction-${index}-amount`}
                      >
                        {amount.text}
                      </Text>
                    </View>
                  );
                })}
              </View>
            ) : (
              <View
                style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
                testID="ai-tokens-no-transactions"
              >
                <Text variant="bodySmall" color="textMuted" align="center">
                  {t('coins.noTransactions')}
                </Text>
              </View>
            )}
          </>
        ) : coinsError ? (
          <Text variant="caption" color="error" align="center" testID="ai-tokens-coins-error">
            {t('coins.fetchError')}
          </Text>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * Theme colours are applied inline above because this sheet is built once, when the module loads.
 * `list` removes the vertical padding of `card` since each transaction row brings its own, and
 * `column` stays centred once the window is wider than 720.
 */
const styles = StyleSheet.create({
  headerSpacer: { width: 48 },
  content: { padding: spacing.base, paddingBottom: spacing.xl },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: spacing.base },
  quotaCard: { borderRadius: borderRadius.xl, padding: spacing.base },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  tile: { minWidth: 100, flexGrow: 1, borderRadius: borderRadius.lg, padding: spacing.md, gap: spacing.xs },
  card: { borderRadius: borderRadius.lg, borderWidth: StyleSheet.hairlineWidth, padding: spacing.base, gap: spacing.sm },
  list: { paddingVertical: 0 },
  balanceLine: { marginVertical: spacing.xs },
  balance: { fontSize: typography.fontSize['3xl'], fontWeight: typography.fontWeight.bold },
  transaction: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  flex: { flex: 1 },
});
