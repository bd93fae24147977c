/*
 * Fills its area with a centred failure notice: an icon on a tinted disc, a message and, if the
 * caller can try again, a retry button. The message is settled before drawing, so a caller may
 * pass on what it has, including nothing.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { spacing, useColors } from 'app/theme';

import type { IconName } from './icons/registry';
import { Icon } from './kit/Icon';
import { Text } from './kit/Text';
import { PillButton } from './PillButton';

// Some callers pass the Chinese network-failure text itself; it is shown in the current language instead.
const CHINESE_NETWORK_FAILURE = '加载失败，请检查网络连接';

export interface ErrorViewProps {
  message?: string;
  /**
   * The retry button is drawn only when this is given.
   */
  onRetry?: () => void;
  /** Icon name of `TabIcon`; default "alert-circle". */
  icon?: IconName;
}

export function ErrorView({ message, onRetry, icon = 'alert-circle' }: ErrorViewProps) {
  // The disc appends `15` to the error colour as hex alpha: "#EF4444" becomes "#EF444415", 21 of
  // 255 or about 8% opaque. This needs a six-digit hex value in the palette.
  const colors = useColors();
  const { t } = useTranslation();
  // An empty message is falsy and falls back just as a missing one does. The comparison is exact,
  // so the same Chinese text with an extra space would be shown as it is.
  const text = message && message !== CHINESE_NETWORK_FAILURE ? message : t('Common.loadFailedNetwork');

  return (
    <View style={[styles.container, { backgroundColor: colors.background }]} testID="error-view">
      <View style={[styles.disc, { backgroundColor: `${colors.error}15` }]}>
        <Icon name={icon} color="error" size={32} />
      </View>
      <Text align="center" style={styles.message} testID="error-view-message">
        {text}
      </Text>
      {onRetry ? (
        <PillButton icon="refresh-cw" iconSize={16} label={t('Buttons.retry')} onPress={onRetry} testID="error-view-retry" />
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
    marginBottom: spacing.lg,
  },
});
