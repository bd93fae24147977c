// The in-app alert dialog (web): the head of the alert queue, in the current palette.
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, shadow, spacing, useColors } from 'app/theme';
import { Button, Text, type ButtonVariant } from 'app/ui/kit';

import { getAlertQueue, registerAlertHost, settleAlert, subscribeAlertQueue } from './alertQueue';
import type { AlertButton } from './alertTypes';

function buttonVariant(style: AlertButton['style']): ButtonVariant {
  if (style === 'cancel') return 'secondary';
  if (style === 'destructive') return 'destructive';
  return 'primary';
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
      <View style={[styles.overlay, { backgroundColor: colors.overlay }]} testID="alert-dialog">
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
          <Text variant="subtitle" style={styles.title} testID="alert-dialog-title">
            {request.title}
          </Text>
          {request.message ? (
            <Text variant="bodySmall" color="textSecondary" testID="alert-dialog-message">
              {request.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                label={button.text}
                variant={buttonVariant(button.style)}
                onPress={() => settleAlert(id, { kind: 'button', index })}
                testID={`alert-dialog-button-${index}`}
                style={styles.button}
              />
            ))}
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
  },
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: borderRadius.xl,
    borderWidth: 1,
    padding: spacing.xl,
  },
  title: {
    marginBottom: spacing.sm,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xl,
  },
  button: {
    minWidth: 80,
  },
});
