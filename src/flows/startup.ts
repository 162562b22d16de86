import { readCredentials } from '@/api/credentials';
import { shellEndpoints } from '@/api/lazyEndpoints';
import { updateSession } from '@/core/session';
import { autoSignIn as signInAtStart, type AutoSignInOutcome } from '@/flows/signIn';
import { showAlert } from '@/platform/alert';
import { getInitialMessage, getToken, hasPermission, requestPermission, subscribe } from '@/platform/push';

/**
 * The sign-in at start. When the school cannot be reached, a remembered reader whose last accepted
 * sign-in this device kept is signed in from it, marked offline, until the network returns.
 */
export async function autoSignIn(): Promise<AutoSignInOutcome> {
  const outcome = await signInAtStart();
  if (outcome.kind === 'failed' && outcome.seen) {
    const remembered = await readCredentials().catch(() => null);
    // Loaded only then: the offline mode reaches the stores, which the first screen does not need.
    const offline = await import('@/flows/offline').catch(() => null);
    if (remembered && offline)
      offline.signInOffline(remembered.username, remembered.password, outcome.seen.data);
  }
  return outcome;
}

/** Sends the device's push token to the school; the answer, whatever it is, is not read. */
export async function registerDeviceToken(token: string): Promise<void> {
  const endpoints = await shellEndpoints();
  await endpoints?.insertDeviceToken(token);
}

/** Push permission, then the device token, registered at every start. */
export async function checkPermission(): Promise<void> {
  try {
    if (!(await hasPermission()) && !(await requestPermission())) return;
    const token = await getToken();
    updateSession({ deviceToken: token });
    if (token) void registerDeviceToken(token);
  } catch {
    // No permission or no token: the device simply receives nothing.
  }
}

/** A message received in the foreground is shown at once; the others open nothing. */
export function listenToPush(): () => void {
  const unsubscribe = subscribe({ onForeground: (message) => showAlert(message.title, message.body) });
  void getInitialMessage().catch(() => null);
  return unsubscribe;
}
