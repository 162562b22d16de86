import { Linking } from 'react-native';

import { getInitialMessage, subscribe } from '@/platform/push';

import type { Addresses, KeptParams } from './types';

export type { Addresses, KeptParams } from './types';

// The phone has no address bar and no history to seed; a screen's parameters live in the
// navigator's state for as long as the app runs.
const kept = new Map<string, KeptParams>();
const MAX_ENTRIES = 30;

export const startAddress: Addresses['startAddress'] = () => null;

export const seedHistory: Addresses['seedHistory'] = () => undefined;

export const keepParams: Addresses['keepParams'] = (path, params) => {
  kept.delete(path);
  kept.set(path, params);
  if (kept.size > MAX_ENTRIES) kept.delete(kept.keys().next().value as string);
};

export const keptParams: Addresses['keptParams'] = (path) => kept.get(path);

// Read once per run: a navigator started afresh after a crash does not open the same link again.
let launchRead = false;

export const initialLink: Addresses['initialLink'] = async () => {
  if (launchRead) return null;
  launchRead = true;
  try {
    const url = await Linking.getInitialURL();
    if (url) return url;
  } catch {
    // No link: perhaps a notification.
  }
  const message = await getInitialMessage();
  // A tap on a message that names no screen still says where it came from: an empty link.
  return message ? (message.link ?? '') : null;
};

export const subscribeLinks: Addresses['subscribeLinks'] = (listener) => {
  let subscription: { remove(): void } | undefined;
  try {
    subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  } catch {
    subscription = undefined;
  }
  const stopPush = subscribe({
    onForeground: () => undefined,
    onOpened: (message) => listener(message.link ?? ''),
  });
  return () => {
    subscription?.remove();
    stopPush();
  };
};
