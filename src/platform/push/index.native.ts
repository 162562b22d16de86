import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { toMessage } from './handlers';
import type { PushService } from './types';

export type { PushHandlers, PushMessage, PushService } from './types';

// Android 13 asks for the permission only once a channel exists.
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

export const hasPermission: PushService['hasPermission'] = async () => {
  try {
    const status = await Notifications.getPermissionsAsync();
    return status?.granted === true;
  } catch {
    return false;
  }
};

export const requestPermission: PushService['requestPermission'] = async () => {
  try {
    await ensureChannel();
    const status = await Notifications.requestPermissionsAsync();
    return status?.granted === true;
  } catch {
    return false;
  }
};

export const getToken: PushService['getToken'] = async () => {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token?.data === 'string' ? token.data : '';
  } catch {
    // No push configuration (no Firebase file, a simulator): no token.
    return '';
  }
};

let handlerSet = false;

// Keeps the system from also showing a foreground message as a banner: the app shows it itself.
function quietForegroundMessages() {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

function listen(add: () => { remove(): void } | undefined) {
  try {
    return add();
  } catch {
    return undefined;
  }
}

/**
 * The system reports no "displayed" event to the app, so `onShown` is never called here. A
 * foreground message goes to `onForeground` only (no system banner besides).
 */
export const subscribe: PushService['subscribe'] = (subscriber) => {
  try {
    quietForegroundMessages();
  } catch {
    // Push failures are silent; at worst a foreground message also shows as a banner.
  }
  const subscriptions = [
    listen(() =>
      Notifications.addNotificationReceivedListener((notification) =>
        subscriber.onForeground(toMessage(notification?.request?.content)),
      ),
    ),
    listen(() =>
      Notifications.addNotificationResponseReceivedListener((response) =>
        subscriber.onOpened?.(toMessage(response?.notification?.request?.content)),
      ),
    ),
  ];
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    subscriptions.forEach((subscription) => {
      try {
        subscription?.remove();
      } catch {
        // Already gone.
      }
    });
  };
};

export const getInitialMessage: PushService['getInitialMessage'] = async () => {
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toMessage(response.notification?.request?.content) : null;
  } catch {
    return null;
  }
};
