// The in-app alert dialog (web): the head of the alert queue, in the current palette.
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, shadow, spacing, typography, useColors, type Palette } from 'app/theme';

import { getAlertQueue, registerAlertHost, settleAlert, subscribeAlertQueue } from './alertQueue';
import type { AlertButton } from './alertTypes';

function buttonColours(style: AlertButton['style'], colors: Palette) {
  if (style === 'cancel') return { background: colors.backgroundSecondary, text: colors.text };
  if (style === 'destructive') return { background: colors.error, text: '#FFFFFF' };
  return { background: colors.primary, text: '#FFFFFF' };
}

export function AlertDialogHost() {
  const colors = useColors();
  const { t } = useTranslation();
  const queue = useSyncExternalStore(subscribeAlertQueue, getAlertQueue, getAlertQueue);

  useEffect(() => registerAlertHost(), []);

  const current = queue[0];
  if (!current) return null;

  const { id, request } = current;
  const buttons: AlertButton[] =
    request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: t('Common.close'), style: 'default' }];
  const cancelable = request.cancelable === true;
  const dismiss = () => {
    if (cancelable) settleAlert(id, { kind: 'dismiss' });
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.overlay} testID="alert-dialog">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          disabled={!cancelable}
          accessibilityRole="button"
          accessibilityLabel={t('Common.close')}
          testID="alert-dialog-backdrop"
        />
        <View
          style={[styles.card, shadow.lg, { backgroundColor: colors.background, borderColor: colors.border }]}
          accessibilityRole="alert"
          accessibilityViewIsModal
        >
          <Text style={[styles.title, { color: colors.text }]} testID="alert-dialog-title">
            {request.title}
          </Text>
          {request.message ? (
            <Text style={[styles.message, { color: colors.textSecondary }]} testID="alert-dialog-message">
              {request.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => {
              const look = buttonColours(button.style, colors);
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  onPress={() => settleAlert(id, { kind: 'button', index })}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  testID={`alert-dialog-button-${index}`}
                  style={({ pressed }) => [styles.button, { backgroundColor: look.background, opacity: pressed ? 0.8 : 1 }]}
                >
                  <Text style={[styles.buttonText, { color: look.text }]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: borderRadius.xl,
    borderWidth: 1,
    padding: spacing.xl,
  },
  title: {
    fontSize: typography.fontSize.lg,
    fontWeight: typography.fontWeight.semibold,
    marginBottom: spacing.sm,
  },
  message: {
    fontSize: typography.fontSize.sm,
    lineHeight: typography.fontSize.sm * typography.lineHeight.normal,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xl,
  },
  button: {
    minHeight: 40,
    minWidth: 80,
    paddingHorizontal: spacing.base,
    borderRadius: borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontSize: typography.fontSize.sm,
    fontWeight: typography.fontWeight.semibold,
  },
});
