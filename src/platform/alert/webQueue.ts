import { createAlertQueue, type QueuedAlert } from './queue';
import type { AlertButton, ShowAlert } from './types';

// React Native Web's Alert.alert does nothing, so the web build draws its own dialog. Alerts that
// come while one is shown wait their turn; the dialog never closes on a tap outside it, and
// Escape closes it only when the alert is cancelable.

export const queue = createAlertQueue();

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  queue.push(title, message, buttons, options);

export function answer(alert: QueuedAlert, button?: AlertButton) {
  if (!queue.remove(alert.id)) return;
  try {
    button?.onPress?.();
  } catch (error) {
    console.warn('alert button failed', error);
  }
}
