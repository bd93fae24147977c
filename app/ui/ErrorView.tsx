import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, spacing, typography, useColors } from 'app/theme';

import { TabIcon } from './icons/TabIcon';

// Some callers pass the Chinese network-failure text itself; it is shown in the current language instead.
const CHINESE_NETWORK_FAILURE = '加载失败，请检查网络连接';

export interface ErrorViewProps {
  message?: string;
  onRetry?: () => void;
  /** Icon name of `TabIcon`; default "alert-circle". */
  icon?: string;
}

export function ErrorView({ message, onRetry, icon = 'alert-circle' }: ErrorViewProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const text = message && message !== CHINESE_NETWORK_FAILURE ? message : t('Common.loadFailedNetwork');
  const retryLabel = t('Buttons.retry');

  return (
    <View style={[styles.container, { backgroundColor: colors.background }]} testID="error-view">
      <View style={[styles.disc, { backgroundColor: `${colors.error}15` }]}>
        <TabIcon name={icon} color={colors.error} size={32} />
      </View>
      <Text style={[styles.message, { color: colors.text }]} testID="error-view-message">
        {text}
      </Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          testID="error-view-retry"
          style={({ pressed }) => [styles.retry, { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 }]}
        >
          <TabIcon name="refresh-cw" color="#FFFFFF" size={16} />
          <Text style={styles.retryText}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.base,
  },
  message: {
    fontSize: typography.fontSize.base,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.full,
  },
  retryText: {
    color: '#FFFFFF',
    fontSize: typography.fontSize.base,
    fontWeight: typography.fontWeight.semibold,
  },
});
