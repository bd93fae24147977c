// Alerts on iOS and Android: the system's native dialog. The web build picks alert.web.ts.
import { Alert } from 'react-native';

import type { AlertRequest } from './alertTypes';

export type { AlertButton, AlertButtonStyle, AlertRequest } from './alertTypes';

export function showAlert({ title, message, buttons, cancelable = false, onDismiss }: AlertRequest): void {
  Alert.alert(
    title,
    message,
    buttons?.map((button) => ({ text: button.text, style: button.style ?? 'default', onPress: button.onPress })),
    // Android only: tapping outside or the back key dismisses; iOS alerts cannot be dismissed so.
    { cancelable, onDismiss },
  );
}

/** The native dialog needs no host; the web build mounts its in-app dialog here. */
export function AlertHost(): null {
  return null;
}
