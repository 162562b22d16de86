import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { toMessage } from './handlers';
import type { PushService } from './types';

export type { PushHandlers, PushMessage, PushService } from './types';

// Android 8 and later show a message only in a channel: the `default` one (where the manifest sends
// messages that name none) is made at every start, before any question about the permission,
// which Android 13 asks only once a channel exists. Made again, it keeps the reader's settings and
// takes the name given here, which the reader sees in the phone's settings.
const CHANNEL_NAME = 'Notifications du collège';
let channel: Promise<void> | null = null;
function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 26) return Promise.resolve();
  channel ??= Notifications.setNotificationChannelAsync('default', {
    name: CHANNEL_NAME,
    importance: Notifications.AndroidImportance.DEFAULT,
  }).then(
    () => undefined,
    () => {
      channel = null; // tried again at the next question
    },
  );
  return channel;
}

/** Whether the permission is granted, after the channel exists (Android asks nothing before it). */
async function granted(ask: () => Promise<{ granted?: boolean } | null | undefined>): Promise<boolean> {
  try {
    await ensureChannel();
    const status = await ask();
    return status?.granted === true;
  } catch {
    return false;
  }
}

export const hasPermission: PushService['hasPermission'] = () =>
  granted(() => Notifications.getPermissionsAsync());

export const requestPermission: PushService['requestPermission'] = () =>
  granted(() => Notifications.requestPermissionsAsync());

let explained = false;

// Without push set up for the build the app runs as before and sends no token; say why, once, to
// whoever runs a development build. The reason is the service's own text, which holds no secret.
function explainMissingToken(error: unknown) {
  if (!__DEV__ || explained) return;
  explained = true;
  const setup =
    Platform.OS === 'android'
      ? "an Android build needs the school's google-services.json (MVLA_GOOGLE_SERVICES_FILE)"
      : 'an iOS build needs the push entitlement and an APNs key (EAS credentials)';
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`Push: no device token, so none is sent; ${setup}. ${reason}`);
}

export const getToken: PushService['getToken'] = async () => {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token?.data === 'string' ? token.data : '';
  } catch (error) {
    explainMissingToken(error);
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
