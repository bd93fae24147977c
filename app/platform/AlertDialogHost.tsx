// The in-app alert dialog (web): the head of the alert queue, in the current palette.
import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { Dialog, Text, type ButtonVariant } from 'app/ui/kit';

import { getAlertQueue, registerAlertHost, settleAlert, subscribeAlertQueue } from './alertQueue';
import type { AlertButton } from './alertTypes';

/**
 * An alert button without a style falls through to 'primary', the same as 'default'.
 */
function buttonVariant(style: AlertButton['style']): ButtonVariant {
  if (style === 'cancel') return 'secondary';
  if (style === 'destructive') return 'destructive';
  return 'primary';
}

export function AlertDialogHost() {
  const { t } = useTranslation();
  // React compares snapshots by identity, so `getAlertQueue` has to return the same array until
  // the queue really changes; a fresh copy per call would re-render endlessly.
  const queue = useSyncExternalStore(subscribeAlertQueue, getAlertQueue, getAlertQueue);

  // What `registerAlertHost` returns becomes the effect's cleanup, tying the registration to this
  // component's time on screen.
  useEffect(() => registerAlertHost(), []);

  const current = queue[0];
  if (!current) return null;

  const { id, request } = current;
  // A missing list and an empty one both get a single closing button, so a non-cancelable alert
  // can still be closed.
  const buttons: AlertButton[] =
    request.buttons && request.buttons.length > 0 ? request.buttons : [{ text: t('Common.close'), style: 'default' }];
  // Strict comparison: an omitted flag counts as not cancelable.
  const cancelable = request.cancelable === true;

  return (
    <Dialog
      visible
      onClose={() => settleAlert(id, { kind: 'dismiss' })}
      dismissable={cancelable}
      showClose={false}
      accessibilityRole="alert"
      maxWidth={400}
      testID="alert-dialog"
      actions={buttons.map((button, index) => ({
        label: button.text,
        variant: buttonVariant(button.style),
        // The index points into `buttons`; for the substituted closing button it is 0 although the
        // request has no button there.
        onPress: () => settleAlert(id, { kind: 'button', index }),
        testID: `alert-dialog-button-${index}`,
      }))}
    >
      {/* in the body, not the header: an alert's title is shown whole, however long */}
      <Text variant="subtitle" accessibilityRole="header" testID="alert-dialog-title">
        {request.title}
      </Text>
      {request.message ? (
        <Text variant="bodySmall" color="textSecondary" testID="alert-dialog-message">
          {request.message}
        </Text>
      ) : null}
    </Dialog>
  );
}
