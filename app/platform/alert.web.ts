// Alerts on the web: react-native-web's Alert does nothing, so an in-app dialog shows them.
// Same extension as alert.ts on purpose: Metro tries every platform variant of .ts before .tsx.
import type { AlertRequest } from './alertTypes';
import { enqueueAlert, isAlertHostMounted } from './alertQueue';

export type { AlertButton, AlertButtonStyle, AlertRequest } from './alertTypes';
export { AlertDialogHost as AlertHost } from './AlertDialogHost';

function browserFallback({ title, message, buttons = [], onDismiss }: AlertRequest): void {
  const text = message ? `${title}\n\n${message}` : title;
  const g = globalThis as { alert?: (text: string) => void; confirm?: (text: string) => boolean };
  const cancel = buttons.find((button) => button.style === 'cancel');
  const action = [...buttons].reverse().find((button) => button.style !== 'cancel');
  if (cancel && action && g.confirm) {
    (g.confirm(text) ? action : cancel).onPress?.();
    return;
  }
  g.alert?.(text);
  const only = action ?? cancel;
  if (only) only.onPress?.();
  else onDismiss?.();
}

export function showAlert(request: AlertRequest): void {
  if (isAlertHostMounted()) enqueueAlert(request);
  else browserFallback(request);
}
