/*
 * Draws the Google and Apple sign-in buttons with the divider that leads on to the e-mail ways. It
 * keeps no state of its own: the caller decides which buttons show, when both lock and when the
 * Google one spins, and gets each press back through its callback. With neither button to show,
 * the whole group goes, divider included.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, spacing, useColors } from 'app/theme';
import { LoadingState, Text } from 'app/ui';

import { AppleMark, GoogleMark } from './BrandMarks';

export interface SocialButtonsProps {
  showGoogle: boolean;
  showApple: boolean;
  /**
   * Separate from disabled, because the Google button can be locked without its own request being
   * the one that runs. The Apple button has no spinner.
   */
  googleSpinner: boolean;
  /**
   * Locks both buttons at once and dims them to 0.6 opacity, so one way cannot be started from
   * here while the caller holds the lock.
   */
  disabled: boolean;
  onGoogle: () => void;
  onApple: () => void;
}

/** The Google and Apple buttons and the divider over the e-mail ways. */
export function SocialButtons({ showGoogle, showApple, googleSpinner, disabled, onGoogle, onApple }: SocialButtonsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Stays below the two hooks, since React needs the same hooks to run on every render even when
  // the flags change.
  if (!showGoogle && !showApple) return null;
  return (
    <View style={styles.group}>
      {showGoogle ? (
        <Pressable
          onPress={onGoogle}
          disabled={disabled}
          accessibilityRole="button"
          aria-disabled={disabled}
          testID="login-google"
          style={[styles.button, { borderColor: colors.border, backgroundColor: colors.surface, opacity: disabled ? 0.6 : 1 }]}
        >
          <GoogleMark />
          <Text variant="body" weight="medium">
            {t('SignIn.continueWithGoogle')}
          </Text>
          {googleSpinner ? <LoadingState variant="inline" color="textSecondary" testID="login-google-spinner" /> : null}
        </Pressable>
      ) : null}
      {showApple ? (
        <Pressable
          onPress={onApple}
          disabled={disabled}
          accessibilityRole="button"
          aria-disabled={disabled}
          testID="login-apple"
          style={[styles.button, { borderColor: colors.text, backgroundColor: colors.text, opacity: disabled ? 0.6 : 1 }]}
        >
          <AppleMark color={colors.background} />
          <Text variant="body" weight="medium" color="background">
            {t('SignIn.continueWithApple')}
          </Text>
        </Pressable>
      ) : null}
      <View style={styles.divider}>
        <View style={[styles.line, { backgroundColor: colors.border }]} />
        <Text variant="caption" color="textMuted">
          {t('SignIn.orContinueWithEmail')}
        </Text>
        <View style={[styles.line, { backgroundColor: colors.border }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.md },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: borderRadius.md,
    borderWidth: 1,
  },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
});
