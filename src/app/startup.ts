import { alertFor, REACTIONS } from '@/api/reactions';
import { showAlert } from '@/platform/alert';
import { getInitialMessage, getToken, hasPermission, requestPermission, subscribe } from '@/platform/push';

import { forgetCredentials, NO_NAME, readCredentials } from './credentials';
import { shellEndpoints } from './lazyEndpoints';
import { signInOffline } from './offline';
import { updateSession } from './session';
import { applySignIn } from './signIn';

/** Automatic sign-in with the remembered credentials; silent whatever happens. */
export async function autoSignIn(): Promise<void> {
  const remembered = await readCredentials();
  if (!remembered || remembered.username === NO_NAME) return;
  const endpoints = await shellEndpoints();
  if (!endpoints) return;
  const { username, password } = remembered;
  const answer = await endpoints.login(username, password);
  if (answer.kind === 'ok') applySignIn(username, password, answer.data);
  // Refused: forget them so the next start does not try again. Unreachable: keep them for next time,
  // and sign in from the last accepted sign-in this device kept, until the network returns.
  else if (answer.kind === 'refused') void forgetCredentials();
  else if (answer.seen) signInOffline(username, password, answer.seen.data);
  alertFor(answer, REACTIONS.autoSignIn);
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
